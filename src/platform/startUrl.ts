/*
 * Wraps React Native's Linking: a failed launch-link lookup becomes null, and later links arrive
 * as bare strings.
 */
import { Linking } from 'react-native';

import type { StartUrlSeam } from './startUrl.types';

export const getStartUrl: StartUrlSeam['getStartUrl'] = async () => {
  try {
    return (await Linking.getInitialURL()) ?? null;
  } catch {
    return null;
  }
};

export const onUrl: StartUrlSeam['onUrl'] = (listener) =>
  Linking.addEventListener('url', ({ url }) => listener(url));
