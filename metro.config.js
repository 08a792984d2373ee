// Expo's Metro setup with three changes: the build settings are part of the cache key; a phone's
// release bundle stops before anything is bundled when the release rule refuses its settings
// (scripts/releaseRule.js); and the app's icon families draw from fonts cut down to the glyphs it
// draws (src/components/icons).
const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { releaseProblem, stopOn } = require('./scripts/releaseRule');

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

// The bundle commands stop with the line alone (thrown, the iOS `export:embed` prints it twice);
// the dev server answers the bundle's request with it.
const exporting = ['export', 'export:embed'].includes(
  process.argv.slice(2).find((arg) => !arg.startsWith('-')),
);
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const problem = options.dev ? null : releaseProblem(process.env, options.platform);
  if (problem && exporting) stopOn(problem);
  if (problem) {
    const error = new Error(problem);
    delete error.stack;
    throw error;
  }
  return transformOptions(entryPoints, options, getDependencies);
};

const iconFamily = /^@expo\/vector-icons\/(AntDesign|Feather|Ionicons|MaterialIcons)$/;
const appSource = path.join(__dirname, 'src') + path.sep;
const icons = path.join(__dirname, 'src', 'components', 'icons');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const family = iconFamily.exec(moduleName);
  if (family && context.originModulePath.startsWith(appSource)) {
    return { type: 'sourceFile', filePath: path.join(icons, `${family[1]}.ts`) };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
