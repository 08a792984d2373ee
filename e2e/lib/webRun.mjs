// Shared by the browser tests and the benchmarks: one web build pointed at the local delivery
// service, served on loopback, and each given file run against a freshly seeded service on the
// same port. Run under tsx (the service is TypeScript): see `underTsx`.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from '../../scripts/build-web.mjs';
import { startLocalService } from './service.mjs';
import { freePort, serveStatic } from './static.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Runs `main` under tsx, starting this script again under it when needed. */
export function underTsx(script, flag, main) {
  if (!process.env[flag]) {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', fileURLToPath(script), ...process.argv.slice(2)],
      { cwd: root, stdio: 'inherit', env: { ...process.env, [flag]: '1' } },
    );
    child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 1)));
    return;
  }
  main().then(
    (code) => process.exit(code),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}

export function run(command, args, options) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
  });
}

/** The files of `dir` ending in `suffix` whose name contains `filter`, in name order. */
export function pickFiles(dir, suffix, filter = '') {
  return fs
    .readdirSync(path.join(root, dir))
    .filter((f) => f.endsWith(suffix) && f.includes(filter))
    .sort();
}

/**
 * Builds the web app into `outDir` for a service on a free port (or, with `reuse`, takes the
 * previous build and its port), then runs `runFile(file, env)` for each file with BASE_URL,
 * SERVICE_URL and WEB_DIR (the build) set. Returns the names of the files that failed, or null
 * when the build failed.
 */
export async function runAgainstService({ outDir, reuse, directionsKey, files, runFile }) {
  const stamp = path.join(outDir, 'build.json');
  const shown = path.relative(root, outDir);
  let servicePort;
  if (reuse && fs.existsSync(stamp)) {
    servicePort = JSON.parse(fs.readFileSync(stamp, 'utf8')).servicePort;
    console.log(`== reusing ${shown} (service port ${servicePort})`);
  } else {
    servicePort = await freePort();
    const serviceUrl = `http://127.0.0.1:${servicePort}`;
    console.log(`== building the web app for ${serviceUrl}/`);
    try {
      await buildWeb(outDir, {
        ...process.env,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_SERVICE_URL: `${serviceUrl}/`,
        EXPO_PUBLIC_DIRECTIONS_URL: `${serviceUrl}/maps/api/directions/json`,
        EXPO_PUBLIC_DIRECTIONS_KEY: directionsKey,
        // No network here: no street tiles.
        EXPO_PUBLIC_MAP_TILES_URL: '',
        // The local service dates requests at UTC+1 all year round.
        EXPO_PUBLIC_SERVICE_TIME_ZONE: 'Etc/GMT-1',
      });
    } catch {
      return null;
    }
    fs.writeFileSync(stamp, JSON.stringify({ servicePort }));
  }

  const web = await serveStatic(outDir, await freePort());
  const serviceUrl = `http://127.0.0.1:${servicePort}`;
  console.log(`== web app at ${web.url}, service at ${serviceUrl}`);
  const failed = [];
  try {
    for (const file of files) {
      const service = await startLocalService(servicePort, { directionsKey });
      console.log(`== ${file}`);
      try {
        const code = await runFile(file, {
          BASE_URL: web.url,
          SERVICE_URL: serviceUrl,
          WEB_DIR: outDir,
        });
        if (code !== 0) failed.push(file);
      } finally {
        await service.close();
      }
    }
  } finally {
    await web.close();
  }
  return failed;
}
