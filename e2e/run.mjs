// Browser tests: one web build pointed at the local delivery service, served on loopback;
// every e2e/*.e2e.mjs file runs against a freshly seeded service on the same port.
//
//   node e2e/run.mjs                 build, then run every flow file
//   node e2e/run.mjs shell           only flow files whose name contains "shell"
//   E2E_SKIP_BUILD=1 node e2e/run.mjs   reuse the previous build (same service port)
import path from 'node:path';

import { pickFiles, root, run, runAgainstService, underTsx } from './lib/webRun.mjs';

// The build and the service share this key; it is for tests only.
const directionsKey = 'AIza' + 'e2eLocalDirectionsTestKey'.padEnd(35, '0');

underTsx(import.meta.url, 'E2E_UNDER_TSX', async () => {
  const filter = process.argv[2] ?? '';
  const files = pickFiles('e2e', '.e2e.mjs', filter);
  if (files.length === 0) {
    console.error(`no e2e/*.e2e.mjs file matches "${filter}"`);
    return 1;
  }
  const failed = await runAgainstService({
    outDir: path.join(root, '.tmp', 'e2e-web'),
    reuse: Boolean(process.env.E2E_SKIP_BUILD),
    directionsKey,
    files,
    runFile: (file, env) =>
      run(process.execPath, ['--test', '--test-reporter=spec', path.join('e2e', file)], {
        env: { ...process.env, ...env, E2E_UNDER_TSX: '' },
      }),
  });
  if (failed === null) return 1;
  if (failed.length > 0) {
    console.error(`== failed: ${failed.join(', ')}`);
    return 1;
  }
  console.log(`== ${files.length} browser test file(s) passed`);
  return 0;
});
