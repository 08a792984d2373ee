/*
 * Tests the release rule from four sides: environments given to releaseProblem, command lines
 * given to commandPlatforms and commandProblem, a temporary project with its own .env.production,
 * and the build profiles read from eas.json. The Firebase fixtures are written to one temporary
 * directory while the module loads, because the case table further down uses the file names they
 * return. That directory then goes to the rule as its third argument, and the relative
 * GOOGLE_SERVICES_FILE values belong to it. Cases spread one complete environment and override a
 * few variables, so the variable named in the result points at the changed setting.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

import { commandPlatforms, commandProblem, isRelease, releaseProblem } from './releaseRule';

// Firebase files as the console gives them: one client per Android package.
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'release-rule-'));
// Registered at the top level, so it runs after the last test of the whole file; the EAS profile
// tests at the end still pass this directory.
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
/**
 * A string is written as it stands, which is how a file of invalid JSON can be made; any other
 * value is serialised first. The bare name is returned, not the full path, so a case that uses it
 * also checks that the rule finds the file relative to the directory it is given.
 */
const firebaseFile = (name: string, contents: unknown) => {
  fs.writeFileSync(
    path.join(dir, name),
    typeof contents === 'string' ? contents : JSON.stringify(contents),
  );
  return name;
};
/**
 * A client with the three parts the rule asks for: the app id, the package name and a key.
 * Fixtures that need an incomplete client remove parts from this shape.
 */
const client = (name: string) => ({
  client_info: {
    mobilesdk_app_id: '1:123456789012:android:0123456789abcdef',
    android_client_info: { package_name: name },
  },
  api_key: [{ current_key: 'AIza-check' }],
});
const project = { project_number: '123456789012', project_id: 'check-store' };
/**
 * The app's own package comes second on purpose of the check: a rule that looked at the first
 * client alone would reject this file and fail the cases built on `good`.
 */
const ownApp = firebaseFile('own.json', {
  project_info: project,
  client: [client('ma.example.other'), client('com.velbany.store')],
});
/**
 * Complete in itself but for another package, so it serves two cases: rejected for the default
 * package, accepted once ANDROID_PACKAGE is "ma.example.other".
 */
const otherApp = firebaseFile('other.json', {
  project_info: project,
  client: [client('ma.example.other')],
});
/**
 * The package matches, but the project info, the app id and the key are all absent. A later test
 * expects those gaps listed by their field paths.
 */
const packageOnly = firebaseFile('package-only.json', {
  client: [{ client_info: { android_client_info: { package_name: 'com.velbany.store' } } }],
});
/**
 * `api_key` must follow the spread to replace the full list. The empty list is then the only gap,
 * so a rejection can come from nothing else.
 */
const noKey = firebaseFile('no-key.json', {
  project_info: project,
  client: [{ ...client('com.velbany.store'), api_key: [] }],
});
/**
 * Cut off inside the array, so JSON.parse throws on it; the case expects an ordinary problem line
 * and no exception.
 */
const notJson = firebaseFile('broken.json', '{"client": [');
/**
 * The `client` property is missing altogether, not an empty list, so the rule has to cope with an
 * undefined value.
 */
const noClients = firebaseFile('empty.json', { project_info: project });

/**
 * The baseline that must pass on Android. Its Firebase file is a relative name, so it holds only
 * when `dir` is passed along. A new required setting has to be added here, or the cases that
 * expect null will fail.
 */
const good = {
  APP_RELEASE: '1',
  EXPO_PUBLIC_SERVICE_URL: 'https://shop.example/',
  EXPO_PUBLIC_DIRECTIONS_KEY: 'key',
  EXPO_PUBLIC_PUSH_PROJECT_ID: '0f6c2f9e-1b2a-4c3d-8e9f-0a1b2c3d4e5f',
  GOOGLE_SERVICES_FILE: ownApp,
};
type Env = Record<string, string>;
/**
 * The override follows the spread, so even an empty address replaces the good one.
 */
const service = (url: string): Env => ({ ...good, EXPO_PUBLIC_SERVICE_URL: url });
/**
 * `good` has no directions address, so this adds a variable instead of replacing one; the cases
 * built on `good` alone cover the address being unset.
 */
const directions = (url: string): Env => ({ ...good, EXPO_PUBLIC_DIRECTIONS_URL: url });

