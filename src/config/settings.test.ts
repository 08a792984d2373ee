/*
 * Checks how raw build variables become the app's settings, at two levels. `builtWith` reloads the
 * settings module under a chosen service address, because the exported `ServiceSettings` value is
 * computed once, when the module loads. The other tests call `buildSettings` directly with plain
 * objects, so they need no environment changes.
 */
import { buildSettings, type ServiceSettings } from './settings';

const PRODUCTION = 'https://velbany.com/';

// ServiceSettings as a bundle built with this EXPO_PUBLIC_SERVICE_URL reads it.
function builtWith(serviceUrl: string | undefined): ServiceSettings {
  // Kept so that the variable can be put back, or removed again, once the module has been read.
  const saved = process.env.EXPO_PUBLIC_SERVICE_URL;
  // Node turns a value assigned to `process.env` into a string, so assigning undefined would store
  // the text "undefined"; an unset variable needs `delete`.
  if (serviceUrl === undefined) delete process.env.EXPO_PUBLIC_SERVICE_URL;
  else process.env.EXPO_PUBLIC_SERVICE_URL = serviceUrl;
  let settings!: ServiceSettings;
  // The isolated registry makes the module run again and read the variable just set. The callback
  // runs synchronously, so `settings` is filled before the variable is restored.
  jest.isolateModules(() => {
    settings = jest.requireActual<typeof import('./settings')>('./settings').ServiceSettings;
  });
  if (saved === undefined) delete process.env.EXPO_PUBLIC_SERVICE_URL;
  else process.env.EXPO_PUBLIC_SERVICE_URL = saved;
  return settings;
}

describe('ServiceSettings', () => {
  it.each([
    [undefined, PRODUCTION],
    ['  ', PRODUCTION],
    ['https://shop.example', 'https://shop.example/'],
  ])('built with the service address %p talks to %p', (given, baseUrl) => {
    expect(builtWith(given).baseUrl).toBe(baseUrl);
  });
});

describe('buildSettings', () => {
  it('falls back to the production defaults when nothing (or only blanks) is set', () => {
    // `toEqual` compares the whole object, so a new setting with a default must be added here as
    // well.
    for (const env of [
      { serviceUrl: PRODUCTION },
      { serviceUrl: PRODUCTION, directionsKey: '', directionsApi: ' ' },
    ]) {
      expect(buildSettings(env)).toEqual({
        baseUrl: PRODUCTION,
        directionsKey: '',
        directionsUrl: 'https://maps.googleapis.com/maps/api/directions/json',
        directionsApi: 'directions',
        pushProjectId: '',
        mapTilesUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
        mapTilesAttribution: '© مساهمو OpenStreetMap',
        mapLinkPatterns: ['maps.google.com', 'google.com/maps'],
        shortLinks: ['https://maps.app.goo.gl/', 'https://goo.gl/maps/'],
      });
    }
  });

  it.each([
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/'],
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080/'],
    ['https://svc.example/v1', 'https://svc.example/v1/'],
  ])('base URL %p becomes %p', (serviceUrl, baseUrl) => {
    expect(buildSettings({ serviceUrl }).baseUrl).toBe(baseUrl);
  });

  // The API name is trimmed and lowercased, and an unknown one falls back to "directions". An
  // explicit URL replaces the endpoint but leaves the chosen API as it is.
  it.each([
    [
      { directionsApi: 'routes' },
      'routes',
      'https://routes.googleapis.com/directions/v2:computeRoutes',
    ],
    [
      { directionsApi: 'Routes ' },
      'routes',
      'https://routes.googleapis.com/directions/v2:computeRoutes',
    ],
    [
      { directionsApi: 'other' },
      'directions',
      'https://maps.googleapis.com/maps/api/directions/json',
    ],
    [
      { directionsApi: 'routes', directionsUrl: 'http://127.0.0.1:9/route' },
      'routes',
      'http://127.0.0.1:9/route',
    ],
  ])('directions settings %p', (env, api, url) => {
    const settings = buildSettings({ serviceUrl: PRODUCTION, ...env });
    expect(settings.directionsApi).toBe(api);
    expect(settings.directionsUrl).toBe(url);
  });

  // The default credit goes only with the default tile URL, so another provider's tiles never
  // carry it by accident.
  it.each([
    // unset: the standard street tiles with their credit
    [{}, 'https://tile.openstreetmap.org/{z}/{x}/{y}.png', '© مساهمو OpenStreetMap'],
    // set but empty (or blank): no tiles, no credit
    [{ mapTilesUrl: '' }, '', ''],
    [{ mapTilesUrl: '  ' }, '', ''],
    // another provider: its own credit, none unless given
    [
      { mapTilesUrl: 'https://tiles.example/{z}/{x}/{y}.png' },
      'https://tiles.example/{z}/{x}/{y}.png',
      '',
    ],
    [
      {
        mapTilesUrl: 'https://tiles.example/{z}/{x}/{y}.png',
        mapTilesAttribution: ' © Tiles Ltd ',
      },
      'https://tiles.example/{z}/{x}/{y}.png',
      '© Tiles Ltd',
    ],
  ])('tiles %p: %p credited %p', (env, url, credit) => {
    const settings = buildSettings({ serviceUrl: PRODUCTION, ...env });
    expect([settings.mapTilesUrl, settings.mapTilesAttribution]).toEqual([url, credit]);
  });

  it('takes the key, push project, tile URL and short links as given', () => {
    // The short links split into three pieces at the two commas; each is trimmed and the empty
    // middle one is dropped, which leaves two prefixes.
    const settings = buildSettings({
      serviceUrl: PRODUCTION,
      directionsKey: 'k'.repeat(39),
      pushProjectId: '0f6c2f9e-1b2a-4c3d-8e9f-0a1b2c3d4e5f',
      mapTilesUrl: 'http://127.0.0.1:9/{z}/{x}/{y}.png',
      shortLinks: ' http://127.0.0.1:9/s/ ,, https://short.example/ ',
    });
    expect(settings.directionsKey).toBe('k'.repeat(39));
    expect(settings.pushProjectId).toBe('0f6c2f9e-1b2a-4c3d-8e9f-0a1b2c3d4e5f');
    expect(settings.mapTilesUrl).toBe('http://127.0.0.1:9/{z}/{x}/{y}.png');
    expect(settings.shortLinks).toEqual(['http://127.0.0.1:9/s/', 'https://short.example/']);
  });
});
