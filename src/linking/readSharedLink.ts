// Reads the coordinates out of a link that a map app shares with the app.

export type SharedCoordinates = { latitude: string; longitude: string };

// Sign, digits, and an optional decimal part.
const LEADING_NUMBER = /^\s*([+-]?\d+(?:\.\d+)?)/;

/** Form-encoded query of a link: after the first "?", up to the next "?" or the end. */
function queryOf(url: string): string {
  const start = url.indexOf('?');
  if (start < 0) return '';
  const rest = url.slice(start + 1);
  const end = rest.indexOf('?');
  return end < 0 ? rest : rest.slice(0, end);
}

function decodeFormPart(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** Value of the first "q" parameter of the link's query, or "" when there is none. */
export function queryParamQ(url: string): string {
  for (const pair of queryOf(url).split('&')) {
    const eq = pair.indexOf('=');
    const name = decodeFormPart(eq < 0 ? pair : pair.slice(0, eq));
    if (name === 'q') return eq < 0 ? '' : decodeFormPart(pair.slice(eq + 1));
  }
  return '';
}

function numberOf(piece: string): string | null {
  const match = LEADING_NUMBER.exec(piece.replace('loc:', ''));
  return match?.[1] ?? null;
}

function fromPieces(text: string): SharedCoordinates | null {
  const pieces = text.split(',');
  if (pieces.length < 2) return null;
  const latitude = numberOf(pieces[0] ?? '');
  const longitude = numberOf(pieces[1] ?? '');
  if (latitude === null || longitude === null) return null;
  return { latitude, longitude };
}

/**
 * The two coordinate texts of a shared link, or null when the link is not one of ours.
 * `patterns` are the web map link patterns, searched for anywhere in the link, in order.
 */
export function readSharedLink(
  url: string | null | undefined,
  patterns: readonly string[],
): SharedCoordinates | null {
  if (!url) return null;

  if (url.startsWith('geo:')) {
    // "geo:0,0?q=lat,lng" names its point in "q".
    const q = queryParamQ(url);
    return fromPieces(q !== '' ? q : url.slice('geo:'.length));
  }

  const [first, second] = patterns;
  if (first && url.includes(first)) {
    const q = queryParamQ(url);
    return q === '' ? null : fromPieces(q);
  }
  if (second && url.includes(second)) {
    const q = queryParamQ(url);
    return q === '' ? null : fromPieces(q);
  }
  return null;
}
