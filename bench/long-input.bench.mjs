// Input checks on long values: the service's answer to a 64 KB value in a field against a short
// value in the same field (both refused by that field's check), and /health while four 64 KB
// values are checked at the same time. The time must not grow with the length.
//
//   SERVICE_URL=<local service> DIRECTIONS_KEY=<its key> node --import tsx bench/long-input.bench.mjs
//   (bench/run.mjs sets both; without SERVICE_URL a service is started in this process)
import { performance } from 'node:perf_hooks';

const RUNS = 15;
const WARM_UP = 3;
/** What a 64 KB value may cost beyond a short one. */
const EXTRA_LIMIT_MS = 20;
// As long as a value can be and the body still fit under the 64 KB limit, in the shapes that
// cost the most to a pattern that backtracks.
const N = 65_000;
const LONG_EMAIL = 'a@' + '.'.repeat(N) + '@';
const LONG_NUMBER = '1'.repeat(N) + 'x';

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const fmt = (ms) => `${ms.toFixed(1)} ms`.padStart(9);

async function main() {
  let service = null;
  let url = process.env.SERVICE_URL;
  if (!url) {
    const { startLocalService } = await import('../e2e/lib/service.mjs');
    service = await startLocalService(0);
    url = service.url;
  }
  try {
    return await measure(url.replace(/\/$/, ''), process.env.DIRECTIONS_KEY || 'bench-key');
  } finally {
    await service?.close();
  }
}

async function measure(url, directionsKey) {
  const post = (path, body, headers = {}) =>
    fetch(url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
  const signedIn = await post('/api/store/login', { phone: '0600000001', password: 'demo1234' });
  const token = (await signedIn.json()).data.token;
  const auth = { authorization: `Bearer ${token}` };
  const special = (extra) => ({
    direction: 'normal',
    phone: '0611111111',
    selectedLocation: { latitude: 30.41, longitude: -9.59 },
    ...extra,
  });
  const route = (latitude) => ({
    origin: { location: { latLng: { latitude, longitude: -9.6 } } },
    destination: { location: { latLng: { latitude: 30.42, longitude: -9.58 } } },
  });
  const routesHeaders = { 'x-goog-api-key': directionsKey, 'x-goog-fieldmask': '*' };

  const cases = [
    {
      what: 'forgot-password email',
      send: (v) => post('/api/store/forgot-password', { email: v }),
      short: 'a@b',
      long: LONG_EMAIL,
    },
    {
      what: 'update-profile email',
      send: (v) =>
        post('/api/store/update-profile', { email: v, address: 'شارع الحسن الثاني' }, auth),
      short: 'a@b',
      long: LONG_EMAIL,
    },
    {
      what: 'special request total',
      send: (v) => post('/api/store/create-special-request', special({ total: v }), auth),
      short: '1x',
      long: LONG_NUMBER,
    },
    {
      what: 'special request latitude',
      send: (v) =>
        post(
          '/api/store/create-special-request',
          special({ selectedLocation: { latitude: v, longitude: -9.59 } }),
          auth,
        ),
      short: '1x',
      long: LONG_NUMBER,
    },
    {
      what: 'Routes API latitude',
      send: (v) => post('/directions/v2:computeRoutes', route(v), routesHeaders),
      short: '1x',
      long: LONG_NUMBER,
    },
  ];

  const time = async (send) => {
    const start = performance.now();
    const res = await send();
    await res.arrayBuffer();
    return { ms: performance.now() - start, status: res.status };
  };
  const series = async (send) => {
    for (let i = 0; i < WARM_UP; i++) await time(send);
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await time(send));
    return {
      median: median(runs.map((r) => r.ms)),
      statuses: [...new Set(runs.map((r) => r.status))],
    };
  };

  console.log(`-- a short value against a 64 KB one, each refused (median of ${RUNS})`);
  let ok = true;
  for (const c of cases) {
    const short = await series(() => c.send(c.short));
    const long = await series(() => c.send(c.long));
    const fine =
      long.median <= short.median + EXTRA_LIMIT_MS &&
      long.statuses.every((s) => s >= 400 && s < 500);
    ok &&= fine;
    console.log(
      `   ${c.what.padEnd(26)} short ${fmt(short.median)} (${short.statuses})  64 KB ${fmt(long.median)} (${long.statuses})${fine ? '' : '  <-- over'}`,
    );
  }

  const health = () => fetch(`${url}/health`);
  const alone = await series(health);
  const busy = [];
  for (let i = 0; i < RUNS; i++) {
    const long = Array.from({ length: 4 }, () =>
      post('/api/store/forgot-password', { email: LONG_EMAIL }).then((r) => r.arrayBuffer()),
    );
    busy.push((await time(health)).ms);
    await Promise.all(long);
  }
  const fine = median(busy) <= alone.median + EXTRA_LIMIT_MS;
  ok &&= fine;
  console.log(
    `-- /health alone ${fmt(alone.median)}, beside four 64 KB e-mails ${fmt(median(busy))}${fine ? '' : '  <-- over'}`,
  );
  return ok ? 0 : 1;
}

process.exitCode = await main();
