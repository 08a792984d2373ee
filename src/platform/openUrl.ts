import { Linking } from 'react-native';

// Hands an address to the platform: the browser for web pages, the dialer for "tel:".
// A refusal, thrown or rejected, opens nothing and is not the caller's concern.
export function openUrl(url: string): void {
  try {
    const opening: unknown = Linking.openURL(url);
    if (opening instanceof Promise) opening.catch(() => undefined);
  } catch {
    // Nothing to open with.
  }
}
