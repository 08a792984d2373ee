/*
 * Pins how raw, optional settings become the complete set the app runs with. The cases go from
 * nothing set, through clean-up of the base URL and the choice of directions service, to values
 * passed on untouched. Each case builds its own settings, so no state carries over.
 */
import { defaults } from './defaults';
import { buildSettings } from './settings';

describe('buildSettings', () => {
  it('falls back to the production defaults when nothing (or only blanks) is set', () => {
    // A text of spaces must count as unset just like a missing member, so both inputs have to give
    // the same full result.
    for (const env of [{}, { serviceUrl: '  ', directionsKey: '', directionsApi: ' ' }]) {
      expect(buildSettings(env)).toEqual({
        baseUrl: defaults.serviceUrl,
        directionsKey: '',
        directionsUrl: 'https://maps.googleapis.com/maps/api/directions/json',
        directionsApi: 'directions',
        pushProjectId: '',
        mapTilesUrl: '',
        mapLinkPatterns: ['maps.google.com', 'google.com/maps'],
      });
    }
    // The default base URL must already end in a slash, the form that the next cases require of a
    // given one.
    expect(defaults.serviceUrl).toMatch(/^https:\/\/.+\/$/);
  });

  // The slash is added only when missing, so an address that already ends in one does not get a
  // second.
  it.each([
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/'],
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080/'],
    ['https://svc.example/v1', 'https://svc.example/v1/'],
  ])('base URL %p becomes %p', (serviceUrl, baseUrl) => {
    expect(buildSettings({ serviceUrl }).baseUrl).toBe(baseUrl);
  });

  // The name is trimmed and lower-cased, so 'Routes ' selects 'routes', and an unknown name falls
  // back to 'directions'. The address follows the chosen service unless one is given, which then
  // wins.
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
    const settings = buildSettings(env);
    expect(settings.directionsApi).toBe(api);
    expect(settings.directionsUrl).toBe(url);
  });

  // The {z}, {x} and {y} marks must come through unfilled.
  it('takes the key, push project and tile URL as given', () => {
    const settings = buildSettings({
      directionsKey: 'k'.repeat(39),
      pushProjectId: '0f6c2f9e-1b2a-4c3d-8e9f-0a1b2c3d4e5f',
      mapTilesUrl: 'http://127.0.0.1:9/{z}/{x}/{y}.png',
    });
    expect(settings.directionsKey).toBe('k'.repeat(39));
    expect(settings.pushProjectId).toBe('0f6c2f9e-1b2a-4c3d-8e9f-0a1b2c3d4e5f');
    expect(settings.mapTilesUrl).toBe('http://127.0.0.1:9/{z}/{x}/{y}.png');
  });
});
