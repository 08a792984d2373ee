import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import {
  routeTable,
  signedInRoutes,
  signedOutRoutes,
  type RootParamList,
  type TrackedList,
  type TrackingMapParams,
} from './routes';

/** One address per route (the browser's address bar), from the route table; "" is "/". */
export const routePaths = Object.fromEntries(
  Object.entries(routeTable).map(([name, { path }]) => [name, path]),
) as Record<keyof RootParamList, string>;

type Query = Record<string, string | undefined>;

/** Other addresses a route opens at, kept as they are read (the route's own one is written). */
const pathAliases: Partial<Record<keyof RootParamList, string[]>> = {
  // Beside the outgoing list's "my-requests".
  MyComingRequests: ['my-coming-requests'],
};

/** The lists' addresses in a tracking address (`list=my-requests`). */
const listPaths: Record<TrackedList, string> = {
  MyRequests: routePaths.MyRequests,
  MyComingRequests: routePaths.MyComingRequests,
};

const text = (value: unknown): string | undefined =>
  value === null || value === undefined || value === '' ? undefined : String(value);

/** The tracking map's parameters as a query: the request's id and its list, nothing else. */
export function trackingQuery(params: TrackingMapParams | undefined): Query {
  const query: Query = {};
  const id = text(params?.id);
  if (id !== undefined) query.id = id;
  if (params?.list) query.list = listPaths[params.list];
  return query;
}

/** The tracking map's parameters read back from an address; anything else in it is dropped. */
export function trackingFromQuery(query: Query | undefined): TrackingMapParams {
  const params: TrackingMapParams = {};
  const id = text(query?.id);
  if (id !== undefined) params.id = id;
  const list = (Object.keys(listPaths) as TrackedList[]).find((l) => listPaths[l] === query?.list);
  if (list) params.list = list;
  return params;
}

/** The parameters an address may give each route: only what identifies what the screen opens. */
const readParams: Partial<Record<keyof RootParamList, (query: Query) => object>> = {
  TrackingMap: trackingFromQuery,
  SpecialRequest: ({ latitude, longitude }) =>
    Object.fromEntries(
      Object.entries({ latitude, longitude }).filter(([, value]) => value !== undefined),
    ),
};

type Route = { name: string; params?: object };
type State = { routes: Route[]; index?: number };

const signedOut: readonly string[] = Object.keys(signedOutRoutes);
const [signedInFirst] = Object.keys(signedInRoutes);
const [signedOutFirst] = signedOut;

/** An address opens its route above its set's first route, so back leads there. */
function withBase<S extends State>(state: S): S {
  const last = state.routes[state.routes.length - 1];
  if (!last || state.routes.length > 1) return state;
  const base = signedOut.includes(last.name) ? signedOutFirst : signedInFirst;
  if (last.name === base) return state;
  return { ...state, routes: [{ name: base }, last], index: 1 };
}

/**
 * Each route keeps only the parameters its reader takes; a route without one keeps none. The
 * address as it came is dropped too (the navigator would write it back as it was).
 */
function readRoutes<S extends State>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      if (!route.params) return route;
      const read = readParams[route.name as keyof RootParamList];
      const { params, path: _given, ...bare } = route as Route & { path?: string };
      return read ? { ...bare, params: read(params as Query) } : bare;
    }),
  };
}

function writeTracking<S extends State>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) =>
      route.name === 'TrackingMap'
        ? { ...route, params: trackingQuery(route.params as TrackingMapParams | undefined) }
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
    screens: Object.fromEntries(
      Object.entries(routePaths).map(([name, path]) => [
        name,
        { path, alias: pathAliases[name as keyof RootParamList] },
      ]),
    ),
  },
  getStateFromPath(path, options) {
    const state = stateFromPath(path, options);
    return state && withBase(readRoutes(state as State));
  },
  getPathFromState(state, options) {
    return pathFromState(writeTracking(state as State) as typeof state, options);
  },
};
