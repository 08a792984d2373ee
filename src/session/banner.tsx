// The banner's messages: their context, their reader and the timer that clears them.
import { createContext, useEffect, useMemo, type ReactNode } from 'react';

import { useSessionPart } from './sessionPart';
import type { Message } from './state';

/** The banner's two messages. */
export type SessionBanner = { successMessage: Message; errorMessage: Message };

/** Messages stay at least this long; they clear once nothing has changed for this time. */
export const MESSAGE_CLEAR_MS = 3500;

/** Its own context, so that a banner message redraws only the banner. */
export const BannerContext = createContext<SessionBanner | null>(null);

/** Serves the two messages to the banner. */
export function BannerProvider({
  successMessage,
  errorMessage,
  children,
}: SessionBanner & { children?: ReactNode }) {
  const banner = useMemo<SessionBanner>(
    () => ({ successMessage, errorMessage }),
    [successMessage, errorMessage],
  );
  return <BannerContext.Provider value={banner}>{children}</BannerContext.Provider>;
}

/** One pending timer, restarted by every change of the busy flag or of either message. */
export function useMessageClearing(
  busy: boolean,
  { successMessage, errorMessage }: SessionBanner,
  clear: () => void,
): void {
  useEffect(() => {
    const timer = setTimeout(clear, MESSAGE_CLEAR_MS);
    return () => clearTimeout(timer);
  }, [busy, successMessage, errorMessage, clear]);
}

/** The banner's two messages. */
export function useBanner(): SessionBanner {
  return useSessionPart(BannerContext, 'useBanner');
}