// [case, environment, platform, the variable the line names (null: a release that may be made)]
const cases: [string, Env, string, string | null][] = [
  ['a release with every setting', good, 'android', null],
  [
    'the same on iOS, which needs no Firebase file',
    { ...good, GOOGLE_SERVICES_FILE: '' },
    'ios',
    null,
  ],
  [
    'APP_RELEASE=true, taken like 1',
    { ...good, APP_RELEASE: 'true', GOOGLE_SERVICES_FILE: '' },
    'android',
    'GOOGLE_SERVICES_FILE',
  ],
  ['APP_RELEASE=yes, unclear', { ...good, APP_RELEASE: 'yes' }, 'android', 'APP_RELEASE'],
  ['APP_RELEASE=2, unclear', { ...good, APP_RELEASE: '2' }, 'ios', 'APP_RELEASE'],
  ['an unclear APP_RELEASE with nothing else', { APP_RELEASE: 'release' }, 'ios', 'APP_RELEASE'],
  [
    'the EAS production profile',
    { ...good, APP_RELEASE: '', EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_PUSH_PROJECT_ID: '' },
    'android',
    'EXPO_PUBLIC_PUSH_PROJECT_ID',
  ],
  // the service
  ['no service address (the production one)', service(''), 'android', null],
  ['a service under a path', service('https://shop.example/v1'), 'android', null],
  ['an http service', service('http://shop.example/'), 'android', 'EXPO_PUBLIC_SERVICE_URL'],
  ['a service that is no address', service('shop.example'), 'android', 'EXPO_PUBLIC_SERVICE_URL'],
  ['a service on localhost', service('https://localhost:8787/'), 'ios', 'EXPO_PUBLIC_SERVICE_URL'],
  [
    'a service on a .localhost name',
    service('https://api.localhost/'),
    'ios',
    'EXPO_PUBLIC_SERVICE_URL',
  ],
  ['a service on loopback', service('https://127.0.0.2/'), 'android', 'EXPO_PUBLIC_SERVICE_URL'],
  [
    'a service on a private address',
    service('https://192.168.1.20:8787/'),
    'android',
    'EXPO_PUBLIC_SERVICE_URL',
  ],
  ['a service on 10/8', service('https://10.1.2.3/'), 'android', 'EXPO_PUBLIC_SERVICE_URL'],
  ['a service on 172.16/12', service('https://172.20.0.1/'), 'android', 'EXPO_PUBLIC_SERVICE_URL'],
  ['a service on a public 172 address', service('https://172.32.0.1/'), 'android', null],
  ['a service on IPv6 loopback', service('https://[::1]:8787/'), 'ios', 'EXPO_PUBLIC_SERVICE_URL'],
  [
    'a service on a unique-local IPv6 address',
    service('https://[fd12::1]/'),
    'ios',
    'EXPO_PUBLIC_SERVICE_URL',
  ],
  [
    'a private address written as IPv6',
    service('https://[::ffff:10.0.0.1]/'),
    'ios',
    'EXPO_PUBLIC_SERVICE_URL',
  ],
  [
    'a private address written as a number',
    service('https://3232235777/'),
    'ios',
    'EXPO_PUBLIC_SERVICE_URL',
  ],
  ['a name of the local network', service('https://shop.local/'), 'ios', 'EXPO_PUBLIC_SERVICE_URL'],
  ['a name without a domain', service('https://devbox/'), 'ios', 'EXPO_PUBLIC_SERVICE_URL'],
  [
    'a service with a query',
    service('https://shop.example/?tenant=1'),
    'android',
    'EXPO_PUBLIC_SERVICE_URL',
  ],
  [
    'a service with a fragment',
    service('https://shop.example/#x'),
    'android',
    'EXPO_PUBLIC_SERVICE_URL',
  ],
  // the directions
  [
    'the directions of a proxy, with a query',
    directions('https://maps.example/route?kind=car'),
    'ios',
    null,
  ],
  ['http directions', directions('http://maps.example/route'), 'ios', 'EXPO_PUBLIC_DIRECTIONS_URL'],
  [
    'directions on this machine',
    directions('https://127.0.0.1:9/route'),
    'android',
    'EXPO_PUBLIC_DIRECTIONS_URL',
  ],
  [
    "relative directions (the counter-top's)",
    directions('/maps/api/directions/json'),
    'android',
    'EXPO_PUBLIC_DIRECTIONS_URL',
  ],
  // the maps and directions keys
  [
    'no key at all',
    { ...good, EXPO_PUBLIC_DIRECTIONS_KEY: ' ' },
    'ios',
    'EXPO_PUBLIC_DIRECTIONS_KEY',
  ],
  [
    'only the Android maps key',
    { ...good, EXPO_PUBLIC_DIRECTIONS_KEY: '', GOOGLE_MAPS_ANDROID_KEY: 'k' },
    'android',
    'EXPO_PUBLIC_DIRECTIONS_KEY',
  ],
  [
    'platform keys beside the directions key',
    { ...good, GOOGLE_MAPS_ANDROID_KEY: 'a', GOOGLE_MAPS_IOS_KEY: 'i' },
    'android',
    null,
  ],
  // the push project
  [
    'no push project',
    { ...good, EXPO_PUBLIC_PUSH_PROJECT_ID: '' },
    'ios',
    'EXPO_PUBLIC_PUSH_PROJECT_ID',
  ],
  [
    'a push project that is no UUID',
    { ...good, EXPO_PUBLIC_PUSH_PROJECT_ID: 'my-project' },
    'android',
    'EXPO_PUBLIC_PUSH_PROJECT_ID',
  ],
  [
    'a UUID cut short',
    { ...good, EXPO_PUBLIC_PUSH_PROJECT_ID: '0f6c2f9e-1b2a-4c3d-8e9f-0a1b2c3d4e5' },
    'ios',
    'EXPO_PUBLIC_PUSH_PROJECT_ID',
  ],
  [
    'a UUID in capitals',
    { ...good, EXPO_PUBLIC_PUSH_PROJECT_ID: '0F6C2F9E-1B2A-4C3D-8E9F-0A1B2C3D4E5F' },
    'ios',
    null,
  ],
  // Android push: the Firebase file, with a whole client for the app's own package
  ['no Firebase file', { ...good, GOOGLE_SERVICES_FILE: '' }, 'android', 'GOOGLE_SERVICES_FILE'],
  [
    'a Firebase file that is not there',
    { ...good, GOOGLE_SERVICES_FILE: 'missing.json' },
    'android',
    'GOOGLE_SERVICES_FILE',
  ],
  [
    'a broken Firebase file',
    { ...good, GOOGLE_SERVICES_FILE: notJson },
    'android',
    'GOOGLE_SERVICES_FILE',
  ],
  [
    'a Firebase file without clients',
    { ...good, GOOGLE_SERVICES_FILE: noClients },
    'android',
    'GOOGLE_SERVICES_FILE',
  ],
  [
    "another app's Firebase file",
    { ...good, GOOGLE_SERVICES_FILE: otherApp },
    'android',
    'GOOGLE_SERVICES_FILE',
  ],
  [
    'a Firebase file with the package name only',
    { ...good, GOOGLE_SERVICES_FILE: packageOnly },
    'android',
    'GOOGLE_SERVICES_FILE',
  ],
  [
    'a Firebase client without its key',
    { ...good, GOOGLE_SERVICES_FILE: noKey },
    'android',
    'GOOGLE_SERVICES_FILE',
  ],
  [
    'the Firebase file of the package that is set',
    { ...good, GOOGLE_SERVICES_FILE: otherApp, ANDROID_PACKAGE: 'ma.example.other' },
    'android',
    null,
  ],
  [
    'a Firebase file by its full path',
    { ...good, GOOGLE_SERVICES_FILE: path.join(dir, ownApp) },
    'android',
    null,
  ],
  // never checked
  ['the browser build', { APP_RELEASE: '1' }, 'web', null],
  ['no release', { EXPO_PUBLIC_SERVICE_URL: 'http://127.0.0.1:8787/' }, 'android', null],
  [
    'APP_RELEASE=0',
    { APP_RELEASE: '0', EXPO_PUBLIC_SERVICE_URL: 'http://127.0.0.1:8787/' },
    'ios',
    null,
  ],
  ['APP_RELEASE=false', { APP_RELEASE: 'false' }, 'android', null],
];

