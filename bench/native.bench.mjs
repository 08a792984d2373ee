// Phone JS bundle sizes and the assets they ship (fonts, pictures), side by side with the probe
// (../shared/probe: a bare app of the same stack, built by bench/probe.mjs): `expo export` for
// android and ios (Hermes bytecode), offline, raw and gzipped, with the ratio beside its goal;
// then the modules the start runs of each (bench/startModules.mjs). npm test makes the same
// bundles with the release settings (scripts/check-native-config.mjs) and prints the same lines.
//
//   node bench/native.bench.mjs      (bench/run.mjs runs it with the others)
import fs from 'node:fs';
import path from 'node:path';

import { exportNative, quiet, root, sizeLines } from '../scripts/nativeBundles.mjs';
import { probeCopyDir, probeNativeBundles } from './probe.mjs';
import { startModules } from './startModules.mjs';

const GOAL = 1.25;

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
    ? `   ${platform}: ${(bundles[platform].bytes.length / probe[platform].bytes.length).toFixed(2)}× the probe's bundle (goal ≤ ${GOAL.toFixed(2)}), ${(bundles[platform].assetBytes / probe[platform].assetBytes).toFixed(2)}× its assets`
    : [];
const env = { ...process.env, ...quiet };
const mine = await startModules(root, path.join(root, '.tmp/bench-start'), env);
const probeDir = probeCopyDir();
const theirs = probeDir
  ? await startModules(probeDir, path.join(probeDir, 'dist-start'), env)
  : null;
const counted = (what, r) =>
  `   ${what.padEnd(28)} ${String(r.start).padStart(5)} of ${String(r.total).padStart(5)} modules run at start`;
const off = (name) => !mine.startSources.some((s) => s.includes(`node_modules/${name}/`));
console.log(
  [
    `-- native bundles (Hermes ${hermes(root)})`,
    ...sizeLines(bundles, 'app '),
    ...(probe ? sizeLines(probe, 'probe ') : ['   (no ../shared/probe: the app alone)']),
    ...['android', 'ios'].flatMap(ratio),
    '-- android start (modules reached from the entry without an import(), at most; plain export)',
    counted('app', mine),
    ...(theirs
      ? [
          counted('probe', theirs),
          `   the start's modules: ${(mine.start / theirs.start).toFixed(2)}× the probe's`,
        ]
      : []),
    ...['expo-file-system', 'expo-notifications', 'expo-device'].map(
      // a require inside a function counts as the start's: this is the most the start may run
      (name) => `   ${name}: ${off(name) ? 'off the start (import())' : "in the start's graph"}`,
    ),
  ].join('\n'),
);
