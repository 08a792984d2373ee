// Phone JS bundle sizes, beside the web figures of startup.bench.mjs: `expo export` for android
// and ios (Hermes bytecode), offline, raw and gzipped. npm test makes the same bundles with the
// release settings (scripts/check-native-config.mjs) and prints the same lines.
//
//   node bench/native.bench.mjs      (bench/run.mjs runs it with the others)
import path from 'node:path';

import { exportNative, quiet, root, sizeLines } from '../scripts/nativeBundles.mjs';

const bundles = await exportNative(path.join(root, '.tmp/bench-native'), {
  ...process.env,
  ...quiet,
});
console.log(['-- native bundles', ...sizeLines(bundles)].join('\n'));
