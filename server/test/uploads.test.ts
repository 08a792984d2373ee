/*
 * Exercises logo uploads end to end: which pictures are accepted, how they are re-encoded and
 * served, and what stays on disk after races, failed saves, truncated bodies and a restart. Most
 * picture fixtures are built byte by byte, so that one detail at a time can be wrong. The tests go
 * through the HTTP service but also look directly into its database file and uploads folder, which
 * they share. The restart test opens a second app on the same store and needs a logo saved
 * beforehand.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { before, describe, test } from 'node:test';
import { crc32 } from 'node:zlib';

import sharp from 'sharp';

import { discPng } from '../src/png.ts';
import { fileStore, testApp, testService } from './helpers.ts';

/**
 * The store lives on disk so that the tests can open the same database, list the uploaded files,
 * and start another app on it later.
 */
const store = fileStore('uploads-test');
const service = testService({ db: store.dbPath, dataDir: store.dataDir });
let token = '';
before(async () => {
  token = await service.login();
});

const fields = { email: 'amal@example.com', address: 'شارع محمد الخامس، أكادير' };
/**
 * Sends any bytes as image/png, whatever they are, together with valid profile fields. A refusal
 * can then come only from the bytes, and the service cannot pass a test by believing the declared
 * type.
 */
function upload(bytes: Buffer, name = 'logo.png') {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  form.append('logo', new Blob([bytes], { type: 'image/png' }), name);
  return service.call('/api/store/update-profile', { token, body: form });
}
/**
 * Reads the file name that the account's row holds, to compare with what is really in the folder.
 */
const currentLogo = () =>
  (store.db().prepare('SELECT logo FROM users WHERE id = 1').get() as { logo: string }).logo;
/**
 * The prefix limits this to uploads of account 1; seed pictures and other accounts' files do not
 * show up.
 */
const shopLogos = () => readdirSync(store.uploadsDir).filter((f) => f.startsWith('logo-1-'));

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Builds the signature and the IHDR chunk, whose 13 data bytes start with width and height in
 * big-endian order. The checksum covers the type and the data but not the length. Adding 1 spoils
 * it, and the unsigned shift wraps the sum back into 32 bits, so 0xffffffff becomes 0 and the
 * write does not throw.
 */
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
/**
 * Frames data as a PNG chunk. The length counts the data alone, while the checksum covers the type
 * as well, so an empty chunk still takes 12 bytes.
 */
function chunk(type: string, data: Buffer) {
  const body = Buffer.concat([Buffer.from(type), data]);
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, crc]);
}
/** A PNG header with a few bytes of picture data (not decoded here) and its end. */
const pngWithData = (width: number, height: number, data = Buffer.from([0x78, 0x9c, 0x03, 0])) =>
  Buffer.concat([pngHead(width, height), chunk('IDAT', data), chunk('IEND', Buffer.alloc(0))]);
/**
 * Puts together a JPEG with valid segments but no coded picture. The frame segment stores height
 * before width, two bytes each with the high byte first: a width of 640 is written as 2, 128.
 */
function jpegHead(width: number, height: number, { scan = true } = {}) {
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
  // A segment's length includes its own two bytes: 2 + 5 for the JFIF text + 9 zeros makes the 16
  // given here.
  const app0 = Buffer.concat([
    Buffer.from([0xff, 0xe0, 0, 16]),
    Buffer.from('JFIF\0'),
    Buffer.alloc(9),
  ]);
  // Just the scan's header; the end marker follows at once, so a check that looks for a scan finds
  // one while a real decode has nothing to read.
  const sos = Buffer.from([0xff, 0xda, 0, 8, 1, 1, 0, 0, 0x3f, 0]);
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    app0,
    sof,
    ...(scan ? [sos] : []),
    Buffer.from([0xff, 0xd9]),
  ]);
}
/**
 * GIF sizes are little-endian, unlike the two formats above. The trailer byte 0x3b directly
 * follows the header, so the file holds no image.
 */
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
/** The bytes without their last `n`. */
const cut = async (bytes: Promise<Buffer>, n: number) => (await bytes).subarray(0, -n);
/** A real picture of one colour, encoded by the image library. */
async function picture(
  format: 'png' | 'jpeg',
  width: number,
  { height = width, wide = false }: { height?: number; wide?: boolean } = {},
) {
  // Wide asks for 16 bits per channel. With four channels that is 8 bytes a pixel, so 4096 × 4096
  // takes 128 MiB decoded, twice as much as at 8 bits, though the pixel count is the same.
  const image = sharp({ create: { width, height, channels: 4, background: '#c83232' } });
  return (wide ? image.toColourspace('rgb16') : image).toFormat(format).toBuffer();
}
const HTML = Buffer.from('<html><script>alert(document.domain)</script></html>');

