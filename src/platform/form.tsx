import { View } from 'react-native';

import type { FormSeam } from './form.types';

// Phones find the sign-in by the fields' autofill kinds; the form is a plain view.
const Form: FormSeam['default'] = function Form({ children }) {
  return <View>{children}</View>;
};

export default Form;
