// Browser tests: one web build pointed at the local delivery service, served on loopback;
// every e2e/*.e2e.mjs file runs against a freshly seeded service on the same port.
//
//   node e2e/run.mjs                 build, then run every flow file
//   node e2e/run.mjs shell           only flow files whose name contains "shell"
//   E2E_SKIP_BUILD=1 node e2e/run.mjs   reuse dist/ from the previous run (same service port)
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { freePort, serveStatic } from './lib/static.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'dist');
const stamp = path.join(dist, 'e2e-build.json');

// The service is TypeScript: run under tsx.
if (!process.env.E2E_UNDER_TSX) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', fileURLToPath(import.meta.url), ...process.argv.slice(2)],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, E2E_UNDER_TSX: '1' },
    },
  );
  child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 1)));
} else {
  main().then(
    (code) => process.exit(code),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}

function run(command, args, options) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
  });
}

async function startService(port) {
  const { startLocalService } = await import(
    pathToFileURL(path.join(root, 'e2e/lib/service.mjs')).href
  );
  return startLocalService(port, { directionsKey: testDirectionsKey() });
}

async function main() {
  const filter = process.argv[2] ?? '';
  const files = fs
    .readdirSync(path.join(root, 'e2e'))
    .filter((f) => f.endsWith('.e2e.mjs') && f.includes(filter))
    .sort();
  if (files.length === 0) {
    console.error(`no e2e/*.e2e.mjs file matches "${filter}"`);
    return 1;
  }

  let servicePort;
  if (process.env.E2E_SKIP_BUILD && fs.existsSync(stamp)) {
    servicePort = JSON.parse(fs.readFileSync(stamp, 'utf8')).servicePort;
    console.log(`== reusing dist/ (service port ${servicePort})`);
  } else {
    servicePort = await freePort();
    const serviceUrl = `http://127.0.0.1:${servicePort}`;
    console.log(`== building the web app for ${serviceUrl}/`);
    const code = await run(
      'npx',
      ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear'],
      {
        env: {
          ...process.env,
          CI: '1',
          EXPO_NO_TELEMETRY: '1',
          EXPO_PUBLIC_SERVICE_URL: `${serviceUrl}/`,
          EXPO_PUBLIC_DIRECTIONS_URL: `${serviceUrl}/maps/api/directions/json`,
          EXPO_PUBLIC_DIRECTIONS_KEY: testDirectionsKey(),
        },
      },
    );
    if (code !== 0) return code;
    fs.writeFileSync(stamp, JSON.stringify({ servicePort }));
  }

  const web = await serveStatic(dist, await freePort());
  const serviceUrl = `http://127.0.0.1:${servicePort}`;
  console.log(`== web app at ${web.url}, service at ${serviceUrl}`);

  const failed = [];
  try {
    for (const file of files) {
      const service = await startService(servicePort);
      console.log(`== ${file}`);
      try {
        const code = await run(
          process.execPath,
          ['--test', '--test-reporter=spec', path.join('e2e', file)],
          {
            env: { ...process.env, BASE_URL: web.url, SERVICE_URL: serviceUrl, E2E_UNDER_TSX: '' },
          },
        );
        if (code !== 0) failed.push(file);
      } finally {
        await service.close();
      }
    }
  } finally {
    await web.close();
  }
  if (failed.length > 0) {
    console.error(`== failed: ${failed.join(', ')}`);
    return 1;
  }
  console.log(`== ${files.length} browser test file(s) passed`);
  return 0;
}

// The build and the service share this key; it is for tests only.
function testDirectionsKey() {
  return 'AIza' + 'e2eLocalDirectionsTestKey'.padEnd(35, '0');
}
