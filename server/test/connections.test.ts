/*
 * Checks which connections the service closes, and when, by writing raw bytes to sockets: half a
 * request, or nothing at all, is more than an ordinary HTTP client can be made to send. The first
 * service has very short timeouts and four slots, so time does the closing. The two later ones
 * have timeouts of a minute, so only the connection limits can act. Every test opens its clients
 * one way, waits a bounded time for the close, and reads the collected text to tell a reply from a
 * silent drop.
 */
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { describe, test } from 'node:test';

import { testService, type Service } from './helpers.ts';

/**
 * The timeouts are well under a second while the tests wait up to five, which leaves room for a
 * slow machine. Raising them near 5,000 would make the tests fail.
 */
const service = testService({
  limits: {
    requestTimeoutMs: 400,
    headersTimeoutMs: 300,
    keepAliveTimeoutMs: 300,
    maxConnections: 4,
  },
});

/**
 * `received` is a function because the text keeps growing after the client is handed out; a plain
 * string would freeze it at that moment.
 */
type Slow = { socket: Socket; received: () => string; closed: Promise<void> };

/** A client over loopback, from `from` (any 127.x address), that sends `first` and then nothing more. */
async function slowClient(first: string, to: Service = service, from?: string): Promise<Slow> {
  await to.ready();
  const { hostname, port } = new URL(to.url);
  // Without `from`, localAddress is undefined and the system picks the address.
  const socket = connect({ port: Number(port), host: hostname, localAddress: from });
  let received = '';
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => (received += chunk));
  // A reset is an expected outcome here, and without a listener it would throw. `closed` still
  // settles, since 'close' follows an error.
  socket.on('error', () => undefined);
  // Attached before the wait for 'connect', so a connection dropped right after it opens is not
  // missed.
  const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
  // A connection over a limit gets past this point too: it is accepted first and closed
  // afterwards. Callers therefore look at `closed` to learn whether it was kept.
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  // An empty `first` writes nothing, which makes the connection a silent one.
  if (first) socket.write(first);
  return { socket, received: () => received, closed };
}

/** Resolves true when `p` settles within `ms`. */
const within = (p: Promise<unknown>, ms: number) =>
  Promise.race([p.then(() => true), new Promise<boolean>((r) => setTimeout(() => r(false), ms))]);

/**
 * Ends after the Host line without the blank line that closes the headers. A caller that wants
 * complete headers must put \r\n\r\n in `extra`.
 */
const head = (path: string, extra = '') => `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n${extra}`;

