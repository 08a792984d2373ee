import { useShareIntent } from 'expo-share-intent';
import { useEffect, useRef } from 'react';

import type { SharedTextSeam } from './sharedText.types';

// Android's share sheet (a text sent with ACTION_SEND) and iOS's share extension, through
// expo-share-intent; a shared web address arrives as text too. The module keeps a text through
// background and foreground (by default it drops it when the app leaves the foreground), so one
// shared while signed out waits for the sign-in; it is reset here once handed on.
const OPTIONS = { resetOnBackground: false };

export const useSharedText: SharedTextSeam['useSharedText'] = (listening, onText) => {
  const { shareIntent, resetShareIntent } = useShareIntent(OPTIONS);
  const text = shareIntent.text || shareIntent.webUrl || null;
  // The library's reset and the caller's listener may change with every render.
  const latest = useRef({ resetShareIntent, onText });
  useEffect(() => {
    latest.current = { resetShareIntent, onText };
  });
  useEffect(() => {
    if (!listening || !text) return;
    latest.current.resetShareIntent();
    latest.current.onText(text);
  }, [listening, text]);
};
