// What a release of the phone app must be built with: one rule, asked wherever a native project
// or a phone bundle is made. app.config.ts asks it for the command of its process (`expo
// prebuild`, a release `expo run:*`, `expo export`) when the config is first read, before the
// command writes or removes anything; scripts/bundleCli.js asks it before Gradle's and Xcode's
// bundling step (`export:embed`) starts; metro.config.js asks it before a phone bundle that is
// no development one is made. Development builds and the browser build are never checked.
const fs = require('node:fs');
const net = require('node:net');
const path = require('node:path');

const projectRoot = path.dirname(require.resolve('../package.json'));

/** The Android package when ANDROID_PACKAGE is not set. */
const DEFAULT_ANDROID_PACKAGE = 'com.velbany.store';

const PLATFORMS = ['android', 'ios'];

const value = (env, name) => (env[name] ?? '').trim();

/**
 * Whether the build is a release: APP_RELEASE 1 or true (0, false or unset: none), or an EAS
 * build of the "production" profile; `problem` when APP_RELEASE says neither.
 */
function releaseFlag(env) {
  const given = value(env, 'APP_RELEASE').toLowerCase();
  const production = value(env, 'EAS_BUILD_PROFILE') === 'production';
  if (given === '1' || given === 'true') return { release: true, problem: null };
  if (given === '' || given === '0' || given === 'false')
    return { release: production, problem: null };
  return {
    release: true,
    problem: `APP_RELEASE is "${env.APP_RELEASE.trim()}", which is unclear: 1 (or true) makes a release, 0 (or false, or unset) none.`,
  };
}

function isRelease(env) {
  return releaseFlag(env).release;
}

/** The maps key of the platform's native map, and the variable that names it. */
function mapsKey(env, platform) {
  const name = platform === 'android' ? 'GOOGLE_MAPS_ANDROID_KEY' : 'GOOGLE_MAPS_IOS_KEY';
  return { name, key: value(env, name) || value(env, 'EXPO_PUBLIC_DIRECTIONS_KEY') };
}

// Addresses a phone out in the field cannot reach: loopback, private and link-local networks,
// the shared address space of carriers, unspecified and unique-local addresses.
const unreachable = new net.BlockList();
for (const [address, prefix] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.168.0.0', 16],
]) {
  unreachable.addSubnet(address, prefix, 'ipv4');
}
for (const [address, prefix] of [
  ['::', 128],
  ['::1', 128],
  ['fc00::', 7],
  ['fe80::', 10],
]) {
  unreachable.addSubnet(address, prefix, 'ipv6');
}

/** Why a phone cannot reach `hostname` (as the URL parser gives it), or null. */
function hostProblem(hostname) {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  if (net.isIPv4(host)) return unreachable.check(host, 'ipv4') ? 'a private address' : null;
  if (net.isIPv6(host)) {
    const mapped = /^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(host);
    if (mapped) {
      const [high, low] = [mapped[1], mapped[2]].map((part) => parseInt(part, 16));
      return hostProblem([high >> 8, high & 255, low >> 8, low & 255].join('.'));
    }
    return unreachable.check(host, 'ipv6') ? 'a private address' : null;
  }
  const name = host.replace(/\.$/, '');
  if (name === 'localhost' || name.endsWith('.localhost')) return 'this machine';
  if (name.endsWith('.local') || !name.includes('.')) return 'a name of the local network';
  return null;
}

