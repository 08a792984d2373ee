// Reads the coordinates out of a link that a map app shares with the app.
import { decimalText, readDegrees } from '../features/create-request/location';
import { readPoint, toNumber, type PointTexts } from '../records/values';

const DECIMAL = String.raw`[+-]?(?:\d+(?:\.\d+)?|\.\d+)`;
// A latitude piece is the number alone, blanks allowed around it.
const LATITUDE_PIECE = new RegExp(String.raw`^\s*(${DECIMAL})\s*$`);
// A longitude piece is the number, then the end or what opens a label or a parameter
// ("(Shop)", ";u=35", "?z=15"): no word of an address.
const LONGITUDE_PIECE = new RegExp(String.raw`^\s*(${DECIMAL})\s*(?:$|[(;?#&%/])`);
// "lat,lng" as a whole value, blanks allowed around the numbers.
const PAIR = new RegExp(String.raw`^\s*(${DECIMAL})\s*,\s*(${DECIMAL})\s*$`);
// The place's own point in a shared place link's data: "!3d<lat>!4d<lng>".
const PLACE_POINT = new RegExp(String.raw`!3d(${DECIMAL})!4d(${DECIMAL})`);
// A map view segment of a path: "@lat,lng" followed by "," (zoom) or the end.
const MAP_VIEW = new RegExp(String.raw`^@(${DECIMAL}),(${DECIMAL})(?:,|$)`);

/** The two texts when they make a point on Earth, else null. */
function inRange(latitude: string | undefined, longitude: string | undefined) {
  if (latitude === undefined || longitude === undefined) return null;
  return readPoint(latitude, longitude, toNumber) ? { latitude, longitude } : null;
}

const pairIn = (text: string) => {
  const [, latitude, longitude] = PAIR.exec(text) ?? [];
  return inRange(latitude, longitude);
};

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

/** Escapes decoded character by character, so one bad escape stays and spoils nothing else. */
function decodeEscapes(text: string): string {
  return text.replace(ESCAPED_CHARACTER, (escaped) => {
    try {
      return decodeURIComponent(escaped);
    } catch {
      return escaped;
    }
  });
}

/** A query part: "+" is a blank, then the escapes. */
const decodeFormPart = (text: string) => decodeEscapes(text.replace(/\+/g, ' '));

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

/** "lat,lng" cut at the commas, each piece less its first "loc:"; later pieces are dropped. */
function fromPieces(text: string): PointTexts | null {
  const [first, second] = text.split(',').map((piece) => piece.replace('loc:', ''));
  if (first === undefined || second === undefined) return null;
  return inRange(LATITUDE_PIECE.exec(first)?.[1], LONGITUDE_PIECE.exec(second)?.[1]);
}

const ABSOLUTE = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)(.*)$/is;

/** Scheme and host in small letters (they are case-insensitive); the rest as it stands. */
function withSmallHost(url: string): string {
  const match = ABSOLUTE.exec(url);
  if (!match) return url;
  const [, scheme = '', authority = '', rest = ''] = match;
  return `${scheme.toLowerCase()}://${authority.toLowerCase()}${rest}`;
}

// The vendor's country sites: google.<cc>, google.co.<cc>, google.com.<cc>, maybe after www. or maps.
const COUNTRY_SITE = /^(maps\.|www\.)?google\.(?:com?\.)?[a-z]{2}$/;

