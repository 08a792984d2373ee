/*
 * Checks the address mapping in both directions through the same two functions the navigation
 * container is given. Paths are turned into states to see which routes open and with what
 * parameters. Tracking parameters go the whole round, from a request to an address and back,
 * because they hold nested positions that a query can carry only as flat text.
 */
import { trackingParams } from '../features/request-lists/trackingParams';
import { linking, routePaths, trackingFromQuery, trackingQuery } from './linking';
import type { RootParamList } from './routes';

/**
 * Both functions and the config are optional in the library's type; this object defines them, so
 * the cast only drops the undefined.
 */
const { getStateFromPath, getPathFromState, config } = linking as Required<typeof linking>;

const stateOf = (path: string) =>
  getStateFromPath(path, config) as { routes: { name: string; params?: object }[] } | undefined;

describe('browser addresses', () => {
  it('claims no link prefixes and gives every route its own address', () => {
    expect(linking.prefixes).toEqual([]);
    const paths = Object.values(routePaths);
    // A set drops duplicates, so equal sizes mean that no two routes share an address.
    expect(new Set(paths).size).toBe(paths.length);
  });

  it.each([
    ['/', ['Home']],
    ['/login', ['Login']],
    ['/forgot-password', ['Login', 'ForgotPassword']],
    ['/my-requests', ['Home', 'MyRequests']],
    ['/notifications', ['Home', 'Notification']],
    ['/special-request?latitude=30.4&longitude=-9.6', ['Home', 'SpecialRequest']],
  ])('%s opens %p', (path, names) => {
    // The names run from the bottom of the stack to the top: '/my-requests' gives Home below
    // MyRequests, while '/login' is its own base and stands alone.
    expect(stateOf(path)?.routes.map((r) => r.name)).toEqual(names);
  });

  it('keeps the shared-link parameters on the start address and the special request texts', () => {
    expect(stateOf('/?url=geo%3A30.4%2C-9.6')?.routes[0]?.params).toEqual({ url: 'geo:30.4,-9.6' });
    // Index 1, because Home was put below at index 0; the numbers stay texts, as no conversion is
    // made for this route.
    expect(stateOf('/special-request?latitude=30.4&longitude=-9.6')?.routes[1]?.params).toEqual({
      latitude: '30.4',
      longitude: '-9.6',
    });
  });

  it.each([
    [
      'with a courier and his position',
      {
        id: 3,
        is_special: true,
        direction: 'reverse',
        time: 12,
        distance: 4,
        ar_status: 'في الطريق',
        delivery_from: { id: 7, latitude: '30.42', longitude: -9.6 },
        delivery_to: { id: 8, latitude: 30.4, longitude: -9.55 },
        delivery_man: { id: 9, phone: '0611', track: { lan: '30.41', long: '-9.58' } },
      },
    ],
    [
      'with a courier without a position',
      { id: 4, direction: 'normal', delivery_man: { id: '9', phone: '0611' } },
    ],
    ['without a courier, ends missing', { id: 5, ar_status: 'قيد الانتظار' }],
  ])('the tracking map keeps its parameters across a reload, %s', (_case, request) => {
    const params = trackingParams(request);
    const path = getPathFromState(
      { routes: [{ name: 'Home' }, { name: 'TrackingMap', params }], index: 1 },
      config,
    );
    expect(path.startsWith('/tracking?')).toBe(true);
    const back = stateOf(path)?.routes[1]?.params as RootParamList['TrackingMap'];
    // Positions must be equal in value and type, so '30.42' given as text and -9.6 given as a
    // number both have to match what the address gives back.
    expect(back.store_from).toEqual(params.store_from);
    expect(back.store_to).toEqual(params.store_to);
    expect(back.track).toEqual(params.track);
    // texts come back as texts; the screen reads numbers and ids by value
    expect(back).toMatchObject({
      time: params.time == null ? undefined : String(params.time),
      distance: params.distance == null ? undefined : String(params.distance),
      direction: params.direction,
      is_special: params.is_special,
      deliveryId: params.deliveryId == null ? null : String(params.deliveryId),
      phoneNumber: params.phoneNumber,
      status: params.status,
    });
    // The two converters must agree without the library's address writing and parsing between
    // them.
    expect(trackingFromQuery(trackingQuery(params))).toEqual(back);
  });
});
