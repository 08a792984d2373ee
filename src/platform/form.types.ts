import type { ReactNode } from 'react';

export type FormProps = {
  /** Runs the form's button action when the form is sent as a whole (not by its fields' keys). */
  onSubmit: () => void;
  children?: ReactNode;
};

// The shape both variants of the form seam (form.tsx / form.web.tsx) take.
export type FormSeam = {
  /** The fields and button of a sign-in, held together so password managers know them. */
  default: (props: FormProps) => ReactNode;
};