/** Why the https address in `name` cannot be called from a phone, or null (unset: the default). */
function addressProblem(env, name, { query }) {
  const given = value(env, name);
  if (!given) return null;
  let url;
  try {
    url = new URL(given);
  } catch {
    return `${name} is "${given}", which is no full https address.`;
  }
  if (url.protocol !== 'https:') return `${name} must be an https address, not "${given}".`;
  const host = hostProblem(url.hostname);
  if (host) return `${name} is "${given}", ${host} that a phone cannot reach.`;
  if (!query && (url.search || url.hash || given.includes('?') || given.includes('#'))) {
    return `${name} is "${given}", whose query or fragment would end up inside every path added to it.`;
  }
  return null;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

const nonEmpty = (text) => typeof text === 'string' && text.trim() !== '';

/** Why the Firebase file cannot give the Android app push, or null. */
function googleServicesProblem(env, root) {
  const file = value(env, 'GOOGLE_SERVICES_FILE');
  if (!file) {
    return 'GOOGLE_SERVICES_FILE is empty, and Android push needs the Firebase file (google-services.json) of the app.';
  }
  let json;
  try {
    json = JSON.parse(fs.readFileSync(path.resolve(root, file), 'utf8'));
  } catch {
    return `GOOGLE_SERVICES_FILE names "${file}", which is no readable google-services.json.`;
  }
  const androidPackage = value(env, 'ANDROID_PACKAGE') || DEFAULT_ANDROID_PACKAGE;
  const client = (Array.isArray(json?.client) ? json.client : []).find(
    (entry) => entry?.client_info?.android_client_info?.package_name === androidPackage,
  );
  if (!client) {
    return `GOOGLE_SERVICES_FILE names "${file}", which has no client for the package ${androidPackage}.`;
  }
  // What Firebase's messaging asks for a token: the project, its sender number, the app and a key.
  const missing = [
    ['project_info.project_id', json.project_info?.project_id],
    ['project_info.project_number', json.project_info?.project_number],
    ['client_info.mobilesdk_app_id', client.client_info.mobilesdk_app_id],
    ['api_key.current_key', (Array.isArray(client.api_key) ? client.api_key : [])[0]?.current_key],
  ]
    .filter(([, field]) => !nonEmpty(field))
    .map(([field]) => field);
  if (missing.length) {
    return `GOOGLE_SERVICES_FILE names "${file}", whose client for ${androidPackage} lacks ${missing.join(', ')}: download the file again from the Firebase console.`;
  }
  return null;
}

/**
 * The one-line reason a release of `platform` must not be made, or null. GOOGLE_SERVICES_FILE is
 * read from `root`. The same rule for the native project and for the bundle: every variable is
 * given to every step.
 */
function releaseProblem(env, platform, root = projectRoot) {
  if (!PLATFORMS.includes(platform)) return null;
  const flag = releaseFlag(env);
  const problem = flag.problem ?? (flag.release ? settingsProblem(env, platform, root) : null);
  return problem && `Release build: ${problem}`;
}

function settingsProblem(env, platform, root) {
  const address =
    addressProblem(env, 'EXPO_PUBLIC_SERVICE_URL', { query: false }) ??
    addressProblem(env, 'EXPO_PUBLIC_DIRECTIONS_URL', { query: true });
  if (address) return address;
  // The directions overlay calls the vendor with the JavaScript's own key, on both platforms.
  if (!value(env, 'EXPO_PUBLIC_DIRECTIONS_KEY')) {
    return `EXPO_PUBLIC_DIRECTIONS_KEY is empty, and the directions ask for it on every platform (${mapsKey(env, platform).name} is the ${platform} map's key only).`;
  }
  const pushProjectId = value(env, 'EXPO_PUBLIC_PUSH_PROJECT_ID');
  if (!pushProjectId) {
    return 'EXPO_PUBLIC_PUSH_PROJECT_ID is empty, and push notifications need the push project id.';
  }
  if (!UUID.test(pushProjectId)) {
    return `EXPO_PUBLIC_PUSH_PROJECT_ID is "${pushProjectId}", which is no project id (a UUID, as \`eas project:info\` prints it).`;
  }
  return platform === 'android' ? googleServicesProblem(env, root) : null;
}

/** The value of `--name value`, `--name=value` or `-n value` among `args`, or undefined. */
function option(args, names) {
  const found = [];
  args.forEach((arg, at) => {
    for (const name of names) {
      if (arg === name && at + 1 < args.length) found.push(args[at + 1]);
      else if (arg.startsWith(`${name}=`)) found.push(arg.slice(name.length + 1));
    }
  });
  return found;
}

const phonePlatforms = (given) =>
  given.length === 0 || given.includes('all')
    ? PLATFORMS
    : PLATFORMS.filter((platform) => given.includes(platform));

const releaseName = /release$/i;

/**
 * The phone platforms whose release the Expo CLI command of this process (`argv`, as Node gives
 * it) makes a native project or a non-development bundle of; none for any other command (reading
 * the config, the dev server, a development build, the browser).
 */
function commandPlatforms(argv) {
  const args = argv.slice(2);
  const at = args.findIndex((arg) => !arg.startsWith('-'));
  if (at < 0) return [];
  let command = args[at];
  let rest = args.slice(at + 1);
  // `expo run android` is `expo run:android`; without the platform, the flag tells it.
  if (command === 'run') {
    const platform = rest.find((arg) => !arg.startsWith('-'));
    if (PLATFORMS.includes(platform)) {
      command = `run:${platform}`;
      rest = rest.filter((arg) => arg !== platform);
    } else if (option(rest, ['--variant']).length) command = 'run:android';
    else if (option(rest, ['--configuration']).length) command = 'run:ios';
  }
  switch (command) {
    case 'prebuild':
      return phonePlatforms(option(rest, ['--platform', '-p']));
    case 'run:android':
      return option(rest, ['--variant']).some((name) => releaseName.test(name)) ? ['android'] : [];
    case 'run:ios':
      return option(rest, ['--configuration']).some((name) => releaseName.test(name))
        ? ['ios']
        : [];
    case 'export':
      return rest.includes('--dev') ? [] : phonePlatforms(option(rest, ['--platform', '-p']));
    case 'export:embed': {
      // a development bundle unless `--dev false`
      const dev = option(rest, ['--dev']).map((given) => given.toLowerCase());
      const platform = option(rest, ['--platform']).find((given) => PLATFORMS.includes(given));
      return platform && dev.includes('false') ? [platform] : [];
    }
    default:
      return [];
  }
}

/**
 * The variables a release bundle of the command is made with: the shell's, over the project's
 * `.env` files read as Expo CLI reads them for a production bundle (`expo export` and
 * `export:embed` read them only after the config).
 */
function commandEnv(env, root) {
  let dotenv;
  try {
    const expo = path.dirname(require.resolve('expo/package.json', { paths: [root] }));
    const cli = path.dirname(require.resolve('@expo/cli/package.json', { paths: [expo] }));
    dotenv = require(require.resolve('@expo/env', { paths: [cli] }));
  } catch {
    return env;
  }
  if (!dotenv.isEnabled()) return env;
  const files = dotenv.parseProjectEnv(root, { mode: 'production', silent: true, systemEnv: env });
  return { ...files.env, ...env };
}

/** The one-line reason the command of this process must stop before it starts, or null. */
function commandProblem(argv, env, root = projectRoot) {
  const platforms = commandPlatforms(argv);
  const given = platforms.length ? commandEnv(env, root) : env;
  for (const platform of platforms) {
    const problem = releaseProblem(given, platform, root);
    if (problem) return problem;
  }
  return null;
}

/** Stops the process with the one line of `problem`, when there is one. */
function stopOn(problem) {
  if (!problem) return;
  process.stderr.write(`Error: ${problem}\n`);
  process.exit(1);
}

module.exports = {
  DEFAULT_ANDROID_PACKAGE,
  commandPlatforms,
  commandProblem,
  isRelease,
  releaseProblem,
  stopOn,
};
