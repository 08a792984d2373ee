/*
 * Ties the route table to browser addresses by wrapping the library's two conversions between path
 * and state. On the way in, the library parses the path, the tracking map's flat query is rebuilt
 * into nested parameters, and a base route is put below a lone route. On the way out, the tracking
 * parameters are flattened before the library writes the path. The two tracking converters must
 * stay inverse to each other, or a reload loses parameters.
 */
import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import type { RootParamList, TrackingMapParams } from './routes';

/** One address per route (the browser's address bar); "" is "/". */
export const routePaths: Record<keyof RootParamList, string> = {
  Home: '',
  Profile: 'profile',
  Password: 'password',
  Notification: 'notifications',
  Request: 'request',
  SpecialRequest: 'special-request',
  MyRequests: 'my-requests',
  MyComingRequests: 'coming-requests',
  TrackingMap: 'tracking',
  Failed: 'failed',
  Success: 'success',
  Login: 'login',
  ForgotPassword: 'forgot-password',
};

/**
 * The values are texts, as an address holds nothing else; undefined stands for a key that is left
 * out.
 */
type Query = Record<string, string | undefined>;

const text = (value: unknown): string | undefined =>
  value === null || value === undefined ? undefined : String(value);

/**
 * The comma stays even when a side is missing: 30.4 and -9.6 give "30.4,-9.6", a missing second
 * value gives "30.4,", and two missing values give ",".
 */
const pair = (a: unknown, b: unknown) => `${text(a) ?? ''},${text(b) ?? ''}`;

/**
 * Null means the key was absent, which differs from a pair with empty sides: "30.4," gives
 * ['30.4', undefined] and "," gives two undefined sides.
 */
function unpair(value: string | undefined): [string | undefined, string | undefined] | null {
  if (value === undefined) return null;
  const [a = '', b = ''] = value.split(',');
  return [a === '' ? undefined : a, b === '' ? undefined : b];
}

function drop(query: Query): Query {
  // Only undefined is dropped, so the texts "false" and "0" stay in the address.
  return Object.fromEntries(Object.entries(query).filter(([, v]) => v !== undefined));
}

/** The tracking map's parameters as a flat query: each end and the courier as "lat,lng". */
export function trackingQuery(params: TrackingMapParams): Query {
  // The two ends are written even when empty, as ","; the track key is left out without a track,
  // so that reading back gives null and not an empty position.
  return drop({
    from: pair(params.store_from?.latitude, params.store_from?.longitude),
    to: pair(params.store_to?.latitude, params.store_to?.longitude),
    time: text(params.time),
    distance: text(params.distance),
    direction: text(params.direction),
    is_special: text(params.is_special),
    deliveryId: text(params.deliveryId),
    track: params.track ? pair(params.track.latitude, params.track.longitude) : undefined,
    phoneNumber: text(params.phoneNumber),
    status: text(params.status),
  });
}

function coordinate(value: string | undefined) {
  // An absent value or an empty side ends as parseFloat(''), which is NaN; "30.42,-9.6" gives the
  // numbers 30.42 and -9.6.
  const [latitude, longitude] = unpair(value) ?? [];
  return { latitude: parseFloat(latitude ?? ''), longitude: parseFloat(longitude ?? '') };
}

/** The tracking map's parameters read back from an address. */
export function trackingFromQuery(query: Query): TrackingMapParams {
  const track = unpair(query.track);
  return {
    store_from: coordinate(query.from),
    store_to: coordinate(query.to),
    time: query.time,
    distance: query.distance,
    direction: query.direction,
    is_special: query.is_special === undefined ? undefined : query.is_special === 'true',
    deliveryId: query.deliveryId ?? null,
    track: track ? { latitude: track[0], longitude: track[1] } : null,
    phoneNumber: query.phoneNumber ?? null,
    status: query.status,
  };
}

type Route = { name: string; params?: object };
type State = { routes: Route[]; index?: number };

/**
 * Routes listed here get Login as their base, and other names get Home, so a new signed-out route
 * has to be added.
 */
const signedOut: readonly string[] = ['Login', 'ForgotPassword'];

/** An address opens its route above its set's first route, so back leads there. */
function withBase<S extends State>(state: S): S {
  const last = state.routes[state.routes.length - 1];
  // An empty state or one that already has several routes keeps its own stack.
  if (!last || state.routes.length > 1) return state;
  const base = signedOut.includes(last.name) ? 'Login' : 'Home';
  if (last.name === base) return state;
  return { ...state, routes: [{ name: base }, last], index: 1 };
}

/**
 * Serves both directions, with the converter deciding which. The never type lets it accept either
 * parameter shape, so the compiler does not check that the right converter is passed.
 */
function mapTracking<S extends State>(state: S, change: (params: never) => object): S {
  return {
    ...state,
    routes: state.routes.map((route) =>
      route.name === 'TrackingMap' && route.params
        ? { ...route, params: change(route.params as never) }
        : route,
    ),
  };
}

/**
 * Browser addresses for the route table. No prefixes: a phone build claims no links by it.
 * An address of the other route set opens that set's first route.
 */
export const linking: LinkingOptions<RootParamList> = {
  prefixes: [],
  config: {
    screens: Object.fromEntries(Object.entries(routePaths).map(([name, path]) => [name, { path }])),
  },
  getStateFromPath(path, options) {
    const state = stateFromPath(path, options);
    // An undefined state passes through unchanged.
    return state && withBase(mapTracking(state as State, trackingFromQuery));
  },
  getPathFromState(state, options) {
    return pathFromState(mapTracking(state as State, trackingQuery) as typeof state, options);
  },
};
