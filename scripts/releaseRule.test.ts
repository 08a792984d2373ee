import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { prebuildPlatforms, prebuildProblem, releaseProblem } from './releaseRule';

// Firebase files as the console gives them: one client per Android package.
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'release-rule-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
const firebaseFile = (name: string, contents: string) => {
  fs.writeFileSync(path.join(dir, name), contents);
  return name;
};
const clients = (...packages: string[]) =>
  JSON.stringify({
    project_info: { project_id: 'p' },
    client: packages.map((name) => ({
      client_info: { android_client_info: { package_name: name } },
    })),
  });
const ownApp = firebaseFile('own.json', clients('ma.example.other', 'com.velbany.store'));
const otherApp = firebaseFile('other.json', clients('ma.example.other'));
const notJson = firebaseFile('broken.json', '{"client": [');
const noClients = firebaseFile('empty.json', '{"project_info": {}}');

const good = {
  APP_RELEASE: '1',
  EXPO_PUBLIC_SERVICE_URL: 'https://shop.example/',
  EXPO_PUBLIC_DIRECTIONS_KEY: 'key',
  EXPO_PUBLIC_PUSH_PROJECT_ID: '00000000-0000-4000-8000-000000000001',
  GOOGLE_SERVICES_FILE: ownApp,
};
const phone = { platform: 'android', dev: false };
const ios = { platform: 'ios', dev: false };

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
      ios,
      'EXPO_PUBLIC_DIRECTIONS_KEY',
    ],
    [
      'only the platform maps key',
      { ...good, EXPO_PUBLIC_DIRECTIONS_KEY: '', GOOGLE_MAPS_IOS_KEY: 'k' },
      ios,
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
    // Android push: the Firebase file, with a client for the app's own package
    ['no Firebase file', { ...good, GOOGLE_SERVICES_FILE: '' }, phone, 'GOOGLE_SERVICES_FILE'],
    ['no Firebase file on iOS', { ...good, GOOGLE_SERVICES_FILE: '' }, ios, null],
    [
      'a Firebase file that is not there',
      { ...good, GOOGLE_SERVICES_FILE: 'missing.json' },
      phone,
      'GOOGLE_SERVICES_FILE',
    ],
    [
      'a broken Firebase file',
      { ...good, GOOGLE_SERVICES_FILE: notJson },
      phone,
      'GOOGLE_SERVICES_FILE',
    ],
    [
      'a Firebase file without clients',
      { ...good, GOOGLE_SERVICES_FILE: noClients },
      phone,
      'GOOGLE_SERVICES_FILE',
    ],
    [
      "another app's Firebase file",
      { ...good, GOOGLE_SERVICES_FILE: otherApp },
      phone,
      'GOOGLE_SERVICES_FILE',
    ],
    [
      'the Firebase file of the package that is set',
      { ...good, GOOGLE_SERVICES_FILE: otherApp, ANDROID_PACKAGE: 'ma.example.other' },
      phone,
      null,
    ],
    [
      'a Firebase file by its full path',
      { ...good, GOOGLE_SERVICES_FILE: path.join(dir, ownApp) },
      phone,
      null,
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
    const problem = releaseProblem(env, bundle, dir);
    if (variable === null) expect(problem).toBeNull();
    else expect(problem).toMatch(new RegExp(`^Release bundle: ${variable} [^\\n]+$`));
  });
});

describe('prebuildProblem', () => {
  const noKeys = { APP_RELEASE: '1', EXPO_PUBLIC_DIRECTIONS_KEY: ' ' };
  it.each([
    ['a release without maps keys (Android)', noKeys, 'android', 'GOOGLE_MAPS_ANDROID_KEY'],
    ['a release without maps keys (iOS)', noKeys, 'ios', 'GOOGLE_MAPS_IOS_KEY'],
    [
      'the EAS production profile without maps keys',
      { EAS_BUILD_PROFILE: 'production' },
      'android',
      'GOOGLE_MAPS_ANDROID_KEY',
    ],
    ['the shared maps key', { APP_RELEASE: '1', EXPO_PUBLIC_DIRECTIONS_KEY: 'k' }, 'ios', null],
    ["the platform's own key", { ...noKeys, GOOGLE_MAPS_ANDROID_KEY: 'k' }, 'android', null],
    [
      "the other platform's key",
      { ...noKeys, GOOGLE_MAPS_ANDROID_KEY: 'k' },
      'ios',
      'GOOGLE_MAPS_IOS_KEY',
    ],
    ['a build that is no release', { APP_RELEASE: '0' }, 'android', null],
  ])('%s', (_case, env, platform, variable) => {
    const problem = prebuildProblem(env, platform);
    if (variable === null) expect(problem).toBeNull();
    else expect(problem).toMatch(new RegExp(`^Release prebuild: ${variable} [^\\n]+$`));
  });
});

describe('prebuildPlatforms', () => {
  const cli = ['node', '/p/node_modules/expo/bin/cli'];
  it.each([
    ['prebuild, every platform', ['prebuild', '--no-install'], ['android', 'ios']],
    ['prebuild of android', ['prebuild', '--platform', 'android', '--clean'], ['android']],
    ['prebuild of ios (short flag)', ['prebuild', '-p', 'ios'], ['ios']],
    ['prebuild of ios (flag=value)', ['prebuild', '--platform=ios'], ['ios']],
    ['prebuild of all', ['prebuild', '--platform', 'all'], ['android', 'ios']],
    ['reading the config', ['config', '--json', '--type', 'introspect'], []],
    ['an export', ['export', '--platform', 'android'], []],
    ['no command', [], []],
  ])('%s', (_case, args, platforms) => {
    expect(prebuildPlatforms([...cli, ...args])).toEqual(platforms);
  });
});
