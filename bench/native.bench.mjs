// Phone JS bundle sizes and the assets they ship (fonts, pictures), side by side with the probe
// (../shared/probe: a bare app of the same stack, built by bench/probe.mjs): `expo export` for
// android and ios (Hermes bytecode), offline, raw and gzipped. npm test makes the same bundles
// with the release settings (scripts/check-native-config.mjs) and prints the same lines.
//
//   node bench/native.bench.mjs      (bench/run.mjs runs it with the others)
import fs from 'node:fs';
import path from 'node:path';

import { exportNative, quiet, root, sizeLines } from '../scripts/nativeBundles.mjs';
import { probeNativeBundles } from './probe.mjs';

const bundles = await exportNative(path.join(root, '.tmp/bench-native'), {
  ...process.env,
  ...quiet,
});
const probe = await probeNativeBundles();
/**
 * The Hermes version the project's React Native compiles and runs with: V1's, named on its own
 * line up to React Native 0.86 and as the only one from 0.88 on.
 */
const hermes = (project) => {
  const file = path.join(
    project,
    'node_modules/react-native/sdks/hermes-engine/version.properties',
  );
  const text = fs.readFileSync(file, 'utf8');
  const version =
    text.match(/HERMES_V1_VERSION_NAME=(\S+)/) ?? text.match(/HERMES_VERSION_NAME=(\S+)/);
  return version ? version[1] : 'unknown';
};
const ratio = (platform) =>
  probe
    ? `   ${platform}: ${(bundles[platform].bytes.length / probe[platform].bytes.length).toFixed(2)}× the probe's bundle, ${(bundles[platform].assetBytes / probe[platform].assetBytes).toFixed(2)}× its assets`
    : [];
console.log(
  [
    `-- native bundles (Hermes ${hermes(root)})`,
    ...sizeLines(bundles, 'app '),
    ...(probe ? sizeLines(probe, 'probe ') : ['   (no ../shared/probe: the app alone)']),
    ...['android', 'ios'].flatMap(ratio),
  ].join('\n'),
);
