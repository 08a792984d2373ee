// Benchmarks (not tests): builds the web app once, pointed at the local delivery service, serves it on
// loopback and runs every bench/*.bench.mjs file against a freshly seeded service, each with
// BASE_URL (the web build), SERVICE_URL (the service) and DIRECTIONS_KEY (its directions key) in
// its environment. Figures go to stdout.
//
//   node bench/run.mjs             build, then every bench file
//   node bench/run.mjs search      only bench files whose name contains "search"
//   BENCH_SKIP_BUILD=1 node bench/run.mjs   reuse the previous build (same service port)
import path from 'node:path';

import { pickFiles, root, run, runAgainstService, underTsx } from '../e2e/lib/webRun.mjs';

// The build and the service share this key; it is for local measurements only.
const directionsKey = 'AIza' + 'benchLocalDirectionsKey'.padEnd(35, '0');

underTsx(import.meta.url, 'BENCH_UNDER_TSX', async () => {
  const filter = process.argv[2] ?? '';
  const files = pickFiles('bench', '.bench.mjs', filter);
  if (files.length === 0) {
    console.error(`no bench/*.bench.mjs file matches "${filter}"`);
    return 1;
  }
  const failed = await runAgainstService({
    outDir: path.join(root, '.tmp', 'bench-web'),
    reuse: Boolean(process.env.BENCH_SKIP_BUILD),
    directionsKey,
    files,
    runFile: (file, env) =>
      run(process.execPath, ['--import', 'tsx', path.join('bench', file)], {
        env: { ...process.env, ...env, DIRECTIONS_KEY: directionsKey },
      }),
  });
  if (failed === null) return 1;
  if (failed.length > 0) {
    console.error(`== failed: ${failed.join(', ')}`);
    return 1;
  }
  console.log(`== ${files.length} bench file(s) done`);
  return 0;
});