describe('releaseProblem', () => {
  // Each row is spread over the four parameters, and the first one only fills the test title.
  it.each(cases)('%s', (_case, env, platform, variable) => {
    const problem = releaseProblem(env, platform, dir);
    // The anchors require one single line. For APP_RELEASE the pattern is "Release build:
    // APP_RELEASE ", then at least one more character and no line break. The space after the name
    // keeps a longer variable name with the same beginning from matching.
    if (variable === null) expect(problem).toBeNull();
    else expect(problem).toMatch(new RegExp(`^Release build: ${variable} [^\\n]+$`));
  });

  // The missing fields are compared as one string, so their order and the comma between them are
  // part of what is checked.
  it('names the file and what it lacks', () => {
    expect(
      releaseProblem({ ...good, GOOGLE_SERVICES_FILE: packageOnly }, 'android', dir),
    ).toContain(
      'project_info.project_id, project_info.project_number, client_info.mobilesdk_app_id, api_key.current_key',
    );
  });
});

describe('commandPlatforms', () => {
  // Stands in the place of the first two entries of process.argv, the executable and the script;
  // each row supplies what follows them.
  const cli = ['node', '/p/node_modules/expo/bin/cli'];
  it.each([
    ['prebuild, every platform', ['prebuild', '--no-install'], ['android', 'ios']],
    ['prebuild of android', ['prebuild', '--platform', 'android', '--clean'], ['android']],
    ['prebuild of ios (short flag)', ['prebuild', '-p', 'ios'], ['ios']],
    ['prebuild of ios (flag=value)', ['prebuild', '--platform=ios'], ['ios']],
    ['prebuild of all', ['prebuild', '--platform', 'all'], ['android', 'ios']],
    [
      'a release run on android',
      ['run:android', '--variant', 'release', '--no-install'],
      ['android'],
    ],
    ["a flavour's release run", ['run:android', '--variant=stagingRelease'], ['android']],
    ['a debug run on android', ['run:android', '--variant', 'debug'], []],
    ['a run on android (debug)', ['run:android'], []],
    ['a release run on iOS', ['run:ios', '--configuration', 'Release'], ['ios']],
    ['a debug run on iOS', ['run:ios', '--configuration', 'Debug'], []],
    ['`expo run android`', ['run', 'android', '--variant', 'release'], ['android']],
    ['`expo run`, the platform asked', ['run', '--configuration', 'Release'], ['ios']],
    ['an export of every platform', ['export'], ['android', 'ios']],
    ['an export of android and web', ['export', '-p', 'android', '--platform', 'web'], ['android']],
    ['an export of the browser', ['export', '--platform', 'web', '--output-dir', 'dist'], []],
    ['a development export', ['export', '--dev', '--platform', 'ios'], []],
    [
      'the release bundling step',
      ['export:embed', '--platform', 'ios', '--dev', 'false', '--bundle-output', 'b'],
      ['ios'],
    ],
    ['the same, flag=value', ['export:embed', '--platform', 'android', '--dev=false'], ['android']],
    [
      'the debug bundling step',
      ['export:embed', '--platform', 'android', '--bundle-output', 'b'],
      [],
    ],
    ['reading the config', ['config', '--json', '--type', 'introspect'], []],
    ['the dev server', ['start', '--no-dev'], []],
    ['no command', [], []],
  ])('%s', (_case, args, platforms) => {
    // The order of the platforms counts, android before ios, and an empty list means the command
    // makes no release. For `export -p android --platform web` both flags are read and web is
    // dropped, which leaves android.
    expect(commandPlatforms([...cli, ...args])).toEqual(platforms);
  });

  // The last check names no platform, so prebuild covers both. A missing Firebase file is a
  // problem on Android alone, so finding it shows that Android was asked about too.
  it('asks the rule for each platform the command makes', () => {
    const noIosKey = { ...good, EXPO_PUBLIC_DIRECTIONS_KEY: '' };
    expect(commandProblem(['node', 'cli', 'prebuild', '-p', 'ios'], noIosKey, dir)).toMatch(
      /EXPO_PUBLIC_DIRECTIONS_KEY/,
    );
    // The same incomplete environment passes here, because a web export gives no platform to
    // check.
    expect(commandProblem(['node', 'cli', 'export', '-p', 'web'], noIosKey, dir)).toBeNull();
    expect(
      commandProblem(['node', 'cli', 'prebuild'], { ...good, GOOGLE_SERVICES_FILE: '' }, dir),
    ).toMatch(/GOOGLE_SERVICES_FILE/);
  });
});

