// What a release bundle for a phone must be built with. Metro asks this before it bundles
// (metro.config.js); development bundles and the browser build are never checked.

const value = (env, name) => (env[name] ?? '').trim();

/** APP_RELEASE=1, or an EAS build of the "production" profile. */
function isRelease(env) {
  return value(env, 'APP_RELEASE') === '1' || value(env, 'EAS_BUILD_PROFILE') === 'production';
}

/**
 * The one-line reason a bundle must not be made, or null. `platform` and `dev` are the
 * bundle's own (Metro's transform options).
 */
function releaseProblem(env, { platform, dev }) {
  if (dev || (platform !== 'android' && platform !== 'ios') || !isRelease(env)) return null;

  const serviceUrl = value(env, 'EXPO_PUBLIC_SERVICE_URL');
  // Unset, the app talks to the production service, which is https.
  if (serviceUrl && !/^https:\/\/[^/\s]+/i.test(serviceUrl)) {
    return `Release bundle: EXPO_PUBLIC_SERVICE_URL must be an https address, not "${serviceUrl}".`;
  }
  const platformKey = platform === 'android' ? 'GOOGLE_MAPS_ANDROID_KEY' : 'GOOGLE_MAPS_IOS_KEY';
  if (!value(env, platformKey) && !value(env, 'EXPO_PUBLIC_DIRECTIONS_KEY')) {
    return `Release bundle: EXPO_PUBLIC_DIRECTIONS_KEY is empty, and the ${platform} map needs a maps key (or set ${platformKey}).`;
  }
  if (!value(env, 'EXPO_PUBLIC_PUSH_PROJECT_ID')) {
    return 'Release bundle: EXPO_PUBLIC_PUSH_PROJECT_ID is empty, and push notifications need the push project id.';
  }
  return null;
}

module.exports = { isRelease, releaseProblem };
