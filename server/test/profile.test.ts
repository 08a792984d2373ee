/*
 * Checks profile updates end to end: a form is posted, the answer is compared, and a saved logo is
 * fetched back. A shop account and a staff account are signed in once and shared by the tests. The
 * service writes to a temporary data folder made here, so the tests can also plant a file beside
 * the uploads and show that it is not served.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import sharp from 'sharp';

import { discPng } from '../src/png.ts';
import { testService } from './helpers.ts';

const dataDir = mkdtempSync(join(tmpdir(), 'profile-test-'));
// Lies in the data folder itself, outside `uploads`, as the target for the path test at the end.
writeFileSync(join(dataDir, 'secret.txt'), 'not for the web');
after(() => rmSync(dataDir, { recursive: true, force: true }));
const service = testService({ dataDir });
let token = '';
let staff = '';
before(async () => {
  token = await service.login();
  staff = await service.login('0600000002');
});

/**
 * Builds a multipart form. `fetch` derives the content type and its boundary from the form.
 */
function storeForm(
  fields: Record<string, string>,
  logo?: { bytes: Buffer; name: string; type: string },
) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (logo) form.append('logo', new Blob([logo.bytes], { type: logo.type }), logo.name);
  return form;
}

/**
 * A valid set of fields; each refusal below overrides one of them or adds a bad logo, so only that
 * field can be at fault.
 */
const storeFields = {
  email: 'amal@example.com',
  address: 'شارع محمد الخامس، أكادير',
  type: 'store',
};

describe('update-profile', () => {
  test('a store saves its fields and a new logo, which is then served', async () => {
    // The bytes are PNG, while the name and type sent with them say JPEG. The served file is
    // expected to be a PNG, so the content decides the format.
    const png = discPng([10, 200, 30], 32);
    const res = await service.call('/api/store/update-profile', {
      token,
      body: storeForm(storeFields, {
        bytes: png,
        name: `logo-${Date.now()}.jpeg`,
        type: 'image/jpeg',
      }),
      headers: { accept: 'application/json' },
    });
    assert.equal(res.status, 200);
    assert.equal(res.body.status, true);
    assert.equal(typeof res.body.message, 'string');
    const user = res.body.user;
    assert.equal(user.email, storeFields.email);
    assert.equal(user.address, storeFields.address);
    assert.ok(user.full_logo.startsWith(service.url + '/uploads/logo-'), user.full_logo);
    const served = await fetch(user.full_logo);
    assert.equal(served.status, 200);
    // Written again by the image library: the same picture, not the same bytes.
    const meta = await sharp(Buffer.from(await served.arrayBuffer())).metadata();
    assert.deepEqual([meta.format, meta.width, meta.height], ['png', 32, 32]);
    const profile = await service.call('/api/store/profile', { token });
    assert.equal(profile.body.data.full_logo, user.full_logo);

    // Without a new logo the old one stays.
    const again = await service.call('/api/store/update-profile', {
      token,
      body: storeForm(storeFields),
    });
    // Leaving the logo out of the form means no change, not removal.
    assert.equal(again.body.user.full_logo, user.full_logo);
  });

  // Each row holds the test name, the fields, the logo bytes or null, and the exact fields that
  // must be reported. The oversized logo begins with a real PNG followed by 2 MiB of zeros, which
  // puts it just over 2 MiB in total.
  const refusals: [string, Record<string, string>, Buffer | null, string[]][] = [
    ['address of 192 characters', { ...storeFields, address: 'ع'.repeat(192) }, null, ['address']],
    ['address of one letter', { ...storeFields, address: 'ع' }, null, ['address']],
    ['no e-mail', { ...storeFields, email: '' }, null, ['email']],
    ['bad e-mail', { ...storeFields, email: 'amal-at-example' }, null, ['email']],
    [
      'a logo that is no picture',
      storeFields,
      Buffer.from('<svg onload="alert(1)"></svg>'),
      ['logo'],
    ],
    [
      'a logo over the size limit',
      storeFields,
      Buffer.concat([discPng([1, 2, 3], 8), Buffer.alloc(2 * 1024 * 1024)]),
      ['logo'],
    ],
  ];
  for (const [name, fields, logo, errorFields] of refusals) {
    test(`refused: ${name}`, async () => {
      const res = await service.call('/api/store/update-profile', {
        token,
        body: storeForm(
          fields,
          logo ? { bytes: logo, name: 'logo-1.png', type: 'image/png' } : undefined,
        ),
      });
      assert.equal(res.status, 422);
      // Compares the full set of keys, so an error on an unrelated field fails too. The response
      // keys are sorted, and `errorFields` must be written in sorted order.
      assert.deepEqual(Object.keys(res.body.errors).sort(), errorFields);
      for (const f of errorFields) assert.equal(typeof res.body.errors[f][0], 'string');
    });
  }

  // The letter takes two bytes in UTF-8, so 191 of them are 382 bytes: the limit counts
  // characters, not bytes.
  test('an address of exactly 191 characters is taken', async () => {
    const res = await service.call('/api/store/update-profile', {
      token,
      body: storeForm({ ...storeFields, address: 'ع'.repeat(191) }),
    });
    assert.equal(res.status, 200);
  });

  test('a staff account saves its names; its full name follows', async () => {
    const form = storeForm({
      fname: 'أحمد',
      lname: 'العلوي',
      email: 'ahmed@example.com',
      type: 'staff',
    });
    const res = await service.call('/api/store/update-profile', { token: staff, body: form });
    assert.equal(res.status, 200);
    // The full name is put together from the two saved names with a space between.
    assert.equal(res.body.user.full_name, 'أحمد العلوي');
    assert.equal(res.body.user.store.id, 1);

    // One name is too short at 1 letter and the other too long at 51, and both must be reported in
    // the same answer.
    const bad = await service.call('/api/store/update-profile', {
      token: staff,
      body: storeForm({
        fname: 'أ',
        lname: 'ع'.repeat(51),
        email: 'ahmed@example.com',
        type: 'staff',
      }),
    });
    assert.equal(bad.status, 422);
    assert.deepEqual(Object.keys(bad.body.errors).sort(), ['fname', 'lname']);
  });

  test('uploaded files cannot be reached outside the uploads folder', async () => {
    // The separators are percent-encoded because `fetch` resolves a plain `../` before sending,
    // and the server would never see it.
    for (const path of [
      '/uploads/..%2Fsecret.txt',
      '/uploads/%2e%2e%2Fsecret.txt',
      '/uploads/..%5Csecret.txt',
    ]) {
      const res = await fetch(service.url + path);
      // Which refusal status comes back is left open; what matters is that it is not a 200 and
      // that the body does not carry the planted text.
      assert.notEqual(res.status, 200, path);
      assert.doesNotMatch(await res.text(), /not for the web/);
    }
  });
});
