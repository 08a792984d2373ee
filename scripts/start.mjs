// `npm start`: the local delivery service (seeded, file database under server/data) and the
// Expo dev server for the browser and for phones, pointed at that service.
//
//   npm start                  phones on the same network can reach the service
//   npm start -- --localhost   keep the service on this machine only (browser use)
// Other arguments go to `expo start` (e.g. `npm start -- --web` opens the browser).
// Ctrl+C (or SIGTERM, SIGHUP) stops both; so does the end of either.
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { childGroup } from './children.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const localOnly = args.includes('--localhost') || process.env.START_LOCALHOST === '1';
const expoArgs = args.filter((a) => a !== '--localhost');
const portAt = expoArgs.indexOf('--port');
const expoPort = (portAt >= 0 && expoArgs[portAt + 1]) || '8081';

function lanAddress() {
  for (const list of Object.values(os.networkInterfaces())) {
    for (const entry of list ?? []) {
      if (entry.family === 'IPv4' && !entry.internal) return entry.address;
    }
  }
  return undefined;
}

function portIsFree(port, host) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, host, () => server.close(() => resolve(true)));
  });
}

async function pickPort(first, host) {
  for (let port = first; port < first + 50; port++) {
    if (await portIsFree(port, host)) return port;
  }
  throw new Error(`no free port from ${first}`);
}

async function waitForService(url, child) {
  for (let i = 0; i < 100; i++) {
    if (child.exitCode !== null) throw new Error('the delivery service stopped while starting');
    try {
      await fetch(`${url}/api/store/profile`);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error(`the delivery service did not answer at ${url}`);
}

async function main() {
  const children = childGroup({
    onChildExit: (name, code) => {
      if (name === 'service')
        console.error(`the delivery service stopped (code ${code}); stopping the app`);
    },
  });
  const install = await children.run(
    'install',
    'bash',
    [path.join(root, 'scripts/ensure-install.sh')],
    {
      stdio: 'inherit',
    },
  );
  if (install !== 0) process.exit(install);

  const lan = localOnly ? undefined : lanAddress();
  const bindHost = lan ? '0.0.0.0' : '127.0.0.1';
  const port = await pickPort(Number(process.env.PORT) || 8787, bindHost);
  const serviceUrl = `http://${lan ?? '127.0.0.1'}:${port}`;

  const service = children.spawn('service', process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.join(root, 'server'),
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, PORT: String(port), HOST: bindHost },
  });
  try {
    await waitForService(`http://127.0.0.1:${port}`, service);
  } catch (error) {
    console.error(error.message ?? error);
    children.stop({ code: 1 });
    return;
  }

  const env = {
    ...process.env,
    // The project's tsconfig and expo-env.d.ts are kept as committed.
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    EXPO_PUBLIC_SERVICE_URL: `${serviceUrl}/`,
    EXPO_PUBLIC_DIRECTIONS_URL: `${serviceUrl}/maps/api/directions/json`,
    // The local service dates requests at UTC+1 all year round.
    EXPO_PUBLIC_SERVICE_TIME_ZONE: process.env.EXPO_PUBLIC_SERVICE_TIME_ZONE || 'Etc/GMT-1',
    // The local service takes any non-empty key unless it was started with DIRECTIONS_KEY.
    EXPO_PUBLIC_DIRECTIONS_KEY:
      process.env.EXPO_PUBLIC_DIRECTIONS_KEY ||
      process.env.DIRECTIONS_KEY ||
      'local-directions-key',
  };

  console.log(
    [
      '',
      `  Local delivery service: ${serviceUrl}/ (demo data; reset with: npm run reset -w server)`,
      `  App in a browser:       http://localhost:${expoPort}  (or press "w" below)`,
      lan ? '  App on a phone:         scan the QR code below with Expo Go (same network)' : '',
      '  Demo sign-in:           store 0600000001 / demo1234, staff 0600000002 / demo1234',
      '',
    ]
      .filter(Boolean)
      .join('\n'),
  );

  const expoCli = path.join(root, 'node_modules/expo/bin/cli');
  // Expo CLI ends on SIGINT, as on Ctrl+C.
  children.spawn(
    'expo',
    process.execPath,
    [expoCli, 'start', ...(lan ? [] : ['--localhost']), ...expoArgs],
    { cwd: root, stdio: 'inherit', env },
    'SIGINT',
  );
}

main().catch((error) => {
  console.error(error.message ?? error);
  process.exit(1);
});
