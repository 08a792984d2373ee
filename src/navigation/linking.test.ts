/*
 * Runs the linking object's own two functions with its own config, the way the navigator calls
 * them. One direction parses an address and looks at the route names and parameters that come out;
 * the other turns a navigation state back into an address. The tracking map is taken both ways,
 * because it is the one route whose parameters are rewritten when an address is written.
 */
import { trackingParams } from '../requests/trackingParams';
import { requestOf } from '../queries/parse';
import { linking, routePaths, trackingFromQuery, trackingQuery } from './linking';

/**
 * Both members are optional in LinkingOptions, so the cast lets them be called without a check.
 * Neither uses `this`, so they work detached from the object.
 */
const { getStateFromPath, getPathFromState, config } = linking as Required<typeof linking>;

const stateOf = (path: string) =>
  getStateFromPath(path, config) as { routes: { name: string; params?: object }[] } | undefined;

describe('browser addresses', () => {
  it('claims no link prefixes and gives every route its own address', () => {
    expect(linking.prefixes).toEqual([]);
    const paths = Object.values(routePaths);
    // A Set drops duplicates, so equal sizes mean no two routes share an address.
    expect(new Set(paths).size).toBe(paths.length);
  });

  // Two names mean a base route was put beneath the opened one: "/forgot-password" is a signed-out
  // route, so it lands on Login, while "/my-requests" lands on Home. A set's first route stays
  // alone.
  it.each([
    ['/', ['Home']],
    ['/login', ['Login']],
    ['/forgot-password', ['Login', 'ForgotPassword']],
    ['/my-requests', ['Home', 'MyRequests']],
    ['/coming-requests', ['Home', 'MyComingRequests']],
    ['/my-coming-requests', ['Home', 'MyComingRequests']],
    ['/notifications', ['Home', 'Notification']],
    ['/special-request?latitude=30.4&longitude=-9.6', ['Home', 'SpecialRequest']],
  ])('%s opens %p', (path, names) => {
    expect(stateOf(path)?.routes.map((r) => r.name)).toEqual(names);
  });

  it('keeps on an address only what identifies what a screen opens', () => {
    // the shared link has been read by then; the dashboard's address does not keep it
    expect(stateOf('/?url=geo%3A30.4%2C-9.6&text=x')?.routes).toEqual([{ name: 'Home' }]);
    // Index 1 is the opened route, since Home sits beneath it at 0.
    expect(stateOf('/my-requests?page=3')?.routes[1]).toEqual({ name: 'MyRequests' });
    expect(
      stateOf('/special-request?latitude=30.4&longitude=-9.6&phone=0611')?.routes[1]?.params,
    ).toEqual({ latitude: '30.4', longitude: '-9.6' });
  });

  it.each([
    [
      'a crafted address: only the id and the list are read',
      '/tracking?id=155&list=my-requests&from=30.42,-9.6&status=x&phoneNumber=%2B999123456',
      { id: '155', list: 'MyRequests' },
    ],
    [
      'a coming request',
      '/tracking?list=coming-requests&id=7',
      { id: '7', list: 'MyComingRequests' },
    ],
    ['an unknown list', '/tracking?id=7&list=elsewhere', { id: '7' }],
    ['a bare address', '/tracking', undefined],
  ])('the tracking map from %s', (_case, path, params) => {
    const route = stateOf(path)?.routes[1];
    expect(route?.name).toBe('TrackingMap');
    expect(route?.params).toEqual(params);
  });

  it('writes the tracking map as the request and its list, and reads it back', () => {
    // The id goes in as the number 155 and comes back as the text "155", because a query holds
    // only text. The courier's phone is in the record to show that it does not reach the address.
    const params = trackingParams(
      requestOf({ id: 155, delivery_man: { id: 9, phone: '0611' } })!,
      'MyRequests',
    );
    const path = getPathFromState(
      { routes: [{ name: 'Home' }, { name: 'TrackingMap', params }], index: 1 },
      config,
    );
    expect(path).toBe('/tracking?id=155&list=my-requests');
    expect(stateOf(path)?.routes[1]?.params).toEqual({ id: '155', list: 'MyRequests' });
    expect(trackingFromQuery(trackingQuery(params))).toEqual({ id: '155', list: 'MyRequests' });
  });

  it('writes the incoming list at its own address, whichever it was opened at', () => {
    const state = stateOf('/my-coming-requests')!;
    expect(getPathFromState(state as Parameters<typeof getPathFromState>[0], config)).toBe(
      '/coming-requests',
    );
  });
});
