import { Alert } from 'react-native';

import { plainButtons, type AlertSeam } from './alert.types';

export type { AlertButton } from './alert.types';

// The system alert dialog; a plain one gets the Arabic button.
export const showAlert: AlertSeam['showAlert'] = (title, message, buttons) => {
  Alert.alert(title, message, buttons && buttons.length > 0 ? buttons : plainButtons);
};

// Phones draw alerts natively; nothing to mount.
export const AlertHost: AlertSeam['AlertHost'] = () => null;
