/*
 * Uploads costly or oversized pictures as a shop's logo and checks that each is refused with a 422
 * while the server goes on answering others. `uploader` signs in once per service and returns the
 * upload call; `timedSignIn` measures a second account's sign-in from another address alongside
 * it. Each group starts its own service, so that one limit at a time decides: scans, decoding time
 * or memory.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { discPng } from '../src/png.ts';
import { rawRequest, testService, type Service } from './helpers.ts';
import { manyScanJpeg } from './jpegs.ts';

/**
 * Registers a `before` hook, so it must be called inside a `describe` body. The returned function
 * reads `token` only when called, after the hook has filled it.
 */
function uploader(service: Service) {
  let token = '';
  before(async () => {
    token = await service.login('0600000001');
  });
  return (bytes: Buffer) => {
    const form = new FormData();
    form.append('email', 'amal@example.com');
    form.append('address', 'شارع محمد الخامس، أكادير');
    // The part is labelled a JPEG whatever the bytes are; PNG bytes sent this way are accepted
    // below.
    form.append('logo', new Blob([bytes], { type: 'image/jpeg' }), 'logo.jpg');
    return service.call('/api/store/update-profile', { token, body: form });
  };
}

/** A sign-in of another account from another address, and how long its answer took. */
async function timedSignIn(service: Service, from: string) {
  const started = performance.now();
  const res = await rawRequest(service.url, '/api/store/login', {
    method: 'POST',
    from,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '0600000002', password: 'demo1234' }),
  });
  return { status: res.status, ms: performance.now() - started };
}

function assertRefusedPicture(res: { status: number; body: Record<string, any> }) {
  assert.equal(res.status, 422);
  assert.equal(res.body.status, false);
  assert.equal(res.body.errors.logo.length, 1);
}

describe('JPEG scans', () => {
  const service = testService();
  const upload = uploader(service);

  test('a JPEG with more scans than the bound is refused at once, a sign-in elsewhere unslowed', async () => {
    // The picture itself has 6 scans.
    const cases: [Buffer, number][] = [
      [await manyScanJpeg(64, 64, 26), 200],
      [await manyScanJpeg(64, 64, 27), 422],
      [await manyScanJpeg(8192, 2048, 20_000), 422],
      [await manyScanJpeg(1024, 1024, 57_000), 422],
    ];
    // With the picture's own 6 scans, 26 extra make 32 and pass, while 27 make 33 and are refused.
    for (const [picture, status] of cases) {
      const [res, signIn] = await Promise.all([upload(picture), timedSignIn(service, '127.0.7.2')]);
      assert.equal(res.status, status, `${picture.length} bytes`);
      if (status === 422) assertRefusedPicture(res);
      assert.equal(signIn.status, 200);
      assert.ok(signIn.ms < 1_000, `sign-in took ${Math.round(signIn.ms)} ms`);
    }
  });
});

describe('the decoder', () => {
  // No scan bound here: only the decoder's own limits stop the picture.
  const service = testService({ limits: { jpegScans: 1_000_000, pictureDecodeMs: 400 } });
  const upload = uploader(service);

  test('a picture that decodes past the time limit is refused then, and sign-ins meanwhile answer', async () => {
    // 8192 × 2048 pixels are 1024 × 256 = 262,144 blocks, passed over once for each of the 20,000
    // added scans.
    const slow = await manyScanJpeg(8192, 2048, 20_000);
    const started = performance.now();
    // Left unawaited so that the sign-ins below run while the decoder is busy.
    const refused = upload(slow);
    const signIns = [];
    for (let i = 0; i < 4; i++) {
      await new Promise((r) => setTimeout(r, 100));
      signIns.push(await timedSignIn(service, `127.0.7.${10 + i}`));
    }
    assertRefusedPicture(await refused);
    // Far below the 18 s the picture takes to decode whole.
    assert.ok(performance.now() - started < 5_000);
    for (const s of signIns) {
      assert.equal(s.status, 200);
      assert.ok(s.ms < 1_000, `sign-in took ${Math.round(s.ms)} ms`);
    }
    // A new decoder takes the next picture.
    assert.equal((await upload(discPng([10, 100, 50], 16))).status, 200);
  });
});

describe('the decoder past its memory', () => {
  const service = testService({ limits: { pictureMemoryMb: 1 } });
  const upload = uploader(service);

  test('ends, and the picture is refused', async () => {
    // The same picture is accepted in the group above, so the memory limit is what refuses it.
    assertRefusedPicture(await upload(discPng([10, 100, 50], 16)));
    // The decoder's end must not take the server with it.
    assert.equal((await timedSignIn(service, '127.0.7.30')).status, 200);
  });
});
