// What a release of the phone app must be built with. Metro asks `releaseProblem` before it
// bundles (metro.config.js); app.config.ts asks `prebuildProblem` when prebuild writes a native
// project. Development builds and the browser build are never checked.
const fs = require('node:fs');
const path = require('node:path');

const projectRoot = path.dirname(require.resolve('../package.json'));

/** The Android package when ANDROID_PACKAGE is not set. */
const DEFAULT_ANDROID_PACKAGE = 'com.velbany.store';

const value = (env, name) => (env[name] ?? '').trim();

/** APP_RELEASE=1, or an EAS build of the "production" profile. */
function isRelease(env) {
  return value(env, 'APP_RELEASE') === '1' || value(env, 'EAS_BUILD_PROFILE') === 'production';
}

/** The maps key of the platform's native map, and the variable that names it. */
function mapsKey(env, platform) {
  const name = platform === 'android' ? 'GOOGLE_MAPS_ANDROID_KEY' : 'GOOGLE_MAPS_IOS_KEY';
  return { name, key: value(env, name) || value(env, 'EXPO_PUBLIC_DIRECTIONS_KEY') };
}

/** Why the Firebase file cannot give the Android app push, or null. */
function googleServicesProblem(env, root) {
  const file = value(env, 'GOOGLE_SERVICES_FILE');
  if (!file) {
    return 'GOOGLE_SERVICES_FILE is empty, and Android push needs the Firebase file (google-services.json) of the app.';
  }
  let clients;
  try {
    clients = JSON.parse(fs.readFileSync(path.resolve(root, file), 'utf8')).client;
  } catch {
    return `GOOGLE_SERVICES_FILE names "${file}", which is no readable google-services.json.`;
  }
  const androidPackage = value(env, 'ANDROID_PACKAGE') || DEFAULT_ANDROID_PACKAGE;
  const packages = Array.isArray(clients)
    ? clients.map((client) => client?.client_info?.android_client_info?.package_name)
    : [];
  if (!packages.includes(androidPackage)) {
    return `GOOGLE_SERVICES_FILE names "${file}", which has no client for the package ${androidPackage}.`;
  }
  return null;
}

/**
 * The one-line reason a bundle must not be made, or null. `platform` and `dev` are the
 * bundle's own (Metro's transform options); GOOGLE_SERVICES_FILE is read from `root`.
 */
function releaseProblem(env, { platform, dev }, root = projectRoot) {
  if (dev || (platform !== 'android' && platform !== 'ios') || !isRelease(env)) return null;

  const serviceUrl = value(env, 'EXPO_PUBLIC_SERVICE_URL');
  // Unset, the app talks to the production service, which is https.
  if (serviceUrl && !/^https:\/\/[^/\s]+/i.test(serviceUrl)) {
    return `Release bundle: EXPO_PUBLIC_SERVICE_URL must be an https address, not "${serviceUrl}".`;
  }
  const maps = mapsKey(env, platform);
  if (!maps.key) {
    return `Release bundle: EXPO_PUBLIC_DIRECTIONS_KEY is empty, and the ${platform} map needs a maps key (or set ${maps.name}).`;
  }
  if (!value(env, 'EXPO_PUBLIC_PUSH_PROJECT_ID')) {
    return 'Release bundle: EXPO_PUBLIC_PUSH_PROJECT_ID is empty, and push notifications need the push project id.';
  }
  if (platform === 'android') {
    const problem = googleServicesProblem(env, root);
    if (problem) return `Release bundle: ${problem}`;
  }
  return null;
}

/**
 * The one-line reason prebuild must not write the `platform`'s native project, or null: the
 * maps key is written into the project there, and a release map without it cannot draw.
 */
function prebuildProblem(env, platform) {
  if (!isRelease(env)) return null;
  const maps = mapsKey(env, platform);
  if (maps.key) return null;
  return `Release prebuild: ${maps.name} and EXPO_PUBLIC_DIRECTIONS_KEY are empty, and the ${platform} map needs a maps key.`;
}

/**
 * The platforms an `expo prebuild` run of this process writes (from its command line), or none
 * when the process is no prebuild: the config is evaluated before prebuild writes anything.
 */
function prebuildPlatforms(argv) {
  const args = argv.slice(2);
  if (args.find((arg) => !arg.startsWith('-')) !== 'prebuild') return [];
  const at = args.findIndex((arg) => arg === '--platform' || arg === '-p');
  const given =
    at >= 0 ? args[at + 1] : args.find((arg) => arg.startsWith('--platform='))?.slice(11);
  return given === 'android' || given === 'ios' ? [given] : ['android', 'ios'];
}

module.exports = {
  DEFAULT_ANDROID_PACKAGE,
  isRelease,
  prebuildPlatforms,
  prebuildProblem,
  releaseProblem,
};