describe('logo uploads', () => {
  test('pictures are judged by their headers, with sane dimensions', async () => {
    // The cases move from broken headers to files that look right until they are decoded. The size
    // limit is tested at its edge: 4096 × 4097 is 16,781,312 pixels, one row more than the 4096 ×
    // 4096 picture accepted below. In the PNG cut at 40 bytes, the signature and header take 33,
    // which leaves 7 bytes of the IDAT chunk.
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
      ['a PNG of 8192 × 8192 (64 megapixels)', pngWithData(8192, 8192)],
      [
        'a PNG of 4096 × 4096 whose data is one stray byte',
        pngWithData(4096, 4096, Buffer.from([1])),
      ],
      ['a PNG of 10 × 10 whose data does not inflate', pngWithData(10, 10)],
      ['a 16-bit PNG of 4096 × 4096 (128 MiB decoded)', await picture('png', 4096, { wide: true })],
      ['a JPEG header of 640 × 480 with no real scan', jpegHead(640, 480)],
      ['a JPEG cut short', await cut(picture('jpeg', 64), 10)],
      ['a PNG of 4096 × 4097, just over 16 megapixels', pngWithData(4096, 4097)],
      ['a JPEG of 8000 × 6000', jpegHead(8000, 6000)],
      [
        'a PNG without picture data',
        Buffer.concat([pngHead(10, 10), chunk('IEND', Buffer.alloc(0))]),
      ],
      ['a PNG whose only IDAT is empty', pngWithData(10, 10, Buffer.alloc(0))],
      ['a PNG cut short inside its IDAT', pngWithData(10, 10).subarray(0, 40)],
      ['a JPEG without a scan', jpegHead(10, 10, { scan: false })],
      ['a GIF without an image', gifHead(1, 1)],
      [
        'an extended WebP without a frame',
        Buffer.concat([Buffer.from('RIFF\x16\0\0\0WEBPVP8X\x0a\0\0\0'), Buffer.alloc(10)]),
      ],
      [
        'WebP start bytes followed by HTML',
        Buffer.concat([Buffer.from('RIFF\x10\0\0\0WEBP'), HTML]),
      ],
    ];
    for (const [name, bytes] of refused) {
      const res = await upload(bytes);
      assert.equal(res.status, 422, name);
      // The one error must be on the logo, which shows that the other fields were accepted and did
      // not cause the 422.
      assert.deepEqual(Object.keys(res.body.errors), ['logo'], name);
    }
    // Bytes, expected type and expected width. A small picture keeps its size, 16 stays 16, while
    // widths of 640 and 4096 both come back as 512.
    const taken: [Buffer, string, number][] = [
      [discPng([200, 40, 40], 16), 'image/png', 16],
      [await picture('jpeg', 640, { height: 480 }), 'image/jpeg', 512],
      [GIF_1X1, 'image/gif', 1],
      [WEBP_1X1, 'image/webp', 1],
      [await picture('png', 4096), 'image/png', 512],
    ];
    for (const [bytes, type, width] of taken) {
      // The file name says nothing useful and the declared type is PNG throughout, so the type
      // served has to come from the content.
      const res = await upload(bytes, 'picked.bin');
      assert.equal(res.status, 200, type);
      const served = await fetch(res.body.user.full_logo);
      assert.equal(served.headers.get('content-type'), type);
      // Decodes what the server sends back, so the header, the real format and the stored size are
      // checked against each other.
      const meta = await sharp(Buffer.from(await served.arrayBuffer())).metadata();
      assert.equal(`image/${meta.format === 'jpeg' ? 'jpeg' : meta.format}`, type);
      assert.equal(meta.width, width, type);
    }
  });

  test('a photo becomes a logo without its metadata, turned upright', async () => {
    // The orientation tag asks for a quarter turn. The pixels are 300 × 200, so an upright logo
    // must measure 200 × 300; dropping the tag without turning the picture would leave it on its
    // side.
    const photo = await sharp({
      create: { width: 300, height: 200, channels: 3, background: 'red' },
    })
      .jpeg()
      .withMetadata({ orientation: 6 })
      .withExif({ IFD0: { Make: 'PhoneMaker', Model: 'Camera 9' }, IFD3: { GPSLatitudeRef: 'N' } })
      .toBuffer();
    // Guards the test itself: if the fixture carried no metadata, the checks for its absence would
    // pass without proving anything.
    assert.ok((await sharp(photo).metadata()).exif, 'the fixture has no metadata');
    const res = await upload(photo, 'photo.jpg');
    assert.equal(res.status, 200);
    const served = Buffer.from(await (await fetch(res.body.user.full_logo)).arrayBuffer());
    const meta = await sharp(served).metadata();
    assert.equal(meta.exif, undefined);
    // Searches the raw bytes too, in case the text survives somewhere the metadata reader does not
    // report.
    assert.equal(served.includes('PhoneMaker'), false);
    assert.deepEqual([meta.width, meta.height], [200, 300]);
  });

  test('uploads are served inline, unsniffed, under a policy that runs nothing', async () => {
    const res = await upload(discPng([20, 40, 200], 16));
    const served = await fetch(res.body.user.full_logo);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-disposition'), 'inline');
    assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
    // A missing header becomes an empty text, which then fails the matches below.
    const csp = served.headers.get('content-security-policy') ?? '';
    assert.match(csp, /default-src 'none'/);
    assert.match(csp, /sandbox/);
  });

  test('concurrent uploads leave only the logo the account names', async () => {
    // Twenty uploads start together, each with a different red value from 0 to 190, so their
    // contents are all distinct.
    const results = await Promise.all(
      Array.from({ length: 20 }, (_, i) => upload(discPng([i * 10, 100, 50], 16))),
    );
    for (const r of results) assert.equal(r.status, 200);
    // One comparison covers both sides: exactly one file is left, and it is the one named in the
    // row. Leftovers fail it, and so does a row that names a deleted file.
    assert.deepEqual(shopLogos(), [currentLogo()]);
  });

  test('a save that fails keeps the old logo and leaves no new file', async () => {
    assert.equal((await upload(discPng([1, 2, 3], 16))).status, 200);
    const old = currentLogo();
    const db = store.db();
    // The trigger belongs to the database schema, so it also stops the update made by the service
    // and imitates a database failure while the logo is being saved.
    db.exec(`CREATE TRIGGER refuse_logo BEFORE UPDATE OF logo ON users
             BEGIN SELECT RAISE(ABORT, 'disk trouble'); END`);
    try {
      const res = await upload(discPng([4, 5, 6], 16));
      assert.equal(res.status, 500);
    } finally {
      // Dropped even when the assertion fails, because later tests save logos to this same
      // database.
      db.exec('DROP TRIGGER refuse_logo');
    }
    assert.equal(currentLogo(), old);
    assert.ok(existsSync(join(store.uploadsDir, old)), 'the old logo is still there');
    // The folder must hold the old file and nothing else, so the new picture may not stay behind
    // once its row was refused.
    assert.deepEqual(shopLogos(), [old]);
  });
});

