/*
 * Checks the headers and status codes of replies, including those made before a request reaches a
 * route. The first two blocks share one service and one token, so the HEAD tests rely on that
 * token staying valid. The last block has its own service with short timeouts and writes raw
 * bytes, because a normal client would refuse to send such broken requests.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { before, describe, test } from 'node:test';

import { rawRequest, testService } from './helpers.ts';

const service = testService();
let token = '';
// Runs before the tests of this file, so they can all read `token` without signing in themselves.
before(async () => {
  token = await service.login();
});

describe('reply headers', () => {
  test('API replies are never stored by caches and never sniffed', async () => {
    // Mixes successes with a request that has no token and a path that does not exist, as error
    // replies need the headers too. fetch does not throw on an error status, so all of them reach
    // the loop.
    const replies = [
      await fetch(`${service.url}/api/store/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone: '0600000001', password: 'demo1234' }),
      }),
      await fetch(`${service.url}/api/store/profile`, {
        headers: { authorization: `Bearer ${token}` },
      }),
      await fetch(`${service.url}/api/store/profile`),
      await fetch(`${service.url}/api/store/no-such-thing`),
      await fetch(
        `${service.url}/maps/api/directions/json?origin=30.4,-9.6&destination=30.41,-9.59&key=k`,
      ),
      await fetch(`${service.url}/health`),
    ];
    for (const res of replies) {
      assert.equal(res.headers.get('cache-control'), 'no-store', res.url);
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', res.url);
    }
  });
});

describe('HEAD', () => {
  const head = (path: string) =>
    rawRequest(service.url, path, {
      method: 'HEAD',
      headers: { authorization: `Bearer ${token}` },
    });

  test('HEAD reaches no GET that changes something', async () => {
    // A refused status alone does not prove that nothing happened, so the state is read back
    // below.
    assert.notEqual((await head('/api/store/cancel-request/154')).status, 200);
    assert.notEqual((await head('/api/store/logout')).status, 200);
    const { body } = await service.call('/api/store/my-requests?type=upcoming&page=1&number=2', {
      token,
    });
    // Request 154 is the second on this page and must still be pending after the HEAD to its
    // cancel path.
    assert.equal(body.data.data[1].id, 154);
    assert.equal(body.data.data[1].status, 'pending');
    // The token is still good, and the courier's trip did not move on a HEAD.
    const courier = body.data.data[0].delivery_man.id;
    const read = () =>
      service.call(`/api/store/delivery-men-track?delivery_man=${courier}`, { token });
    // Reads the position before the HEAD; the list fetched afterwards has to show the same one.
    const first = (await read()).body.data;
    assert.notEqual(
      (await head(`/api/store/delivery-men-track?delivery_man=${courier}`)).status,
      200,
    );
    const { body: list } = await service.call(
      '/api/store/my-requests?type=upcoming&page=1&number=1',
      {
        token,
      },
    );
    // Number() accepts the list's value as text or number, and rounding both sides to six decimals
    // keeps a difference in format from failing the check.
    assert.equal(
      Number(list.data.data[0].delivery_man.track.lan).toFixed(6),
      first.latitude.toFixed(6),
    );
  });

  test('HEAD still answers for plain reads', async () => {
    assert.equal((await head('/api/store/profile')).status, 200);
    assert.equal((await head('/health')).status, 200);
  });
});

describe('replies the framework makes itself', () => {
  // Short enough for the case with unfinished headers to get its 408 well before exchange() gives
  // up at 3 s.
  const slow = testService({ limits: { headersTimeoutMs: 300, requestTimeoutMs: 300 } });

  /** Sends `data` over a new connection and gives what came back once it closes (or 3 s pass). */
  async function exchange(data: string): Promise<string> {
    await slow.ready();
    const { port } = new URL(slow.url);
    return new Promise((resolve) => {
      const socket = connect(Number(port), '127.0.0.1');
      let received = '';
      // Reads the text when called, not when defined. 'error' and 'close' may both call it, but
      // only the first call settles the promise.
      const done = () => resolve(received);
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => (received += chunk));
      socket.on('close', done);
      socket.on('error', done);
      socket.write(data);
      // Destroying the socket fires 'close', so a service that never hangs up still yields
      // whatever arrived.
      setTimeout(() => socket.destroy(), 3_000);
    });
  }

  // Name, raw bytes and expected status. The first two differ only in Host, which shows that a
  // foreign host is refused before the bad target is. The 20,000-byte header is above Node's
  // default limit of 16 KiB. Each request carries a marker that the reply must not repeat.
  const cases: [string, string, number][] = [
    [
      'a target the router cannot read',
      'GET /%zz<script>x HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
      400,
    ],
    [
      'the same for a foreign Host',
      'GET /%zz<script>x HTTP/1.1\r\nHost: evil.example\r\nConnection: close\r\n\r\n',
      421,
    ],
    ['a request line that is no HTTP', 'GARBAGE <script>x\r\n\r\n', 400],
    [
      'headers over the size limit',
      `GET /<script>x HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
    ['headers that never end', 'GET /<script>x HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: a', 408],
  ];
  for (const [name, data, code] of cases) {
    test(`${name}: ${code} in the service's shape, with its headers, echoing nothing`, async () => {
      const reply = await exchange(data);
      // The empty defaults make a missing reply fail on the status check below instead of on
      // undefined.
      const [head = '', body = ''] = reply.split('\r\n\r\n');
      assert.match(head, new RegExp(`^HTTP/1\\.1 ${code} `), name);
      // The m flag lets ^ and $ match at each header line; in JavaScript $ also matches before the
      // \r that ends it.
      for (const header of [
        /^cache-control: no-store$/im,
        /^x-content-type-options: nosniff$/im,
        /^content-security-policy: default-src 'none'/im,
      ]) {
        assert.match(head, header, name);
      }
      const json = JSON.parse(body) as Record<string, unknown>;
      // Compares the exact list of keys, so an extra field with internal details would fail.
      assert.deepEqual(Object.keys(json), ['status', 'message']);
      assert.equal(json.status, false);
      // Searches the whole reply, headers included, for pieces of the request.
      assert.doesNotMatch(reply, /script|zz/, name);
    });
  }
});
