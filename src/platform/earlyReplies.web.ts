import type { EarlyReplies, EarlyRepliesSeam, WireReply } from './earlyReplies.types';

// The page's own early script (public/start-check.js, put in the page by the web build) sends
// the start-up check while the app's code still downloads, and leaves its replies here.
const GLOBAL = '__startCheck';

function isEarly(value: unknown): value is EarlyReplies {
  if (typeof value !== 'object' || value === null) return false;
  const { token, profile, logout } = value as Record<string, unknown>;
  return (
    (token === null || typeof token === 'string') &&
    profile instanceof Promise &&
    logout instanceof Promise
  );
}

/** A reply of the script's own shape; anything else counts as no reply. */
function wire(value: unknown): WireReply {
  if (typeof value !== 'object' || value === null) return null;
  const { status, contentType, text } = value as Record<string, unknown>;
  if (typeof status !== 'number' || typeof text !== 'string') return null;
  return { status, contentType: typeof contentType === 'string' ? contentType : null, text };
}

export const takeEarlyReplies: EarlyRepliesSeam['takeEarlyReplies'] = () => {
  const holder = globalThis as Record<string, unknown>;
  const early = holder[GLOBAL];
  delete holder[GLOBAL];
  if (!isEarly(early)) return undefined;
  return {
    token: early.token,
    profile: early.profile.then(wire, () => null),
    logout: early.logout.then(
      (value) => (value === undefined ? undefined : wire(value)),
      () => null,
    ),
  };
};
