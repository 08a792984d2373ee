import type { ReactNode } from 'react';

// The shape both variants of the day picker seam (dayPicker.tsx / dayPicker.web.tsx) take.

export type DayFieldProps = {
  /** The typed field itself. */
  children: ReactNode;
  /** The field's day when it reads as one (YYYY-MM-DD); the picker opens on it, else on today. */
  day: string | null;
  /** A day chosen in the picker, written YYYY-MM-DD. */
  onPick: (day: string) => void;
  /** The picker control's text and its accessible name. */
  text: string;
  accessibilityLabel: string;
};

export type DayPickerSeam = {
  /**
   * A day field: on phones the typed field with the system's date picker beside it (Android's
   * dialog, iOS's calendar under the field); in the browser the typed field alone.
   */
  DayField: (props: DayFieldProps) => ReactNode;
};
