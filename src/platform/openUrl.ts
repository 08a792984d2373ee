import { Linking } from 'react-native';

// Hands an address to the platform: the browser for web pages, the dialer for "tel:".
export function openUrl(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}