/** Whether the whole host is one of the vendor's country sites, and the path its map's. */
function onCountrySite(url: string): boolean {
  const [, scheme, authority = '', path = ''] = ABSOLUTE.exec(url) ?? [];
  if (scheme !== 'https' && scheme !== 'http') return false;
  const site = COUNTRY_SITE.exec(authority);
  if (!site) return false;
  return site[1] === 'maps.' || /^\/maps(?:[/?#]|$)/.test(path);
}

/** The path's segments (before its query or fragment), each decoded; "+" stays "+". */
function segmentsOf(url: string): string[] {
  const absolute = ABSOLUTE.exec(url);
  const path = absolute ? (absolute[3] ?? '') : url;
  const end = path.search(/[?#]/);
  return (end < 0 ? path : path.slice(0, end)).split('/').map(decodeEscapes);
}

/** A stop or a place named in a path: a coordinate pair, "+" written for a blank. */
const pathPair = (segment: string) => pairIn(segment.replace(/\+/g, ' '));

// A place named by its point in degrees, as the vendor names a dropped pin: 30°25'51.6"N 9°33'57.6"W.
const DEGREES_NAME = /^[\d\s°º˚'′’"″”.,;NSEW]+$/i;

/** A place path's name that is a point in degrees (and nothing else), as decimal texts. */
function placeInDegrees(segment: string): PointTexts | null {
  const name = segment.replace(/\+/g, ' ');
  const point = DEGREES_NAME.test(name) ? readDegrees(name) : null;
  return point
    ? { latitude: decimalText(point.latitude), longitude: decimalText(point.longitude) }
    : null;
}

type DataNode = { key: string; value: string; children: DataNode[] };

/** The data segment ("!4m5!1m1!1d…") as its tree: "<n>m<count>" holds the next count tokens. */
function dataTree(data: string): DataNode[] {
  const tokens = data.split('!').filter((token) => token !== '');
  let at = 0;
  // deeper nodes than the vendor writes are read flat, so no link nests the reading without end
  const read = (end: number, depth: number): DataNode[] => {
    const nodes: DataNode[] = [];
    while (at < end) {
      const [, key = '', value = ''] = /^(\d+[a-z])(.*)$/.exec(tokens[at] ?? '') ?? [];
      at += 1;
      const size = key.endsWith('m') && depth < 8 ? Math.max(0, Math.floor(Number(value)) || 0) : 0;
      nodes.push({ key, value, children: read(Math.min(end, at + size), depth + 1) });
    }
    return nodes;
  };
  return read(tokens.length, 0);
}

const child = (nodes: DataNode[] | undefined, key: string) =>
  nodes?.find((node) => node.key === key);

/** The point the data gives for the directions' last stop ("…!1m5…!2m2!1d<lng>!2d<lat>"). */
function lastStopInData(segments: string[]): PointTexts | null {
  const data = segments.find((segment) => segment.startsWith('data='));
  if (!data) return null;
  const directions = child(child(dataTree(data.slice('data='.length)), '4m')?.children, '4m');
  const stops = directions?.children.filter((node) => node.key === '1m') ?? [];
  const point = child(stops.at(-1)?.children, '2m')?.children;
  const [longitude, latitude] = ['1d', '2d'].map((key) => child(point, key)?.value);
  return latitude === undefined || longitude === undefined
    ? null
    : pairIn(`${latitude},${longitude}`);
}

/** The segments after "maps"/`kind` ("dir", "place", "search"), or null when there are none. */
function after(segments: string[], kind: string): string[] | null {
  const at = segments.findIndex((segment, i) => segment === 'maps' && segments[i + 1] === kind);
  return at < 0 ? null : segments.slice(at + 2);
}

/** The stops of a "/maps/dir/" path: its segments up to the map view or the data. */
function stopsOf(rest: string[]): string[] {
  const end = rest.findIndex((segment) => segment.startsWith('@') || segment.startsWith('data='));
  if (end >= 0) return rest.slice(0, end);
  // a last "/" only ends the path
  return rest.at(-1) === '' ? rest.slice(0, -1) : rest;
}

/**
 * A directions link's destination: "destination", the last "to:" of "daddr", or the last stop
 * of a "/maps/dir/" path (its pair, or for a named stop the point the data gives). Undefined
 * when the link is no directions link; one without a readable destination gives null.
 */
function destinationOf(url: string, segments: string[]): PointTexts | null | undefined {
  const destination = queryParam(url, 'destination');
  const daddr = queryParam(url, 'daddr');
  const rest = after(segments, 'dir');
  if (destination === '' && daddr === '' && rest === null) return undefined;
  const last = stopsOf(rest ?? []).at(-1) ?? '';
  return (
    pairIn(destination) ??
    fromPieces(daddr.split(/\s+to:/).at(-1) ?? '') ??
    pathPair(last) ??
    (last !== '' ? lastStopInData(segments) : null)
  );
}

/**
 * A web map link, in this order: "q"; a directions link's destination (and nothing else for
 * it); the place's own point; a "/maps/place/" pair or point in degrees; a "/maps/search/"
 * pair; "query". Only a link
 * that names no place then counts its map view: "ll", "center", "/@lat,lng".
 */
function readMapLink(url: string): PointTexts | null {
  const q = queryParamQ(url);
  const fromQ = q === '' ? null : fromPieces(q);
  if (fromQ) return fromQ;

  const segments = segmentsOf(url);
  const destination = destinationOf(url, segments);
  if (destination !== undefined) return destination;

  const place = after(segments, 'place')?.[0] ?? '';
  const search = after(segments, 'search')?.[0] ?? '';
  const query = queryParam(url, 'query');
  const [, latitude, longitude] = PLACE_POINT.exec(segments.join('/')) ?? [];
  const point =
    inRange(latitude, longitude) ??
    pathPair(place) ??
    placeInDegrees(place) ??
    pathPair(search) ??
    pairIn(query);
  if (point) return point;
  if (q !== '' || query !== '' || place !== '' || search !== '') return null;

  for (const name of ['ll', 'center']) {
    const view = pairIn(queryParam(url, name));
    if (view) return view;
  }
  for (const segment of segments) {
    const [, viewLatitude, viewLongitude] = MAP_VIEW.exec(segment) ?? [];
    const view = inRange(viewLatitude, viewLongitude);
    if (view) return view;
  }
  return null;
}

/**
 * The two coordinate texts of a shared link, or null when the link is not one of ours.
 * `patterns` are the web map link patterns, searched for anywhere in the link, in order; the
 * vendor's country sites count too, on their whole host name.
 */
export function readSharedLink(
  url: string | null | undefined,
  patterns: readonly string[],
): PointTexts | null {
  if (!url) return null;

  if (/^geo:/i.test(url)) {
    // "geo:0,0?q=lat,lng" names its point in "q"; a "q" that names a place leaves the path's.
    const q = queryParamQ(url);
    const fromQ = q === '' ? null : fromPieces(q);
    if (fromQ) return fromQ;
    const path = fromPieces(url.slice('geo:'.length));
    return path && (Number(path.latitude) !== 0 || Number(path.longitude) !== 0 || q === '')
      ? path
      : null;
  }

  const link = withSmallHost(url);
  const ours =
    patterns.some((pattern) => pattern !== '' && link.includes(pattern)) || onCountrySite(link);
  return ours ? readMapLink(link) : null;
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
