/*
 * Sets a service on loopback against clients that misbehave on purpose, and checks that a
 * well-behaved user still gets in. Clients bind to different 127.x addresses, so the service sees
 * each as a separate client; this needs a system where the whole 127 block is local. Each describe
 * block starts its own service, because locks and counts left by one scenario would spoil the
 * next. The background load reopens or repeats itself until a shared flag stops it, so every
 * scenario must set that flag before tearing its sockets down.
 */
import assert from 'node:assert/strict';
import { Agent, request as httpRequest } from 'node:http';
import { connect, type Socket } from 'node:net';
import { after, describe, test } from 'node:test';

import { rawRequest, testService, type Service } from './helpers.ts';

/**
 * Passing `from` also makes rawRequest skip the shared agent, so each sign-in opens a new
 * connection and has to win a slot like any newcomer.
 */
const signIn = (
  service: Service,
  from: string,
  phone: string,
  password: string,
  headers: Record<string, string> = {},
) =>
  rawRequest(service.url, '/api/store/login', {
    method: 'POST',
    from,
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify({ phone, password }),
  });

/** Wrong sign-ins for random phones from `addresses` addresses (two kept-alive connections each), until stopped. */
function flood(service: Service, addresses: number) {
  let stopped = false;
  const agents: Agent[] = [];
  const loops: Promise<void>[] = [];
  const { hostname, port } = new URL(service.url);
  // The number is padded to eight digits, so a draw of 123 gives 0600000123. Spreading tries over
  // random phones keeps the load from landing on a single account.
  const body = () =>
    JSON.stringify({
      phone: `06${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`,
      password: 'wrong-pass',
    });
  // Never rejects: a failed request also resolves, otherwise one cut connection would end its loop
  // and the flood would thin out.
  const once = (agent: Agent) =>
    new Promise<void>((resolve) => {
      const req = httpRequest({
        host: hostname,
        port,
        path: '/api/store/login',
        method: 'POST',
        agent,
        headers: { 'content-type': 'application/json' },
      });
      // The body has to be drained with resume(), or 'end' would not fire and the agent could not
      // reuse the socket.
      req.on('response', (res) => res.resume().on('end', resolve).on('error', resolve));
      // The 10 ms pause keeps a loop whose connections are refused from spinning.
      req.on('error', () => setTimeout(resolve, 10));
      req.end(body());
    });
  for (let a = 0; a < addresses; a++) {
    const localAddress = `127.0.${20 + Math.floor(a / 250)}.${1 + (a % 250)}`;
    // maxSockets matches the two loops started below, so each loop has a socket to itself and
    // neither queues inside the agent.
    const agent = new Agent({ keepAlive: true, maxSockets: 2, localAddress });
    agents.push(agent);
    for (let c = 0; c < 2; c++) {
      loops.push(
        (async () => {
          // The flag is read only between requests, so a request under way finishes before its
          // loop returns.
          while (!stopped) await once(agent);
        })(),
      );
    }
  }
  // The order matters: set the flag, wait for the loops, then destroy the agents, when no request
  // uses their sockets any more.
  return async () => {
    stopped = true;
    await Promise.all(loops);
    for (const agent of agents) agent.destroy();
  };
}

describe('a flood of wrong sign-ins from 200 addresses', () => {
  const service = testService();

  test('a real user signing in once a second gets in, and so does the owner with its device cookie', async () => {
    await service.ready();
    // The owner's device signed in before.
    const first = await signIn(service, '127.0.9.2', '0600000002', 'demo1234');
    // A Cookie request header carries only name=value, so the attributes after the first semicolon
    // are cut off.
    const cookie = String(first.headers['set-cookie']).split(';')[0]!;
    const stop = flood(service, 200);
    try {
      // Gives the flood a second to build up before anything is measured.
      await new Promise((r) => setTimeout(r, 1_000));
      let ok = 0;
      for (let i = 0; i < 10; i++) {
        const started = performance.now();
        if ((await signIn(service, '127.0.9.1', '0600000001', 'demo1234')).status === 200) ok += 1;
        // Keeps the starts a second apart: a sign-in that took 300 ms is followed by a 700 ms
        // wait, one that took over a second by none.
        await new Promise((r) => setTimeout(r, Math.max(0, 1_000 - (performance.now() - started))));
      }
      // One miss in ten is tolerated; the owner's single sign-in below has no such slack.
      assert.ok(ok >= 9, `${ok} of 10 sign-ins`);
      const owner = await signIn(service, '127.0.9.2', '0600000002', 'demo1234', { cookie });
      assert.equal(owner.status, 200);
    } finally {
      // Runs after a failed assertion too; otherwise the loops would go on sending and the test
      // process would not end.
      await stop();
    }
  });
});

