/*
 * Drives the account operations over HTTP, from sign-in and tokens to the password change, and
 * checks status codes and reply shapes. One service is shared by the whole file, so what a test
 * stores stays for the tests after it. That makes order matter: the staff account signs in with
 * its first password early on, and the password change near the end replaces it. Raw `fetch`
 * stands in for the `service.call` helper where a test needs its own headers or an exact body.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { testService } from './helpers.ts';

const service = testService();

describe('sign-in', () => {
  test('the store account signs in and gets its record and a token', async () => {
    const { status, body } = await service.call('/api/store/login', {
      body: { phone: '0600000001', password: 'demo1234' },
    });
    assert.equal(status, 200);
    assert.equal(body.status, true);
    assert.equal(typeof body.data.token, 'string');
    assert.ok(body.data.token.length >= 32);
    const user = body.data.user;
    assert.equal(user.type, 'store');
    assert.equal(user.store_name, 'متجر الأمل');
    assert.equal(user.store_link, 'https://example.com/store');
    assert.match(user.full_logo, new RegExp(`^${service.url}/uploads/.+\\.png$`));
    // The other checks read single members, so a leaked hash would pass them unnoticed; this one
    // names it.
    assert.equal(user.password_hash, undefined);
    // Fetched without a token: a logo has to load from its address alone, as an image tag would
    // load it.
    const logo = await fetch(user.full_logo);
    assert.equal(logo.status, 200);
    assert.equal(logo.headers.get('content-type'), 'image/png');
  });

  test('the staff account carries its own name and its store', async () => {
    const token = await service.login('0600000002');
    const { body } = await service.call('/api/store/profile', { token });
    assert.equal(body.data.type, 'staff');
    assert.equal(body.data.full_name, 'سعيد الإدريسي');
    assert.equal(body.data.store.id, 1);
    assert.ok(body.data.store.full_logo.startsWith(service.url));
    // `in` asks only that the key is present, so a null value passes.
    for (const key of ['lan', 'long', 'store_link', 'total_requests'])
      assert.ok(key in body.data.store, key);
  });

  // The same folding as `normalizePhone`: "+212600000001" loses "+212", leaving "600000001", and
  // gets a leading "0", which gives the stored "0600000001".
  test('the phone may be written with 212 or +212', async () => {
    for (const phone of ['+212600000001', '212600000001']) {
      const { status } = await service.call('/api/store/login', {
        body: { phone, password: 'demo1234' },
      });
      assert.equal(status, 200, phone);
    }
  });

  // Name, body sent, expected status, and the fields that must have errors. The 400 rows leave the
  // last list empty because their branch does not read it.
  const refusals: [string, unknown, number, string[]][] = [
    ['wrong password', { phone: '0600000001', password: 'nope1234' }, 400, []],
    ['unknown phone', { phone: '0699999999', password: 'demo1234' }, 400, []],
    ['store without a login', { phone: '0612345678', password: 'demo1234' }, 400, []],
    ['missing phone', { password: 'demo1234' }, 422, ['phone']],
    ['missing both', {}, 422, ['phone', 'password']],
  ];
  for (const [name, body, code, fields] of refusals) {
    test(`refused: ${name}`, async () => {
      const res = await service.call('/api/store/login', { body });
      assert.equal(res.status, code);
      assert.equal(res.body.status, false);
      // Two shapes of refusal: 422 lists errors by field, while 400 has a message and neither
      // `errors` nor `data`, so a failed sign-in does not point at the phone or the password.
      if (code === 422) {
        // Both sides are sorted because the order of the keys does not matter; an extra field in
        // the reply still fails the comparison.
        assert.deepEqual(Object.keys(res.body.errors).sort(), fields.sort());
        for (const f of fields)
          assert.ok(Array.isArray(res.body.errors[f]) && res.body.errors[f].length > 0);
      } else {
        assert.equal(typeof res.body.message, 'string');
        assert.equal(res.body.errors, undefined);
        assert.equal(res.body.data, undefined);
      }
    });
  }
});

describe('tokens', () => {
  const guarded = [
    'profile',
    'logout',
    'notifications?page=1&number=30',
    'my-requests?type=upcoming&page=1&number=25',
    'my-coming-requests?type=old&page=1&number=25',
    'list-stores',
    'cancel-request/1',
    'delivery-men-track?delivery_man=1',
  ];
  test('every guarded operation answers 401 with only a message without a live token', async () => {
    for (const path of guarded) {
      // No token, the text "null" that a client sends when it writes an empty token into the
      // header, and a token that was not issued.
      for (const token of [undefined, 'null', 'made-up-token']) {
        const res = await service.call('/api/store/' + path, { token });
        assert.equal(res.status, 401, `${path} ${token}`);
        // The exact key list: unlike a refused sign-in, this reply has no `status` member.
        assert.deepEqual(Object.keys(res.body), ['message']);
      }
    }
    // These operations read a body. With an empty one, a live token gets 422 from save-token
    // (tested below), so 401 here shows that the token is checked before the fields.
    for (const path of [
      'update-profile',
      'update-password',
      'save-token',
      'create-request',
      'create-special-request',
    ]) {
      const res = await service.call('/api/store/' + path, { token: 'null', body: {} });
      assert.equal(res.status, 401, path);
    }
  });

  // Two sign-ins to the same account must give separate tokens; if they shared one, logging out
  // with the first would also end the second.
  test('logout revokes only that token', async () => {
    const a = await service.login();
    const b = await service.login();
    const out = await service.call('/api/store/logout', { token: a });
    assert.equal(out.status, 200);
    assert.equal(out.body.status, true);
    assert.equal((await service.call('/api/store/profile', { token: a })).status, 401);
    assert.equal((await service.call('/api/store/profile', { token: b })).status, 200);
  });

  test('save-token stores the device token on the account', async () => {
    const token = await service.login();
    // Two different tokens meet here: the one beside `body` identifies the caller, the one inside
    // `body` is the device's and is the field being checked.
    const missing = await service.call('/api/store/save-token', { token, body: {} });
    assert.equal(missing.status, 422);
    assert.ok(missing.body.errors.token);
    const saved = await service.call('/api/store/save-token', {
      token,
      body: { token: 'ExponentPushToken[abc]' },
    });
    assert.equal(saved.body.status, true);
    // Read back through the profile, where the device token appears under the name `tokens`.
    const { body } = await service.call('/api/store/profile', { token });
    assert.equal(body.data.tokens, 'ExponentPushToken[abc]');
  });

  test('forgot-password answers with a message, and checks the address', async () => {
    const ok = await service.call('/api/store/forgot-password', {
      body: { email: 'nobody@example.com' },
    });
    assert.equal(ok.status, 200);
    assert.equal(ok.body.status, true);
    assert.equal(typeof ok.body.message, 'string');
    // This text has no "@", so it fails as a field error instead of getting the general message
    // above.
    const bad = await service.call('/api/store/forgot-password', {
      body: { email: 'not-an-address' },
    });
    assert.equal(bad.status, 422);
    assert.ok(bad.body.errors.email);
  });
});

describe('odd bodies', () => {
  // Name, content type, raw body and expected status. The JSON is cut off after the colon, the
  // large body holds a phone of 100,000 characters, and the plain text is refused with the same
  // status as missing fields.
  const cases: [string, string, string, number][] = [
    ['not JSON', 'application/json', '{"phone": ', 400],
    [
      'too large',
      'application/json',
      JSON.stringify({ phone: 'x'.repeat(100_000), password: 'p' }),
      413,
    ],
    ['plain text', 'text/plain', 'phone=1', 422],
  ];
  for (const [name, type, body, code] of cases) {
    test(name, async () => {
      await service.ready();
      // Sent with `fetch` so that the body and its content type go out exactly as written in the
      // case.
      const res = await fetch(service.url + '/api/store/login', {
        method: 'POST',
        headers: { 'content-type': type },
        body,
      });
      assert.equal(res.status, code);
      // Even when the body cannot be read, the answer must be JSON in the usual refusal shape, so
      // a client can parse every case the same way.
      const json = (await res.json()) as { status: boolean; message: string };
      assert.equal(json.status, false);
      assert.equal(typeof json.message, 'string');
    });
  }
});

describe('password change', () => {
  // One test, because each step relies on the password left by the step before.
  test('refusals, then a change that the next sign-in needs', async () => {
    const token = await service.login('0600000002');
    // Three faults at once: an empty current password, a new one of five characters and a
    // confirmation that differs. All three must be reported together, not just the first.
    const invalid = await service.call('/api/store/update-password', {
      token,
      body: { current_password: '', password: 'short', password_confirmation: 'other' },
    });
    assert.equal(invalid.status, 422);
    assert.deepEqual(Object.keys(invalid.body.errors).sort(), [
      'current_password',
      'password',
      'password_confirmation',
    ]);

    // The new password and its confirmation are valid here, so only the wrong current password can
    // cause the refusal: 400 with a message, not a field error.
    const wrong = await service.call('/api/store/update-password', {
      token,
      body: {
        current_password: 'wrong-one',
        password: 'newpass123',
        password_confirmation: 'newpass123',
      },
    });
    assert.equal(wrong.status, 400);
    assert.equal(wrong.body.status, false);
    assert.equal(typeof wrong.body.message, 'string');

    // Succeeding with "demo1234" also shows that the two refused attempts left the password as it
    // was.
    const ok = await service.call('/api/store/update-password', {
      token,
      body: {
        current_password: 'demo1234',
        password: 'newpass123',
        password_confirmation: 'newpass123',
      },
    });
    assert.equal(ok.status, 200);
    assert.equal(ok.body.status, true);
    const old = await service.call('/api/store/login', {
      body: { phone: '0600000002', password: 'demo1234' },
    });
    assert.equal(old.status, 400);
    // From here on the account has "newpass123"; a test added below must use it to sign in as
    // staff.
    await service.login('0600000002', 'newpass123');
  });
});

describe('cross-origin calls', () => {
  // A browser sends this OPTIONS request by itself before a call with an Authorization header, and
  // makes the real call only if the reply allows that header. Another port counts as another
  // origin.
  test('a page on another loopback port may send the Authorization header', async () => {
    const res = await fetch(service.url + '/api/store/profile', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(res.headers.get('access-control-allow-headers') ?? '', /authorization/i);
  });

  // Without the grant a browser hides the reply from the page's script, which could then not tell
  // a 401 from a network failure.
  test('refusals carry the CORS grant too, so the page can read them', async () => {
    const res = await fetch(service.url + '/api/store/profile', {
      headers: { origin: 'http://127.0.0.1:19006', authorization: 'Bearer null' },
    });
    assert.equal(res.status, 401);
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://127.0.0.1:19006');
  });

  // The host begins with "localhost" but belongs to another domain, so comparing only the start of
  // the origin would wrongly accept it.
  test('a foreign site gets no CORS grant', async () => {
    const res = await fetch(service.url + '/api/store/profile', {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost.evil.example', 'access-control-request-method': 'GET' },
    });
    assert.equal(res.headers.get('access-control-allow-origin'), null);
  });
});
