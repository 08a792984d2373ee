// Reads the coordinates out of a link that a map app shares with the app.

export type SharedCoordinates = { latitude: string; longitude: string };

// Sign, then digits with an optional decimal part, or a point and digits (".5").
const LEADING_NUMBER = /^\s*([+-]?(?:\d+(?:\.\d+)?|\.\d+))/;

/** Form-encoded query of a link: after the first "?", up to the next "?" or the end. */
function queryOf(url: string): string {
  const start = url.indexOf('?');
  if (start < 0) return '';
  const rest = url.slice(start + 1);
  const end = rest.indexOf('?');
  return end < 0 ? rest : rest.slice(0, end);
}

// One character's escapes: a UTF-8 sequence of one to four bytes.
const ESCAPED_CHARACTER =
  /%[0-7][0-9a-f]|%[c-d][0-9a-f]%[89ab][0-9a-f]|%e[0-9a-f](?:%[89ab][0-9a-f]){2}|%f[0-7](?:%[89ab][0-9a-f]){3}/gi;

/**
 * "+" is a blank, and the escapes are decoded character by character, so one bad escape (a lone
 * "%", a broken sequence) stays as it is and spoils nothing else.
 */
function decodeFormPart(text: string): string {
  return text.replace(/\+/g, ' ').replace(ESCAPED_CHARACTER, (escaped) => {
    try {
      return decodeURIComponent(escaped);
    } catch {
      return escaped;
    }
  });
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
