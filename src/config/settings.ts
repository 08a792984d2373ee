import { defaults, mapLinkPatterns } from './defaults';

export type DirectionsApi = 'directions' | 'routes';

export type ServiceSettings = {
  /** The service's origin, always ending in "/". */
  baseUrl: string;
  directionsKey: string;
  /** Full URL of the directions endpoint. */
  directionsUrl: string;
  directionsApi: DirectionsApi;
  pushProjectId: string;
  /** Tile URL template for the web map; empty means no tiles. */
  mapTilesUrl: string;
  /** Credit for the tiles, shown on every map with tiles (plain text). */
  mapTilesAttribution: string;
  mapLinkPatterns: readonly string[];
  /** Address prefixes of the short links that are followed (https, or http on loopback). */
  shortLinks: readonly string[];
};

/**
 * The raw build variables; unset or blank ones take the production default, but for the tile URL,
 * which a blank value turns off.
 */
export type SettingsEnv = {
  /** Already resolved: the given address, or the production one. */
  serviceUrl: string;
  directionsKey?: string;
  directionsUrl?: string;
  directionsApi?: string;
  pushProjectId?: string;
  /** Set but empty: no tiles. */
  mapTilesUrl?: string;
  mapTilesAttribution?: string;
  /** Comma-separated address prefixes. */
  shortLinks?: string;
};

function given(value: string | undefined): string | undefined {
  const text = value?.trim();
  return text ? text : undefined;
}

export function buildSettings(env: SettingsEnv): ServiceSettings {
  const serviceUrl = env.serviceUrl.trim();
  const mapTilesUrl = env.mapTilesUrl === undefined ? defaults.mapTilesUrl : env.mapTilesUrl.trim();
  const directionsApi: DirectionsApi =
    given(env.directionsApi)?.toLowerCase() === 'routes' ? 'routes' : 'directions';
  return {
    baseUrl: serviceUrl.endsWith('/') ? serviceUrl : `${serviceUrl}/`,
    directionsKey: given(env.directionsKey) ?? defaults.directionsKey,
    directionsUrl: given(env.directionsUrl) ?? defaults.directionsUrl[directionsApi],
    directionsApi,
    pushProjectId: given(env.pushProjectId) ?? defaults.pushProjectId,
    mapTilesUrl,
    mapTilesAttribution:
      given(env.mapTilesAttribution) ??
      (mapTilesUrl === defaults.mapTilesUrl ? defaults.mapTilesAttribution : ''),
    mapLinkPatterns,
    shortLinks: (given(env.shortLinks) ?? defaults.shortLinks)
      .split(',')
      .map((prefix) => prefix.trim())
      .filter(Boolean),
  };
}

// Each variable is written out in full: the bundler only inlines literal process.env.EXPO_PUBLIC_* reads.
// The production service's address is written beside its variable, so the bundler folds it away
// when the variable is set: a release bundle names only the service it was built for.
// The value shares its name with the type.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const ServiceSettings: ServiceSettings = buildSettings({
  serviceUrl: (process.env.EXPO_PUBLIC_SERVICE_URL ?? '').trim() || 'https://velbany.com/',
  directionsKey: process.env.EXPO_PUBLIC_DIRECTIONS_KEY,
  directionsUrl: process.env.EXPO_PUBLIC_DIRECTIONS_URL,
  directionsApi: process.env.EXPO_PUBLIC_DIRECTIONS_API,
  pushProjectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID,
  mapTilesUrl: process.env.EXPO_PUBLIC_MAP_TILES_URL,
  mapTilesAttribution: process.env.EXPO_PUBLIC_MAP_TILES_ATTRIBUTION,
  shortLinks: process.env.EXPO_PUBLIC_SHORT_LINKS,
});
