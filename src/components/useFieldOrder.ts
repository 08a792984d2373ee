import { useState } from 'react';
import type { TextInputInstance } from 'react-native';

/** What a field needs to take part in the order: its focus. */
export type FocusableField = Pick<TextInputInstance, 'focus'>;

/**
 * The return key of a form's fields, in reading order: each field but the last moves the focus to
 * the next one (the keyboard stays up); the last runs `onDone`, the action of the form's button,
 * which keeps its own rules and ignores the key while the button would ignore a tap.
 */
export function useFieldOrder(count: number, onDone: () => void) {
  const [fields] = useState(() => new Map<number, FocusableField | null>());
  const field = (index: number) => {
    const ref = (field: FocusableField | null) => {
      fields.set(index, field);
    };
    if (index < count - 1) {
      return {
        ref,
        submitBehavior: 'submit' as const,
        onSubmitEditing: () => fields.get(index + 1)?.focus(),
      };
    }
    return { ref, onSubmitEditing: onDone };
  };
  /** Moves the focus to the field at `index`. */
  const focus = (index: number) => fields.get(index)?.focus();
  return Object.assign(field, { focus });
}
