// Production values of the build settings; each one can be replaced by its EXPO_PUBLIC_* variable.
// The production service's address stands beside its variable in settings.ts.
import { mapControls } from '../texts';

export const defaults = {
  directionsKey: '',
  directionsApi: 'directions',
  directionsUrl: {
    directions: 'https://maps.googleapis.com/maps/api/directions/json',
    routes: 'https://routes.googleapis.com/directions/v2:computeRoutes',
  },
  pushProjectId: '',
  // The standard OpenStreetMap tiles: fine for a shop's own use; busy use needs another provider.
  mapTilesUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  mapTilesAttribution: mapControls.tilesCredit,
  // The map vendor's short links, followed to their final address on phones.
  shortLinks: 'https://maps.app.goo.gl/,https://goo.gl/maps/',
  // The zone the service dates its requests in.
  serviceTimeZone: 'Africa/Casablanca',
} as const;

/** Texts that mark an incoming link as a web map link, tried in this order. */
export const mapLinkPatterns = ['maps.google.com', 'google.com/maps'] as const;
