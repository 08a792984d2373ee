import { Alert } from 'react-native';

export type AlertButton = {
  text: string;
  style?: 'cancel' | 'default' | 'destructive';
  onPress?: () => void;
};

// The system alert dialog.
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

// Phones draw alerts natively; nothing to mount.
export function AlertHost(): null {
  return null;
}
