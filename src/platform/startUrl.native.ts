/*
 * Reads the app's launch link, turning a failed lookup into null, and forwards later link events.
 */
import { Linking } from 'react-native';

export async function getStartUrl(): Promise<string | null> {
  try {
    return await Linking.getInitialURL();
  } catch {
    return null;
  }
}

export function onUrl(listener: (url: string) => void): { remove(): void } {
  return Linking.addEventListener('url', ({ url }) => listener(url));
}
