// The flood of bench/sign-in-flood.bench.mjs, in a thread of its own so that its clients do not
// slow the service they flood: wrong sign-ins without pause from ADDRESSES addresses, two
// kept-alive connections each, until told to stop; then it answers with the count by status.
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';
import { isMainThread, parentPort, workerData } from 'node:worker_threads';

export const ADDRESSES = 200;

/** One sign-in: its status (0 when the connection failed), time and headers. */
export function post(port, body, { agent, localAddress, cookie } = {}) {
  return new Promise((resolve) => {
    const started = performance.now();
    const req = request({
      host: '127.0.0.1',
      port,
      path: '/api/store/login',
      method: 'POST',
      agent: agent ?? false,
      localAddress: agent ? undefined : localAddress,
      headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
    });
    req.on('response', (res) => {
      res.resume();
      res.on('end', () =>
        resolve({ status: res.statusCode, ms: performance.now() - started, headers: res.headers }),
      );
    });
    req.on('error', () => resolve({ status: 0, ms: performance.now() - started, headers: {} }));
    req.end(JSON.stringify(body));
  });
}

/** The flood: wrong sign-ins without pause until told to stop; answers with the count by status. */
async function flood(port) {
  let stopped = false;
  parentPort.once('message', () => (stopped = true));
  const statuses = {};
  const agents = [];
  const loops = [];
  for (let a = 0; a < ADDRESSES; a++) {
    const agent = new Agent({
      keepAlive: true,
      maxSockets: 2,
      localAddress: `127.0.${61 + Math.floor(a / 250)}.${1 + (a % 250)}`,
    });
    agents.push(agent);
    for (let c = 0; c < 2; c++) {
      loops.push(
        (async () => {
          while (!stopped) {
            const phone =
              Math.random() < 0.1
                ? '0600000002'
                : `06${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
            const { status } = await post(port, { phone, password: 'wrong-pass' }, { agent });
            statuses[status] = (statuses[status] ?? 0) + 1;
            if (status === 0) await new Promise((r) => setTimeout(r, 10));
          }
        })(),
      );
    }
  }
  await Promise.all(loops);
  for (const agent of agents) agent.destroy();
  parentPort.postMessage(statuses);
}

if (!isMainThread) await flood(workerData.port);
