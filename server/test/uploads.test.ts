import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { before, describe, test } from 'node:test';
import { crc32 } from 'node:zlib';

import { discPng } from '../src/png.ts';
import { fileStore, testService } from './helpers.ts';

const store = fileStore('uploads-test');
const service = testService({ db: store.dbPath, dataDir: store.dataDir });
let token = '';
before(async () => {
  token = await service.login();
});

const fields = { email: 'amal@example.com', address: 'شارع محمد الخامس، أكادير' };
function upload(bytes: Buffer, name = 'logo.png') {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  form.append('logo', new Blob([bytes], { type: 'image/png' }), name);
  return service.call('/api/store/update-profile', { token, body: form });
}
const currentLogo = () =>
  (store.db().prepare('SELECT logo FROM users WHERE id = 1').get() as { logo: string }).logo;
const shopLogos = () => readdirSync(store.uploadsDir).filter((f) => f.startsWith('logo-1-'));

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
function pngHead(width: number, height: number, { depth = 8, badCrc = false } = {}) {
  const data = Buffer.alloc(13);
  data.writeUInt32BE(width, 0);
  data.writeUInt32BE(height, 4);
  data[8] = depth;
  data[9] = 2;
  const body = Buffer.concat([Buffer.from('IHDR'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE((crc32(body) + (badCrc ? 1 : 0)) >>> 0);
  return Buffer.concat([PNG_SIGNATURE, Buffer.from([0, 0, 0, 13]), body, crc]);
}
function jpegHead(width: number, height: number) {
  const sof = Buffer.from([
    0xff,
    0xc0,
    0,
    11,
    8,
    height >> 8,
    height & 255,
    width >> 8,
    width & 255,
    1,
    1,
    0x11,
    0,
  ]);
  const app0 = Buffer.concat([
    Buffer.from([0xff, 0xe0, 0, 16]),
    Buffer.from('JFIF\0'),
    Buffer.alloc(9),
  ]);
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    app0,
    sof,
    Buffer.from([0xff, 0xda, 0, 8, 1, 1, 0, 0, 0x3f, 0, 0xff, 0xd9]),
  ]);
}
function gifHead(width: number, height: number) {
  const size = Buffer.alloc(4);
  size.writeUInt16LE(width, 0);
  size.writeUInt16LE(height, 2);
  return Buffer.concat([Buffer.from('GIF89a'), size, Buffer.from([0, 0, 0]), Buffer.from([0x3b])]);
}
const GIF_1X1 = Buffer.from(
  'R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==',
  'base64',
);
const WEBP_1X1 = Buffer.from('UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==', 'base64');
const HTML = Buffer.from('<html><script>alert(document.domain)</script></html>');

describe('logo uploads', () => {
  test('pictures are judged by their headers, with sane dimensions', async () => {
    const refused: [string, Buffer][] = [
      ['a PNG signature followed by HTML', Buffer.concat([PNG_SIGNATURE, HTML])],
      ['a PNG of width 0', pngHead(0, 10)],
      ['a PNG of 100000 × 100000', pngHead(100_000, 100_000)],
      ['a PNG header with a wrong checksum', pngHead(10, 10, { badCrc: true })],
      ['a PNG of bit depth 7', pngHead(10, 10, { depth: 7 })],
      [
        'JPEG start bytes followed by HTML',
        Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), HTML]),
      ],
      ['a JPEG of 0 × 0', jpegHead(0, 0)],
      ['a GIF of 0 × 0', gifHead(0, 0)],
      [
        'WebP start bytes followed by HTML',
        Buffer.concat([Buffer.from('RIFF\x10\0\0\0WEBP'), HTML]),
      ],
    ];
    for (const [name, bytes] of refused) {
      const res = await upload(bytes);
      assert.equal(res.status, 422, name);
      assert.deepEqual(Object.keys(res.body.errors), ['logo'], name);
    }
    const taken: [Buffer, string][] = [
      [discPng([200, 40, 40], 16), 'image/png'],
      [jpegHead(640, 480), 'image/jpeg'],
      [GIF_1X1, 'image/gif'],
      [WEBP_1X1, 'image/webp'],
    ];
    for (const [bytes, type] of taken) {
      const res = await upload(bytes, 'picked.bin');
      assert.equal(res.status, 200, type);
      const served = await fetch(res.body.user.full_logo);
      assert.equal(served.headers.get('content-type'), type);
      assert.deepEqual(Buffer.from(await served.arrayBuffer()), bytes);
    }
  });

  test('uploads are served inline, unsniffed, under a policy that runs nothing', async () => {
    const res = await upload(discPng([20, 40, 200], 16));
    const served = await fetch(res.body.user.full_logo);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-disposition'), 'inline');
    assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
    const csp = served.headers.get('content-security-policy') ?? '';
    assert.match(csp, /default-src 'none'/);
    assert.match(csp, /sandbox/);
  });

  test('concurrent uploads leave only the logo the account names', async () => {
    const results = await Promise.all(
      Array.from({ length: 20 }, (_, i) => upload(discPng([i * 10, 100, 50], 16))),
    );
    for (const r of results) assert.equal(r.status, 200);
    assert.deepEqual(shopLogos(), [currentLogo()]);
  });

  test('a save that fails keeps the old logo and leaves no new file', async () => {
    assert.equal((await upload(discPng([1, 2, 3], 16))).status, 200);
    const old = currentLogo();
    const db = store.db();
    db.exec(`CREATE TRIGGER refuse_logo BEFORE UPDATE OF logo ON users
             BEGIN SELECT RAISE(ABORT, 'disk trouble'); END`);
    try {
      const res = await upload(discPng([4, 5, 6], 16));
      assert.equal(res.status, 500);
    } finally {
      db.exec('DROP TRIGGER refuse_logo');
    }
    assert.equal(currentLogo(), old);
    assert.ok(existsSync(join(store.uploadsDir, old)), 'the old logo is still there');
    assert.deepEqual(shopLogos(), [old]);
  });
});
