// Expo's Metro setup with two changes: a phone's release bundle stops before anything is bundled
// when its settings cannot work (scripts/releaseRule.js), and zod's barrel of every locale's
// messages is left out of the bundles (zod/mini sets no locale and the app names every message
// itself, so nothing reads it; it was more than half of the validator's weight).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { releaseProblem } = require('./scripts/releaseRule');

const config = getDefaultConfig(__dirname);
const transformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const problem = releaseProblem(process.env, options);
  if (problem) throw new Error(problem);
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
