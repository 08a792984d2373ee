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

/** Value of the first parameter `name` of the link's query, or "" when there is none. */
function queryParam(url: string, name: string): string {
  for (const pair of queryOf(url).split('&')) {
    const eq = pair.indexOf('=');
    if (decodeFormPart(eq < 0 ? pair : pair.slice(0, eq)) === name) {
      return eq < 0 ? '' : decodeFormPart(pair.slice(eq + 1));
    }
  }
  return '';
}

/** Value of the first "q" parameter of the link's query, or "" when there is none. */
export const queryParamQ = (url: string): string => queryParam(url, 'q');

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

const DECIMAL = String.raw`[+-]?(?:\d+(?:\.\d+)?|\.\d+)`;
// "lat,lng" as a whole parameter value, blanks allowed around the numbers.
const PAIR = new RegExp(String.raw`^\s*(${DECIMAL})\s*,\s*(${DECIMAL})\s*$`);
// The place's own point in a shared place link's data: "!3d<lat>!4d<lng>".
const PLACE_POINT = new RegExp(String.raw`!3d(${DECIMAL})!4d(${DECIMAL})`);
// The map view of a link's path: "/@lat,lng" followed by "," (zoom), "/" or the end.
const MAP_VIEW = new RegExp(String.raw`/@(${DECIMAL}),(${DECIMAL})(?=[,/?#]|$)`);

/** The two numbers a pattern matched, when they are in range, else null. */
function inRange(match: RegExpExecArray | null): SharedCoordinates | null {
  const [, latitude, longitude] = match ?? [];
  if (latitude === undefined || longitude === undefined) return null;
  const inside = Math.abs(Number(latitude)) <= 90 && Math.abs(Number(longitude)) <= 180;
  return inside ? { latitude, longitude } : null;
}

/** Path of a link (before its query or fragment), its escapes decoded; "+" stays "+". */
function pathOf(url: string): string {
  const end = url.search(/[?#]/);
  return decodeFormPart((end < 0 ? url : url.slice(0, end)).replace(/\+/g, '%2B'));
}

const POINT_PARAMETERS = ['query', 'destination', 'll', 'center'];

/**
 * The point of a web map link in the vendor's other forms, tried in this order: the place's own
 * point, "query", "destination", "ll", "center", then the map view. The first one that holds two
 * decimal numbers in range gives the point.
 */
function readMapForms(url: string): SharedCoordinates | null {
  const path = pathOf(url);
  const finds = [
    () => PLACE_POINT.exec(path),
    ...POINT_PARAMETERS.map((name) => () => PAIR.exec(queryParam(url, name))),
    () => MAP_VIEW.exec(path),
  ];
  for (const find of finds) {
    const point = inRange(find());
    if (point) return point;
  }
  return null;
}

/** The "q" reading: its value cut at the first comma. */
function readQ(url: string): SharedCoordinates | null {
  const q = queryParamQ(url);
  return q === '' ? null : fromPieces(q);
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

  // Either pattern leads to the same reading: "q" first, then the vendor's other forms.
  if (!patterns.some((pattern) => pattern !== '' && url.includes(pattern))) return null;
  return readQ(url) ?? readMapForms(url);
}

// A web link or a geo: URI inside a text, up to the next blank.
const LINK_IN_TEXT = /(?:https?:\/\/|geo:)[^\s<>"]+/i;
// Punctuation that ends a sentence rather than the link.
const TRAILING = /[.,;:!?،؛]+$/;

/** The first web link or geo: URI in a shared text, or null when it holds none. */
export function firstLinkIn(text: string | null | undefined): string | null {
  const match = text ? LINK_IN_TEXT.exec(text) : null;
  if (!match) return null;
  let link = match[0].replace(TRAILING, '');
  // a closing bracket belongs to the link only when the link opened one
  while (/[)\]]$/.test(link) && !link.includes(link.endsWith(')') ? '(' : '[')) {
    link = link.slice(0, -1).replace(TRAILING, '');
  }
  return link;
}
