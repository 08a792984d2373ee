import type { CSSProperties } from 'react';

import type { FormSeam } from './form.types';

// A real form element, so the browser's password manager offers to fill and save the sign-in.
// The page never reloads: a submit (a password manager may send the form) runs the action.
const Form: FormSeam['default'] = function Form({ onSubmit, children }) {
  return (
    <form
      noValidate
      style={frame}
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      {children}
    </form>
  );
};

// Laid out as a view: a column the width of its parent.
const frame: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  width: '100%',
  margin: 0,
};

export default Form;
