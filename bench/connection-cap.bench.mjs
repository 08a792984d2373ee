// The connection cap under a flood: 8 client addresses hold every one of the 256 slots (32 silent
// connections each, their fair share of the cap) and open each connection again the moment it is
// cut; a ninth address then makes 35 calls, one connection each. Every call must be answered.
// Then, above three quarters of the cap (200 idle kept-alive connections), a client that reuses its
// kept-alive connections makes 20,000 calls: none may meet a connection closed under it.
//
//   node --import tsx bench/connection-cap.bench.mjs   (starts its own service; bench/run.mjs runs it too)
import { Agent, request } from 'node:http';
import { connect } from 'node:net';
import { performance } from 'node:perf_hooks';

import { startServer } from '../server/src/start.ts';

const ATTACKERS = 8;
const PER_ATTACKER = 32;
const CALLS = 35;

const REUSE_CALLS = 20_000;
const IDLE = 200;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  const service = await startServer();
  const { port } = new URL(service.url);
  let stopped = false;
  let reopened = 0;
  const live = new Set();
  const hold = (from) =>
    new Promise((resolve) => {
      const socket = connect({ port: Number(port), host: '127.0.0.1', localAddress: from });
      live.add(socket);
      socket.on('error', () => undefined);
      socket.once('connect', resolve);
      socket.once('close', () => {
        live.delete(socket);
        resolve();
        if (!stopped) {
          reopened += 1;
          void hold(from);
        }
      });
    });
  try {
    for (let a = 1; a <= ATTACKERS; a++) {
      await Promise.all(Array.from({ length: PER_ATTACKER }, () => hold(`127.0.9.${a}`)));
    }
    await new Promise((r) => setTimeout(r, 200));
    const heldBefore = live.size;
    const times = [];
    let answered = 0;
    for (let i = 0; i < CALLS; i++) {
      const started = performance.now();
      const reply = await new Promise((resolve) => {
        const socket = connect({
          port: Number(port),
          host: '127.0.0.1',
          localAddress: '127.0.9.99',
        });
        let got = '';
        socket.setEncoding('utf8');
        socket.on('data', (c) => (got += c));
        socket.on('error', () => resolve(got));
        socket.on('close', () => resolve(got));
        socket.write('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
        setTimeout(() => socket.destroy(), 5000);
      });
      times.push(performance.now() - started);
      if (/^HTTP\/1\.1 200/.test(reply)) answered += 1;
      await new Promise((r) => setTimeout(r, 50));
    }
    stopped = true;
    for (const socket of live) socket.destroy();
    const reuse = await nearCapReuse(port);
    const result = {
      heldByAttackers: heldBefore,
      attackerReconnects: reopened,
      answered: `${answered} of ${CALLS}`,
      medianMs: Number(median(times).toFixed(2)),
      slowestMs: Number(Math.max(...times).toFixed(2)),
      nearCapReuse: reuse,
    };
    console.log(JSON.stringify(result, null, 2));
    return answered === CALLS && reuse.failed === 0 ? 0 : 1;
  } finally {
    stopped = true;
    for (const socket of live) socket.destroy();
    await service.close();
  }
}

/** 200 idle kept-alive connections, then 20,000 calls over a pool of reused connections. */
async function nearCapReuse(port) {
  await new Promise((r) => setTimeout(r, 300));
  const idle = [];
  for (let i = 0; i < IDLE; i++) {
    const agent = new Agent({
      keepAlive: true,
      maxSockets: 1,
      localAddress: `127.0.8.${1 + (i % 8)}`,
    });
    idle.push(agent);
    await call(port, agent);
  }
  const pool = new Agent({ keepAlive: true, maxSockets: 8, localAddress: '127.0.8.99' });
  let failed = 0;
  const started = performance.now();
  for (let i = 0; i < REUSE_CALLS; i += 8) {
    const batch = await Promise.allSettled(Array.from({ length: 8 }, () => call(port, pool)));
    failed += batch.filter((r) => r.status === 'rejected').length;
  }
  const seconds = (performance.now() - started) / 1000;
  for (const agent of [...idle, pool]) agent.destroy();
  return { calls: REUSE_CALLS, failed, seconds: Number(seconds.toFixed(1)) };
}

function call(port, agent) {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: Number(port), path: '/health', agent });
    req.on('response', (res) => {
      res.resume();
      res.on('end', resolve);
    });
    req.on('error', reject);
    req.end();
  });
}

process.exitCode = await main();
