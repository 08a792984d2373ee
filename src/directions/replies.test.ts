/*
 * Feeds literal replies, good and broken, to the two reply readers and the polyline decoder, with
 * no network involved. The sample line and its three points are shared: the decoder's own test
 * pins them down, and the reader tests then use them to show that a reply's line reaches the route
 * decoded. Both readers must give the same outcome shape, and must give an error outcome rather
 * than throw on bad input.
 */
import { decodePolyline } from './polyline';
import { readDirectionsReply, readRoutesReply } from './replies';

// "_p~iF~ps|U_ulLnnqC_mqNvxq`@" is the documented three-point example.
const LINE = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';
const LINE_POINTS = [
  { latitude: 38.5, longitude: -120.2 },
  { latitude: 40.7, longitude: -120.95 },
  { latitude: 43.252, longitude: -126.453 },
];

describe('decodePolyline', () => {
  it('decodes points and stops at a broken tail', () => {
    expect(decodePolyline(LINE)).toEqual(LINE_POINTS);
    expect(decodePolyline('')).toEqual([]);
    // The added "_" announces a further chunk (95 - 63 = 32, the continuation bit) that never
    // comes, so the unfinished point is dropped and the three before it stay.
    expect(decodePolyline(LINE + '_')).toEqual(LINE_POINTS);
    // A space gives 32 - 63 = -31, below the valid range, so decoding ends before the first point.
    expect(decodePolyline(' \u0000')).toEqual([]);
  });
});

describe('readDirectionsReply', () => {
  // Takes unknown values so that the cases can pass numeric text or plain nonsense as well as
  // numbers.
  const leg = (metres: unknown, seconds: unknown) => ({
    distance: { value: metres },
    duration: { value: seconds },
  });

  it('sums the legs in km and minutes and decodes the overview line', () => {
    const outcome = readDirectionsReply({
      status: 'OK',
      routes: [{ legs: [leg(1500, 300), leg('2500', 90)], overview_polyline: { points: LINE } }],
    });
    // 1500 + 2500 = 4000 m gives 4 km, with the second distance arriving as text; 300 + 90 = 390 s
    // gives 6.5 minutes.
    expect(outcome).toEqual({
      ok: true,
      route: { distance: 4, duration: 6.5, coordinates: LINE_POINTS },
    });
  });

  it.each([
    ['ZERO_RESULTS', { status: 'ZERO_RESULTS', routes: [] }, 'ZERO_RESULTS'],
    [
      'REQUEST_DENIED',
      { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' },
      'REQUEST_DENIED: The provided API key is invalid.',
    ],
    ['OK without routes', { status: 'OK', routes: [] }, 'ZERO_RESULTS'],
    [
      'leg without a distance',
      { status: 'OK', routes: [{ legs: [{ duration: { value: 1 } }] }] },
      'MALFORMED_REPLY',
    ],
    [
      'a leg value that is no number',
      { status: 'OK', routes: [{ legs: [leg('far', 3)] }] },
      'MALFORMED_REPLY',
    ],
    ['no status', { routes: [] }, 'MALFORMED_REPLY'],
    ['not an object', 'Bad Gateway', 'MALFORMED_REPLY'],
    ['null', null, 'MALFORMED_REPLY'],
  ])('%s is an error', (_name, body, error) => {
    // The API's own status is kept as the error, followed by its message if there is one. A reply
    // without a readable status, or with a leg that cannot be measured, counts as malformed.
    expect(readDirectionsReply(body)).toEqual({ ok: false, error });
  });

  it('keeps a route without a line', () => {
    // Zero is a valid measure, and a missing overview line only empties the coordinates.
    expect(readDirectionsReply({ status: 'OK', routes: [{ legs: [leg(0, 0)] }] })).toEqual({
      ok: true,
      route: { distance: 0, duration: 0, coordinates: [] },
    });
  });
});

describe('readRoutesReply', () => {
  it('reads metres, the "s" duration and the encoded line', () => {
    // 12345 m gives 12.345 km. The minutes stay written as 754 / 60 because the quotient has no
    // exact decimal form.
    expect(
      readRoutesReply({
        routes: [{ distanceMeters: 12345, duration: '754s', polyline: { encodedPolyline: LINE } }],
      }),
    ).toEqual({
      ok: true,
      route: { distance: 12.345, duration: 754 / 60, coordinates: LINE_POINTS },
    });
  });

  it('reads a route of no length, whose zero fields are left out', () => {
    // Absent fields count as zero here, whereas the Directions reader rejects a leg that lacks
    // one.
    expect(readRoutesReply({ routes: [{}] })).toEqual({
      ok: true,
      route: { distance: 0, duration: 0, coordinates: [] },
    });
  });

  it.each([
    ['no route found (empty reply)', {}, 'ZERO_RESULTS'],
    ['an empty route list', { routes: [] }, 'ZERO_RESULTS'],
    [
      'a refused key',
      { error: { code: 403, status: 'PERMISSION_DENIED', message: 'API key not valid.' } },
      'PERMISSION_DENIED: API key not valid.',
    ],
    [
      'a duration without its unit',
      { routes: [{ distanceMeters: 10, duration: '75' }] },
      'MALFORMED_REPLY',
    ],
    [
      'a distance that is no number',
      { routes: [{ distanceMeters: 'far', duration: '7s' }] },
      'MALFORMED_REPLY',
    ],
    ['routes that are no list', { routes: 'none' }, 'MALFORMED_REPLY'],
    ['not an object', '<html>', 'MALFORMED_REPLY'],
  ])('%s is an error', (_name, body, error) => {
    // A missing or empty list means that no route was found, while `routes` of another type is
    // malformed. The duration "75" fails because the unit is required.
    expect(readRoutesReply(body)).toEqual({ ok: false, error });
  });
});
