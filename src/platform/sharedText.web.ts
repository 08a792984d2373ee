import { useEffect, useRef } from 'react';

import { sharedAtLoad } from './shareTarget.web';
import type { SharedTextSeam } from './sharedText.types';

// The installed web app's share target opens the page with the shared text as its "text" query
// parameter (a shared address goes to "url", which the start URL seam reads). Read once, when
// the page loads, and handed on once.
let pending: string | null = sharedAtLoad.url ? null : sharedAtLoad.text;

export const useSharedText: SharedTextSeam['useSharedText'] = (listening, onText) => {
  const latest = useRef(onText);
  useEffect(() => {
    latest.current = onText;
  });
  useEffect(() => {
    if (!listening || pending === null) return;
    const text = pending;
    pending = null;
    latest.current(text);
  }, [listening]);
};
