// The shape both alert variants (alert.tsx / alert.web.tsx) take.
export type AlertButton = {
  text: string;
  style?: 'cancel' | 'default' | 'destructive';
  onPress?: () => void;
};

/** The one button of a plain alert: Arabic, where the phone's own default says "OK". */
export const plainButtons: AlertButton[] = [{ text: 'حسنا' }];

export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;
