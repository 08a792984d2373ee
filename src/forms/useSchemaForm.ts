import { useEffect, useRef, useState } from 'react';

import type { FieldMessages, FormValues, Validate } from './schemas';

/** What a text field takes from its form. */
export type FieldBinding = {
  value: string;
  onChangeText: (text: string) => void;
  onBlur: () => void;
  /** The field's message, once it is to be shown. */
  error: string | undefined;
};

/** A form as its fields and its save button see it. */
export type SchemaForm<T extends FormValues> = {
  /** Binds one text field (see `useSchemaForm`). */
  field: (name: keyof T & string) => FieldBinding;
  /** The save: `save(values)` runs only when every rule holds; a call while one runs is dropped. */
  handleSubmit: (save: (values: T) => Promise<void> | void) => () => Promise<void>;
  /** A save's promise is running. */
  isSubmitting: boolean;
  getValues: () => T;
};

type State<T extends FormValues> = {
  values: T;
  touched: Partial<Record<keyof T, true>>;
  submitted: boolean;
};

/**
 * A form judged by its rules: every change and every leave judges the whole form (a rule may
 * depend on another field). A field's message shows once the field has been left or the form
 * submitted (a submit touches every field). The first values are the form's for its whole life.
 */
export function useSchemaForm<T extends FormValues>(
  validate: Validate<T>,
  defaultValues: T,
): SchemaForm<T> {
  const [state, setState] = useState<State<T>>(() => ({
    values: defaultValues,
    touched: {},
    submitted: false,
  }));
  const [isSubmitting, setSubmitting] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const messages: FieldMessages<T> = validate(state.values);

  const field = (name: keyof T & string): FieldBinding => ({
    value: state.values[name] ?? '',
    onChangeText: (text) => setState((s) => ({ ...s, values: { ...s.values, [name]: text } })),
    onBlur: () =>
      setState((s) => (s.touched[name] ? s : { ...s, touched: { ...s.touched, [name]: true } })),
    error: state.touched[name] || state.submitted ? messages[name] : undefined,
  });

  const handleSubmit: SchemaForm<T>['handleSubmit'] = (save) => async () => {
    if (running.current) return;
    setState((s) => (s.submitted ? s : { ...s, submitted: true }));
    if (Object.keys(messages).length > 0) return;
    running.current = true;
    setSubmitting(true);
    try {
      await save(state.values);
    } finally {
      running.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  return { field, handleSubmit, isSubmitting, getValues: () => state.values };
}