describe('multipart bodies cut short', () => {
  const address = () =>
    (store.db().prepare('SELECT address FROM users WHERE id = 1').get() as { address: string })
      .address;
  // The body is written by hand because FormData would add the closing delimiter, and these cases
  // depend on leaving it out.
  const send = (body: string) =>
    fetch(`${service.url}/api/store/update-profile`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'multipart/form-data; boundary=cut-here',
      },
      body,
    });
  const field = (name: string, value: string) =>
    `--cut-here\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  // Two complete fields without the closing delimiter. The address differs from the one the
  // uploads send, so a partial save would show.
  const whole = field('email', 'amal@example.com') + field('address', 'شارع الكتبية، أكادير');

  test('a body that ends before its closing delimiter is a 400 and changes nothing', async () => {
    const before = address();
    const logos = shopLogos();
    // Each body stops at a different place in the format. Taking 12 characters off the end removes
    // the line break and the last 10 characters of the address, which could otherwise pass for a
    // shorter but valid value.
    const cuts: [string, string][] = [
      ['inside a part’s headers', `${whole}--cut-here\r\nContent-Disposition: form-data; na`],
      [
        'inside a file',
        `${whole}--cut-here\r\nContent-Disposition: form-data; name="logo"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG`,
      ],
      ['inside a field', whole.slice(0, -12)],
      ['after a delimiter', `${whole}--cut-here\r\n`],
      ['with no closing delimiter at all', whole],
    ];
    for (const [name, body] of cuts) {
      const res = await send(body);
      assert.equal(res.status, 400, name);
      assert.equal(address(), before, name);
    }
    assert.deepEqual(shopLogos(), logos);
    // The same two fields with the closing delimiter are accepted, which shows that the missing
    // end was the reason for the refusals.
    const done = await send(`${whole}--cut-here--\r\n`);
    assert.equal(done.status, 200);
    assert.equal(address(), 'شارع الكتبية، أكادير');
  });
});

describe('logo files at start', () => {
  // A second app on the store the first service is using, so its start meets the files and rows
  // left by the tests above.
  const restarted = testApp({ db: store.dbPath, dataDir: store.dataDir });
  test('files no account names are removed; the named logo and the seed pictures stay', async () => {
    assert.equal((await upload(discPng([9, 9, 9], 16))).status, 200);
    const named = currentLogo();
    // One stray carries account 1's own prefix and the other a different account's, so cleanup has
    // to go by the names held in the database and not by the prefix.
    const strays = ['logo-1-00000000deadbeef.png', 'logo-77-0123456789abcdef.webp'];
    for (const file of strays) writeFileSync(join(store.uploadsDir, file), 'left by a stop');
    // The strays must be in place before this call, since cleanup is expected to be finished once
    // the app is ready.
    await restarted.ready();
    const files = readdirSync(store.uploadsDir);
    for (const file of strays) assert.ok(!files.includes(file), file);
    assert.ok(files.includes(named));
    assert.ok(files.includes('seed-logo-0.png'));
  });
});