describe('the device cookie', () => {
  // The three wrong tries sent with the cookie near the end of the test must match this limit.
  const service = testService({ limits: { passwordTriesPerDevice: 3 } });
  const wrong = (from: string, headers?: Record<string, string>) =>
    signIn(service, from, '0600000001', 'wrong-pass', headers);

  test('a sign-in leaves it HttpOnly and SameSite=Strict; others’ tries do not lock it out, its own lock only it', async () => {
    await service.ready();
    const first = await signIn(service, '127.0.8.1', '0600000001', 'demo1234');
    const setCookie = String(first.headers['set-cookie']);
    // The pattern is anchored at both ends, so an added or dropped attribute fails it as well.
    assert.match(
      setCookie,
      /^device=[\w-]{43}; Path=\/api\/store; Max-Age=\d+; HttpOnly; SameSite=Strict$/,
    );
    const cookie = { cookie: setCookie.split(';')[0]! };
    const other = await signIn(service, '127.0.8.9', '0600000002', 'demo1234');
    const otherCookie = { cookie: String(other.headers['set-cookie']).split(';')[0]! };
    // Taken before the account is locked, because no new token can be had without the cookie
    // afterwards.
    const token = JSON.parse(first.body).data.token as string;

    // Ten wrong tries from elsewhere lock the account for everyone without its cookie.
    for (let i = 0; i < 10; i++) assert.equal((await wrong(`127.0.8.${10 + i}`)).status, 400);
    // The password is right and the address has signed in before, yet neither helps: only the
    // cookie sets a device apart.
    assert.equal((await signIn(service, '127.0.8.1', '0600000001', 'demo1234')).status, 429);
    // Another account's cookie is no key to this one.
    assert.equal(
      (await signIn(service, '127.0.8.9', '0600000001', 'demo1234', otherCookie)).status,
      429,
    );
    const again = await signIn(service, '127.0.8.1', '0600000001', 'demo1234', cookie);
    assert.equal(again.status, 200);
    // A device that signed in with its cookie keeps it.
    assert.equal(again.headers['set-cookie'], undefined);

    // The signed-in owner changes the password while sign-ins are locked.
    const change = await rawRequest(service.url, '/api/store/update-password', {
      method: 'POST',
      from: '127.0.8.1',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({
        current_password: 'demo1234',
        password: 'new-pass-1',
        password_confirmation: 'new-pass-1',
      }),
    });
    assert.equal(change.status, 200, change.body);

    // The cookie's own wrong tries use up only the cookie: then it signs in like any device.
    for (let i = 0; i < 3; i++) assert.equal((await wrong('127.0.8.1', cookie)).status, 400);
    // The new password is correct, so the 429 comes from the count: three wrong tries have reached
    // passwordTriesPerDevice.
    assert.equal(
      (await signIn(service, '127.0.8.1', '0600000001', 'new-pass-1', cookie)).status,
      429,
    );
    // Same service, other account, own cookie: the lock above did not spread.
    assert.equal(
      (await signIn(service, '127.0.8.9', '0600000002', 'demo1234', otherCookie)).status,
      200,
    );
  });
});

describe('silent connections from 300 addresses', () => {
  // With timeouts of a minute, no silent socket is cut for its age during the test, so room for a
  // newcomer has to come from the connection limits.
  const service = testService({ limits: { headersTimeoutMs: 60_000, requestTimeoutMs: 60_000 } });
  const open = new Set<Socket>();
  let stopped = false;
  // The flag goes first: each destroy fires 'close', which schedules another hold().
  after(() => {
    stopped = true;
    for (const s of open) s.destroy();
  });

  /** A connection that sends nothing, opened again as soon as it is cut. */
  const hold = (from: string) => {
    if (stopped) return;
    const { hostname, port } = new URL(service.url);
    const socket = connect({ host: hostname, port: Number(port), localAddress: from });
    open.add(socket);
    // An 'error' event without a listener would throw and end the run. 'close' follows it and does
    // the reopening.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      open.delete(socket);
      setTimeout(() => hold(from), 5);
    });
  };

  test('hold every slot, and a fresh address still signs in', async () => {
    await service.ready();
    for (let a = 0; a < 300; a++) {
      const from = `127.0.${40 + Math.floor(a / 250)}.${1 + (a % 250)}`;
      hold(from);
      hold(from);
    }
    await new Promise((r) => setTimeout(r, 500));
    const statuses = [];
    for (let i = 0; i < 4; i++) {
      // A new address for each try, none of them used by the holders, so every sign-in arrives
      // with no connections of its own.
      statuses.push((await signIn(service, `127.0.50.${i + 1}`, '0600000001', 'demo1234')).status);
    }
    assert.deepEqual(statuses, [200, 200, 200, 200]);
  });
});
