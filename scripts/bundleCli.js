#!/usr/bin/env node
// Expo CLI as Gradle's and Xcode's bundling step runs it (app.config.ts points both native
// projects here): the release rule first, since `export:embed` removes the bundle it makes and
// the one copied into the app before it reads any of the project, then Expo's own CLI.
const path = require('node:path');

const { commandProblem, stopOn } = require('./releaseRule');

const root = path.dirname(require.resolve('../package.json'));
stopOn(commandProblem(process.argv, process.env, root));
require(
  require.resolve('@expo/cli', {
    paths: [require.resolve('expo/package.json', { paths: [root] })],
  }),
);
