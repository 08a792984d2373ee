import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { describe, test } from 'node:test';

import { testService } from './helpers.ts';

const service = testService({
  limits: {
    requestTimeoutMs: 400,
    headersTimeoutMs: 300,
    keepAliveTimeoutMs: 300,
    maxConnections: 4,
  },
});

type Slow = { socket: Socket; received: () => string; closed: Promise<void> };

/** A client over loopback that sends `first` and then nothing more. */
async function slowClient(first: string): Promise<Slow> {
  await service.ready();
  const { hostname, port } = new URL(service.url);
  const socket = connect(Number(port), hostname);
  let received = '';
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => (received += chunk));
  socket.on('error', () => undefined);
  const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  if (first) socket.write(first);
  return { socket, received: () => received, closed };
}

/** Resolves true when `p` settles within `ms`. */
const within = (p: Promise<unknown>, ms: number) =>
  Promise.race([p.then(() => true), new Promise<boolean>((r) => setTimeout(() => r(false), ms))]);

const head = (path: string, extra = '') => `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n${extra}`;

describe('slow clients', () => {
  test('a body that never finishes is cut off with 408', async () => {
    const c = await slowClient(
      head(
        '/api/store/login',
        'Content-Type: application/json\r\nContent-Length: 200\r\n\r\n{"pho',
      ),
    );
    assert.ok(await within(c.closed, 5_000), 'the service kept the half-sent request open');
    assert.match(c.received(), /^HTTP\/1\.1 408/);
  });

  test('headers that never finish are cut off', async () => {
    const c = await slowClient(head('/api/store/login', 'Content-Type: appl'));
    assert.ok(await within(c.closed, 5_000), 'the service kept the half-sent headers open');
  });

  test('a connection that sends nothing is closed', async () => {
    const c = await slowClient('');
    assert.ok(await within(c.closed, 5_000), 'the silent connection stayed open');
  });

  test('an idle kept-alive connection is closed', async () => {
    const c = await slowClient('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    assert.ok(await within(c.closed, 5_000), 'the idle connection stayed open');
    assert.match(c.received(), /^HTTP\/1\.1 200/);
  });

  test('connections over the cap are dropped, and the service answers once the slow ones are cut', async () => {
    const slow = await Promise.all(
      [0, 1, 2, 3].map(() =>
        slowClient(
          head('/api/store/login', 'Content-Type: application/json\r\nContent-Length: 10\r\n\r\n'),
        ),
      ),
    );
    const extra = await slowClient('');
    assert.ok(await within(extra.closed, 2_000), 'a fifth connection was kept');
    assert.equal(extra.received(), '');
    assert.ok(await within(Promise.all(slow.map((c) => c.closed)), 5_000));
    const res = await fetch(`${service.url}/health`);
    assert.equal(res.status, 200);
  });
});
