// Sign-ins under a flood: 200 client addresses, two kept-alive connections each, send wrong
// passwords for random phones without pause (a tenth of them on the demo staff account's phone);
// meanwhile a real user signs in once a second from an address of its own, and the owner of the
// flooded account signs in with its device cookie. The flood runs in a thread of its own. Prints how many got in and how long the
// answers took, beside the same sign-in with no flood, and what the flood got.
//
//   node --import tsx bench/sign-in-flood.bench.mjs   (starts its own service; bench/run.mjs runs it too)
//   SECONDS=<n> changes the flood's length (30 by default)
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';

import { startServer } from '../server/src/start.ts';
import { ADDRESSES, post } from './sign-in-flood-thread.mjs';

const SECONDS = Number(process.env.SECONDS ?? 30);

const quantile = (xs, q) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * q))];
const ms = (x) => Number(x.toFixed(1));

const summary = (runs) => ({
  signedIn: `${runs.filter((r) => r.status === 200).length} of ${runs.length}`,
  medianMs: ms(
    quantile(
      runs.map((r) => r.ms),
      0.5,
    ),
  ),
  p95Ms: ms(
    quantile(
      runs.map((r) => r.ms),
      0.95,
    ),
  ),
  slowestMs: ms(Math.max(...runs.map((r) => r.ms))),
});

async function main() {
  const service = await startServer();
  const port = Number(new URL(service.url).port);
  const real = { phone: '0600000001', password: 'demo1234' };
  try {
    const quiet = [];
    for (let i = 0; i < 10; i++) quiet.push(await post(port, real, { localAddress: '127.0.60.1' }));
    // The staff account's owner signed in on its phone before the flood.
    const first = await post(
      port,
      { phone: '0600000002', password: 'demo1234' },
      { localAddress: '127.0.60.2' },
    );
    const cookie = String(first.headers['set-cookie'] ?? '').split(';')[0];

    const floodThread = new Worker(new URL('./sign-in-flood-thread.mjs', import.meta.url), {
      workerData: { port },
    });
    const floodDone = new Promise((resolve) => floodThread.once('message', resolve));
    await new Promise((r) => setTimeout(r, 2_000));
    const flooded = [];
    const owner = [];
    const started = performance.now();
    while (performance.now() - started < SECONDS * 1000) {
      const round = performance.now();
      flooded.push(await post(port, real, { localAddress: '127.0.60.1' }));
      owner.push(
        await post(
          port,
          { phone: '0600000002', password: 'demo1234' },
          { localAddress: '127.0.60.2', cookie },
        ),
      );
      await new Promise((r) => setTimeout(r, Math.max(0, 1_000 - (performance.now() - round))));
    }
    floodThread.postMessage('stop');
    const statuses = await floodDone;
    await floodThread.terminate();
    const floodSeconds = (performance.now() - started) / 1000 + 2;
    const result = {
      noFlood: summary(quiet),
      underFlood: summary(flooded),
      ownerWithDeviceCookie: summary(owner),
      flood: {
        addresses: ADDRESSES,
        connections: ADDRESSES * 2,
        answersPerSecond: Math.round(
          Object.values(statuses).reduce((a, b) => a + b, 0) / floodSeconds,
        ),
        byStatus: statuses,
      },
    };
    console.log(JSON.stringify(result, null, 2));
    const got = (runs) => runs.filter((r) => r.status === 200).length;
    return got(flooded) >= flooded.length * 0.9 && got(owner) >= owner.length * 0.9 ? 0 : 1;
  } finally {
    await service.close();
  }
}

process.exitCode = await main();