// `expo export` and `export:embed` read the project's .env files only after the rule has run:
// the rule reads them itself, as Expo CLI does for a production bundle, under the shell's values.
describe("the project's .env files", () => {
  // This directory shadows the outer `project` object within the block. The set-up below runs
  // while the tests are being collected, so the link and the file exist before the first test
  // starts.
  const project = fs.mkdtempSync(path.join(os.tmpdir(), 'release-env-'));
  // Removing the tree deletes the link to node_modules itself and leaves the repository's packages
  // in place.
  afterAll(() => fs.rmSync(project, { recursive: true, force: true }));
  // Lets packages looked up from the temporary project resolve to the repository's installed ones.
  fs.symlinkSync(
    path.join(__dirname, '..', 'node_modules'),
    path.join(project, 'node_modules'),
    'dir',
  );
  // The two values do different work. The push project is valid and neither test environment
  // supplies it, so a null result proves the file was read. The service address is a local network
  // name, which the rule rejects unless the shell's value replaces it.
  fs.writeFileSync(
    path.join(project, '.env.production'),
    `EXPO_PUBLIC_PUSH_PROJECT_ID=${good.EXPO_PUBLIC_PUSH_PROJECT_ID}\nEXPO_PUBLIC_SERVICE_URL=https://shop.local/\n`,
  );
  // On iOS no Firebase file is needed, so the environments below can leave it out.
  const exportIos = ['node', 'cli', 'export', '--platform', 'ios'];
  it.each([
    [
      'are read',
      { APP_RELEASE: '1', EXPO_PUBLIC_DIRECTIONS_KEY: 'k' },
      /EXPO_PUBLIC_SERVICE_URL is "https:\/\/shop\.local\/"/,
    ],
    [
      'give way to the shell',
      {
        APP_RELEASE: '1',
        EXPO_PUBLIC_DIRECTIONS_KEY: 'k',
        EXPO_PUBLIC_SERVICE_URL: 'https://shop.example/',
      },
      null,
    ],
  ])('%s', (_case, env, problem) => {
    const found = commandProblem(exportIos, env, project);
    // `problem` is a pattern or null; the pattern also requires the rejected address to be quoted
    // in the message.
    if (problem) expect(found).toMatch(problem);
    else expect(found).toBeNull();
  });
});

