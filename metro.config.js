// Expo's Metro setup, plus the release check: a phone's release bundle stops before anything is
// bundled when its settings cannot work (scripts/releaseRule.js).
const { getDefaultConfig } = require('expo/metro-config');

const { releaseProblem } = require('./scripts/releaseRule');

const config = getDefaultConfig(__dirname);
const transformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const problem = releaseProblem(process.env, options);
  if (problem) throw new Error(problem);
  return transformOptions(entryPoints, options, getDependencies);
};

module.exports = config;
