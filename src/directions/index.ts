// Road directions: our own client for the Directions JSON API and the Routes API (chosen by setting).
//
//   fetchRoute(origin, destination, { signal }) -> { ok: true, route } | { ok: false, error }
//     route: { distance (km), duration (minutes), coordinates (decoded polyline) }, not rounded
//   useRoute(origin, destination, { onReady, onError }, selection) -> route of the current key or null
//   <MapDirections origin destination selection strokeWidth strokeColor onReady onError />
//     inside a MapView: draws the route line; one request per (origin, destination, selection),
//     a superseded request is aborted and its late reply dropped.
export { fetchRoute, type DirectionsSettings } from './fetchRoute';
export { default as MapDirections } from './MapDirections';
export { decodePolyline } from './polyline';
export {
  readDirectionsReply,
  readRoutesReply,
  routeMetrics,
  type Route,
  type RouteMetrics,
  type RouteOutcome,
} from './replies';
export { createRouteTracker, routeKey, type RouteFetcher, type RouteTracker } from './tracker';
export { useRoute, type RouteHandlers } from './useRoute';