// Every EAS profile that makes a store or test build (no development client, no debug build) is a
// release in the rule's eyes, and the variables of its environment are what it still needs.
describe('the EAS profiles', () => {
  const accessor = EasJsonAccessor.fromProjectPath(path.join(__dirname, '..'));
  it('are releases exactly when they build one', async () => {
    const names = await EasJsonUtils.getBuildProfileNamesAsync(accessor);
    // Collects the release builds met in the loop, so that the test cannot pass when none was
    // found.
    const seen: string[] = [];
    for (const name of names) {
      for (const platform of [Platform.ANDROID, Platform.IOS]) {
        // Resolved once for each platform, since a profile can hold different settings for Android
        // and iOS.
        const profile = await EasJsonUtils.getBuildProfileAsync(accessor, platform, name);
        // Any one of three signs makes a debug build. The `in` checks are needed because each of
        // those fields belongs to one platform's profile type. A Gradle command such as
        // ":app:assembleDebug" matches, while an unset one does not and counts as a release.
        const debug =
          profile.developmentClient === true ||
          ('buildConfiguration' in profile && profile.buildConfiguration === 'Debug') ||
          ('gradleCommand' in profile && /Debug$/.test(profile.gradleCommand ?? ''));
        // The profile name is set last, so a value in the profile's own variables cannot replace
        // it. The shell's environment is left out, which keeps the result the same on every
        // machine.
        const env = { ...profile.env, EAS_BUILD_PROFILE: name };
        // The name and platform are part of the comparison only so that a failure shows which
        // profile was wrong.
        expect([name, platform, isRelease(env)]).toEqual([name, platform, !debug]);
        if (!debug) {
          // the shared environment's variables are still to be given
          expect(releaseProblem(env, platform, dir)).toMatch(/EXPO_PUBLIC_DIRECTIONS_KEY/);
          seen.push(`${name}/${platform}`);
        }
      }
    }
    // Other profiles may be added freely, but renaming these two or turning either into a debug
    // build fails here.
    expect(seen).toEqual(expect.arrayContaining(['preview/android', 'production/ios']));
  });
});
