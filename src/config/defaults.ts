// Production values of the build settings; each one can be replaced by its EXPO_PUBLIC_* variable.
// The production service's address stands beside its variable in settings.ts.
export const defaults = {
  directionsKey: '',
  directionsApi: 'directions',
  directionsUrl: {
    directions: 'https://maps.googleapis.com/maps/api/directions/json',
    routes: 'https://routes.googleapis.com/directions/v2:computeRoutes',
  },
  pushProjectId: '',
  mapTilesUrl: '',
  // The map vendor's short links, followed to their final address on phones.
  shortLinks: 'https://maps.app.goo.gl/,https://goo.gl/maps/',
} as const;

/** Texts that mark an incoming link as a web map link, tried in this order. */
export const mapLinkPatterns = ['maps.google.com', 'google.com/maps'] as const;
