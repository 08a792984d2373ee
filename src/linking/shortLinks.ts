// The map vendor's short links carry no point until they are followed to their final address.

/** How long following one short link may take. */
export const SHORT_LINK_LIMIT_MS = 5000;

type Parts = { scheme: string; authority: string; path: string };

const ABSOLUTE = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/i;
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

function partsOf(url: string): Parts | null {
  const match = ABSOLUTE.exec(url.trim());
  if (!match) return null;
  const [, scheme = '', authority = '', path = ''] = match;
  // no user part: "https://maps.app.goo.gl@elsewhere/" is not the vendor's host
  if (authority === '' || authority.includes('@')) return null;
  return { scheme: scheme.toLowerCase(), authority: authority.toLowerCase(), path: path || '/' };
}

/** A prefix may be followed when it is https, or http on the loopback host (a local fake). */
function followable(prefix: Parts): boolean {
  if (prefix.scheme === 'https') return true;
  return prefix.scheme === 'http' && LOOPBACK.has(prefix.authority.replace(/:\d+$/, ''));
}

/**
 * Whether `url` is a short link under one of `prefixes` (address prefixes such as
 * "https://maps.app.goo.gl/"): the same scheme and host, and a path inside the prefix's.
 */
export function isShortLink(url: string, prefixes: readonly string[]): boolean {
  const link = partsOf(url);
  if (!link) return false;
  return prefixes.some((text) => {
    const prefix = partsOf(text);
    if (!prefix || !followable(prefix)) return false;
    if (prefix.scheme !== link.scheme || prefix.authority !== link.authority) return false;
    const base = prefix.path.endsWith('/') ? prefix.path : `${prefix.path}/`;
    return link.path.startsWith(base) || link.path === prefix.path;
  });
}
