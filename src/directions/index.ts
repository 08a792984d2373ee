// Road directions: our own client for the Directions JSON API and the Routes API (chosen by setting).
//
//   fetchRoute(origin, destination, { signal }) -> { ok: true, route } | { ok: false, error }
//     route: { distance (km), duration (minutes), coordinates (decoded polyline) }, not rounded
//   <MapDirections route strokeWidth strokeColor />
//     inside a MapView: draws the route line. The route itself is asked for through the query
//     layer (`useRoute` in src/queries/route.ts), one request per (origin, destination, selection).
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
