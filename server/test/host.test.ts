/*
 * Checks which Host headers, request targets and origins the service accepts, and which address
 * goes into the logo links it returns. `named` has a public address and `plain` has none, so the
 * two show both ways of building links. rawRequest sends a chosen Host through Node's HTTP client,
 * while exchange writes whole requests by hand for doubled Host headers and targets that name a
 * host. A host the service does not own gets 421, the status for a misdirected request.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { describe, test } from 'node:test';

import { announcedHost } from '../src/addresses.ts';
import { rawRequest, testService } from './helpers.ts';

/**
 * This port need not be the one the service listens on, so the tests take the listening port from
 * `named.url`.
 */
const PUBLIC = 'http://shop-pc.lan:8787';
const named = testService({ publicUrl: PUBLIC });
const plain = testService();

/**
 * Signs in because that reply holds both things the tests look for: a token and a logo link.
 */
const loginAs = async (url: string, host: string) =>
  rawRequest(url, '/api/store/login', {
    method: 'POST',
    headers: { host, 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '0600000001', password: 'demo1234' }),
  });

describe('Host check', () => {
  test('only the listening addresses and the public address are answered', async () => {
    await named.ready();
    const port = new URL(named.url).port;
    const cases: [string, boolean][] = [
      [`127.0.0.1:${port}`, true],
      [`localhost:${port}`, true],
      [`[::1]:${port}`, true],
      ['shop-pc.lan:8787', true],
      ['SHOP-PC.LAN:8787', true],
      ['rebind.evil.example', false],
      [`rebind.evil.example:${port}`, false],
      [`127.0.0.1.evil.example:${port}`, false],
      [`localhost.evil.example:${port}`, false],
      ['shop-pc.lan.evil.example:8787', false],
      [`192.0.2.77:${port}`, false],
    ];
    for (const [host, allowed] of cases) {
      const res = await loginAs(named.url, host);
      if (allowed) assert.equal(res.status, 200, host);
      else {
        assert.equal(res.status, 421, host);
        assert.equal(JSON.parse(res.body).status, false);
        // The credentials are right, so a missing token shows that the refusal does not leak a
        // sign-in.
        assert.doesNotMatch(res.body, /token/);
      }
    }
  });

  test('logo links come from the public address, whatever Host was sent', async () => {
    await named.ready();
    const port = new URL(named.url).port;
    // Host is an accepted one but differs from the public address, so a link that echoed it would
    // fail.
    const res = await loginAs(named.url, `localhost:${port}`);
    assert.ok(JSON.parse(res.body).data.user.full_logo.startsWith(`${PUBLIC}/uploads/`));
  });

  test('without a public address, logo links use the address the service announced', async () => {
    await plain.ready();
    const port = new URL(plain.url).port;
    const res = await loginAs(plain.url, `localhost:${port}`);
    assert.ok(JSON.parse(res.body).data.user.full_logo.startsWith(`${plain.url}/uploads/`));
  });

  test('a service on every address announces the first network address', () => {
    const interfaces = {
      lo: [{ address: '127.0.0.1', family: 'IPv4', internal: true }],
      eth0: [
        { address: 'fe80::1', family: 'IPv6', internal: false },
        { address: '192.168.1.20', family: 'IPv4', internal: false },
      ],
    };
    // The link-local fe80::1 comes first on eth0 and is still passed over for the IPv4 address.
    assert.equal(announcedHost('0.0.0.0', interfaces), '192.168.1.20');
    assert.equal(announcedHost('::', interfaces), '192.168.1.20');
    // With nothing but loopback to choose from, loopback is announced.
    assert.equal(announcedHost('0.0.0.0', { lo: interfaces.lo }), '127.0.0.1');
    assert.equal(announcedHost('127.0.0.1', interfaces), '127.0.0.1');
    // An IPv6 address needs brackets to stand before a port in a URL.
    assert.equal(announcedHost('::1', interfaces), '[::1]');
  });
});

/** Sends `text` as it is and gives the reply's status line. */
async function exchange(url: string, text: string): Promise<string> {
  const { hostname, port } = new URL(url);
  const socket = connect(Number(port), hostname);
  let received = '';
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => (received += chunk));
  socket.on('error', () => undefined);
  // Written before the connection is up; Node keeps the bytes and sends them once connected.
  socket.write(text);
  await new Promise<void>((resolve) => {
    const check = setInterval(() => {
      // The blank line means the status line and headers are in. The destroyed check ends the wait
      // when the service closes without replying.
      if (received.includes('\r\n\r\n') || socket.destroyed) {
        clearInterval(check);
        resolve();
      }
    }, 5);
  });
  socket.destroy();
  // With no reply this gives an empty string, which then fails the caller's match.
  return received.split('\r\n')[0] ?? '';
}

describe('request targets and Host headers', () => {
  test('a target naming a host is answered only for a host of the service', async () => {
    await plain.ready();
    const own = new URL(plain.url).host;
    // When the target names a host, that name decides and Host is ignored: the third case passes
    // with a foreign Host, the first two fail with the right one. The second shows that the right
    // port does not help a wrong name.
    const cases: [string, string, number][] = [
      [`http://evil.example/health`, own, 421],
      [`http://evil.example:${new URL(plain.url).port}/health`, own, 421],
      [`http://${own}/health`, 'evil.example', 200],
      [`http://${own}/health`, own, 200],
    ];
    for (const [target, host, status] of cases) {
      const line = await exchange(plain.url, `GET ${target} HTTP/1.1\r\nHost: ${host}\r\n\r\n`);
      assert.match(line, new RegExp(`^HTTP/1\\.1 ${status} `), `${target} (Host ${host})`);
    }
  });

  test('two Host headers are a bad request, whichever comes first', async () => {
    await plain.ready();
    const own = new URL(plain.url).host;
    // Even two equal Host headers are refused, so the answer does not depend on picking one of
    // them.
    for (const [a, b] of [
      [own, 'evil.example'],
      ['evil.example', own],
      [own, own],
    ]) {
      const line = await exchange(
        plain.url,
        `GET /health HTTP/1.1\r\nHost: ${a}\r\nHost: ${b}\r\n\r\n`,
      );
      assert.match(line, /^HTTP\/1\.1 400 /, `${a}, ${b}`);
    }
  });

  test('only well-formed IPv4 addresses count as loopback', async () => {
    await plain.ready();
    const port = new URL(plain.url).port;
    // All of 127.x.x.x is loopback, not just 127.0.0.1. Parts above 255 or with a leading zero
    // make the name no IPv4 address at all.
    const cases: [string, number][] = [
      ['127.0.0.2', 200],
      ['127.255.255.254', 200],
      ['127.999.999.999', 421],
      ['127.0.0.256', 421],
      ['127.0.0.01', 421],
      ['127.00.0.1', 421],
    ];
    for (const [name, status] of cases) {
      const res = await rawRequest(plain.url, '/health', { headers: { host: `${name}:${port}` } });
      assert.equal(res.status, status, name);
      // No Host is set here, so Node fills in the service's own and only the Origin is on trial.
      // Its port differs from the service's, so the name decides.
      const cors = await rawRequest(plain.url, '/health', {
        headers: { origin: `http://${name}:8081` },
      });
      // The CORS header has to be present for exactly the names that were accepted as Host.
      assert.equal(
        cors.headers['access-control-allow-origin'] !== undefined,
        status === 200,
        `origin ${name}`,
      );
    }
  });
});
