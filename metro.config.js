// Expo's Metro setup with three changes: the build settings are part of the cache key; a phone's
// release bundle stops before anything is bundled when its settings cannot work
// (scripts/releaseRule.js); and zod's barrel of every locale's messages is left out of the bundles
// (zod/mini sets no locale and the app names every message itself, so nothing reads it; it was
// more than half of the validator's weight).
const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { releaseProblem } = require('./scripts/releaseRule');

const config = getDefaultConfig(__dirname);

// The EXPO_PUBLIC_* values are written into the transformed files, and Metro's cache key does not
// see them: without this, a build reuses the files of a build made with other settings (with CI
// set, Expo CLI ignores --reset-cache).
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'APP_RELEASE')
  .sort()
  .map((name) => [name, process.env[name]]);
config.cacheVersion = `${config.cacheVersion ?? ''}:${crypto
  .createHash('sha256')
  .update(JSON.stringify(settings))
  .digest('hex')}`;
const transformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const problem = releaseProblem(process.env, options);
  if (problem) {
    // The line alone: with a stack, `expo export:embed` (Gradle's and Xcode's step) prints it twice.
    const error = new Error(problem);
    delete error.stack;
    throw error;
  }
  return transformOptions(entryPoints, options, getDependencies);
};

const noLocales = path.join(__dirname, 'src', 'forms', 'noLocales.js');
const zodInside = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](core|mini)[\\/]/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (/^\.\.\/locales\/index\.c?js$/.test(moduleName) && zodInside.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: noLocales };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