describe('slow clients', () => {
  test('a body that never finishes is cut off with 408', async () => {
    // Content-Length promises 200 bytes and five arrive, so the request stays open until
    // requestTimeoutMs runs out.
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
    // The last header line is not even ended, so the headers stay incomplete.
    const c = await slowClient(head('/api/store/login', 'Content-Type: appl'));
    assert.ok(await within(c.closed, 5_000), 'the service kept the half-sent headers open');
  });

  test('a connection that sends nothing is closed', async () => {
    const c = await slowClient('');
    assert.ok(await within(c.closed, 5_000), 'the silent connection stayed open');
  });

  test('an idle kept-alive connection is closed', async () => {
    // HTTP/1.1 keeps the connection open after the reply unless told otherwise, so the close must
    // come from the idle timeout.
    const c = await slowClient('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    assert.ok(await within(c.closed, 5_000), 'the idle connection stayed open');
    assert.match(c.received(), /^HTTP\/1\.1 200/);
  });

  test('connections over the cap are dropped, and the service answers once the slow ones are cut', async () => {
    // Four requests still waiting for their ten body bytes fill maxConnections. Each client is
    // connected before the fifth is opened.
    const slow = await Promise.all(
      [0, 1, 2, 3].map(() =>
        slowClient(
          head('/api/store/login', 'Content-Type: application/json\r\nContent-Length: 10\r\n\r\n'),
        ),
      ),
    );
    const extra = await slowClient('');
    assert.ok(await within(extra.closed, 2_000), 'a fifth connection was kept');
    // No bytes at all: the surplus connection is dropped without an HTTP reply.
    assert.equal(extra.received(), '');
    // The slots must be free before the fetch below, or it would be dropped like the fifth
    // connection.
    assert.ok(await within(Promise.all(slow.map((c) => c.closed)), 5_000));
    const res = await fetch(`${service.url}/health`);
    assert.equal(res.status, 200);
  });
});

// Long time limits: only the share per address and the process cap close anything here.
const shared = testService({
  limits: {
    maxConnections: 8,
    maxConnectionsPerAddress: 3,
    keepAliveTimeoutMs: 60_000,
    headersTimeoutMs: 60_000,
    requestTimeoutMs: 60_000,
  },
});
const GET_HEALTH = 'GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';
/**
 * Four of 50 body bytes keep the request in progress, so its connection counts as busy and not
 * idle.
 */
const HALF_LOGIN = head(
  '/api/store/login',
  'Content-Type: application/json\r\nContent-Length: 50\r\n\r\n{"ph',
);

/** Resolves once the client has a whole reply to GET /health. */
async function answered(c: Slow) {
  // Polls every 10 ms for about two seconds. It looks for the end of the body because the status
  // line may arrive first; if time runs out, the check after the loop decides.
  for (let i = 0; i < 200 && !c.received().endsWith('{"status":true}'); i++) {
    await new Promise((r) => setTimeout(r, 10));
  }
  assert.match(c.received(), /^HTTP\/1\.1 200/);
}

describe('a share of the connections per client address', () => {
  test('an address that holds its whole share gets no more, and another address is served', async () => {
    // Three connections use up the address's share but only three of eight slots, so a refusal of
    // the fourth can only come from the share.
    const held = await Promise.all(
      [0, 1, 2].map(() => slowClient(HALF_LOGIN, shared, '127.0.0.2')),
    );
    try {
      const fourth = await slowClient(HALF_LOGIN, shared, '127.0.0.2');
      assert.ok(
        await within(fourth.closed, 2_000),
        'a fourth connection from one address was kept',
      );
      assert.equal(fourth.received(), '');
      const other = await slowClient(GET_HEALTH, shared, '127.0.0.3');
      await answered(other);
      other.socket.destroy();
      // The newcomer is the one refused; connections already held must survive.
      for (const c of held) assert.equal(c.socket.destroyed, false);
    } finally {
      for (const c of held) c.socket.destroy();
    }
  });

  test('at the cap, another address is taken in by closing the longest-silent idle one of the address holding the most', async () => {
    const open: Slow[] = [];
    try {
      // 127.0.0.4 holds three: one busy (oldest), one silent since it connected, one idle after a reply.
      const busy = await slowClient(HALF_LOGIN, shared, '127.0.0.4');
      // The clients are opened one after another, not together, so their age is certain when the
      // service picks the longest-silent one.
      const silent = await slowClient('', shared, '127.0.0.4');
      const idle = await slowClient(GET_HEALTH, shared, '127.0.0.4');
      // Until the reply is complete this connection is still busy, so the wait is what makes it
      // idle.
      await answered(idle);
      open.push(busy, silent, idle);
      for (const from of ['127.0.0.5', '127.0.0.5', '127.0.0.6', '127.0.0.6', '127.0.0.6']) {
        open.push(await slowClient('', shared, from));
      }
      // Eight of eight: a ninth address gets its share.
      const next = await slowClient(HALF_LOGIN, shared, '127.0.0.7');
      open.push(next);
      assert.ok(await within(silent.closed, 2_000), 'the silent connection was kept');
      // readableEnded also catches a connection the service has ended but whose socket is not
      // destroyed yet. Comparing with [silent] proves that the newcomer and the older, busy
      // connection both stayed.
      const closed = open.filter((c) => c.socket.destroyed || c.socket.readableEnded);
      assert.deepEqual(closed, [silent]);
      // An address at its share gets no more at the cap.
      const more = await slowClient('', shared, '127.0.0.5');
      assert.ok(await within(more.closed, 2_000), 'a connection beyond the share was kept');
    } finally {
      for (const c of open) c.socket.destroy();
    }
  });
});

// The attack: a few addresses hold every slot and reopen each connection as soon as it is cut.
const capped = testService({
  limits: {
    maxConnections: 24,
    maxConnectionsPerAddress: 8,
    keepAliveTimeoutMs: 60_000,
    headersTimeoutMs: 60_000,
    requestTimeoutMs: 60_000,
  },
});

/** `n` silent connections from `from`, each opened again as soon as it closes, until `stop`. */
async function holdSlots(from: string, n: number) {
  let stopped = false;
  const live = new Set<Socket>();
  const openOne = async (): Promise<void> => {
    if (stopped) return;
    // Resolves on connect, not on close, so the caller can go on while the reopening chain runs by
    // itself.
    const c = await slowClient('', capped, from);
    live.add(c.socket);
    void c.closed.then(() => {
      live.delete(c.socket);
      void openOne();
    });
  };
  for (let i = 0; i < n; i++) await openOne();
  return () => {
    // Set before the sockets are destroyed, since each close calls openOne again.
    stopped = true;
    for (const s of live) s.destroy();
  };
}

describe('fairness at the connection cap', () => {
  test('three addresses that hold every slot and reconnect at once do not shut out a fourth', async () => {
    const stops = [];
    try {
      // Three addresses with eight connections each take all 24 slots before the first request is
      // sent.
      for (const from of ['127.0.1.1', '127.0.1.2', '127.0.1.3'])
        stops.push(await holdSlots(from, 8));
      let answers = 0;
      for (let i = 0; i < 10; i++) {
        // `Connection: close` makes the service hang up after its reply, so `closed` marks a
        // finished exchange and the text is complete.
        const c = await slowClient(
          'GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
          capped,
          '127.0.1.9',
        );
        await within(c.closed, 2_000);
        if (/^HTTP\/1\.1 200/.test(c.received())) answers += 1;
        c.socket.destroy();
      }
      // No miss is allowed, although the holders race for every slot that comes free.
      assert.equal(answers, 10);
    } finally {
      for (const stop of stops) stop();
    }
  });
});
