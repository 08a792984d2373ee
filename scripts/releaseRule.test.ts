import { releaseProblem } from './releaseRule';

const good = {
  APP_RELEASE: '1',
  EXPO_PUBLIC_SERVICE_URL: 'https://shop.example/',
  EXPO_PUBLIC_DIRECTIONS_KEY: 'key',
  EXPO_PUBLIC_PUSH_PROJECT_ID: '00000000-0000-4000-8000-000000000001',
};
const phone = { platform: 'android', dev: false };

describe('releaseProblem', () => {
  it.each([
    ['a release with every setting', good, phone, null],
    [
      'a release with no service address (the production one)',
      { ...good, EXPO_PUBLIC_SERVICE_URL: '' },
      phone,
      null,
    ],
    [
      'an http service',
      { ...good, EXPO_PUBLIC_SERVICE_URL: 'http://10.0.0.2:8787/' },
      phone,
      'EXPO_PUBLIC_SERVICE_URL',
    ],
    [
      'no maps key',
      { ...good, EXPO_PUBLIC_DIRECTIONS_KEY: ' ' },
      { platform: 'ios', dev: false },
      'EXPO_PUBLIC_DIRECTIONS_KEY',
    ],
    [
      'only the platform maps key',
      { ...good, EXPO_PUBLIC_DIRECTIONS_KEY: '', GOOGLE_MAPS_IOS_KEY: 'k' },
      { platform: 'ios', dev: false },
      null,
    ],
    [
      'the other platform maps key only',
      { ...good, EXPO_PUBLIC_DIRECTIONS_KEY: '', GOOGLE_MAPS_IOS_KEY: 'k' },
      phone,
      'EXPO_PUBLIC_DIRECTIONS_KEY',
    ],
    [
      'no push project',
      { ...good, EXPO_PUBLIC_PUSH_PROJECT_ID: '' },
      phone,
      'EXPO_PUBLIC_PUSH_PROJECT_ID',
    ],
    [
      'the EAS production profile',
      {
        ...good,
        APP_RELEASE: '',
        EAS_BUILD_PROFILE: 'production',
        EXPO_PUBLIC_PUSH_PROJECT_ID: '',
      },
      phone,
      'EXPO_PUBLIC_PUSH_PROJECT_ID',
    ],
    // never checked
    ['a development bundle', { APP_RELEASE: '1' }, { platform: 'android', dev: true }, null],
    ['the browser build', { APP_RELEASE: '1' }, { platform: 'web', dev: false }, null],
    [
      'a build that is no release',
      { EXPO_PUBLIC_SERVICE_URL: 'http://127.0.0.1:8787/' },
      phone,
      null,
    ],
  ])('%s', (_case, env, bundle, variable) => {
    const problem = releaseProblem(env, bundle);
    if (variable === null) expect(problem).toBeNull();
    else expect(problem).toMatch(new RegExp(`^Release bundle: ${variable} [^\\n]+$`));
  });
});
