// Metro, as Expo sets it up, with one change: zod's barrel of every locale's messages is left out
// of the bundles. zod/mini sets no locale and the app names every message itself, so nothing
// reads it; it was more than half of the validator's weight.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const noLocales = path.join(__dirname, 'src', 'forms', 'noLocales.js');
const zodInside = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](core|mini)[\\/]/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (/^\.\.\/locales\/index\.c?js$/.test(moduleName) && zodInside.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: noLocales };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
