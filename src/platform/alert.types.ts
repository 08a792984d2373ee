import type { ReactNode } from 'react';
import { shared } from '../texts';

// The shape both variants of the alert seam (alert.tsx / alert.web.tsx) take.
export type AlertButton = {
  text: string;
  style?: 'cancel' | 'default' | 'destructive';
  onPress?: () => void;
};

/** The one button of a plain alert: Arabic, where the phone's own default says "OK". */
export const plainButtons: AlertButton[] = [{ text: shared.ok }];

export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

export type AlertSeam = {
  /** Shows a dialog with its buttons; a plain one gets the Arabic button. */
  showAlert: ShowAlert;
  /** Where the dialogs are drawn, mounted once at the app's root. */
  AlertHost: () => ReactNode;
};
