/*
 * Checks over real HTTP how a service hands out a web build, and checks the helpers behind it for
 * encodings, policy sources and the folder argument directly. A small build is written to a
 * temporary folder while the module loads, before the service that takes the folder is created.
 * The tests share that build and change nothing in it. Those that send requests first await the
 * service's `ready()`, then compare status, headers and body. A second service, created without a
 * folder, gives the contrast.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request } from 'node:http';
import { join, resolve } from 'node:path';
import { after, describe, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { testService } from './helpers.ts';
import { seedLogo } from '../src/seed.ts';
import {
  acceptedEncoding,
  addressSource,
  DEFAULT_WEB_DIR,
  WEB_ADDRESSES_FILE,
  webDirFromArgs,
  webPolicy,
} from '../src/web.ts';

/**
 * The folder name gets a random ending, so parallel runs do not share files.
 */
const build = mkdtempSync(join(tmpdir(), 'web-build-'));
mkdirSync(join(build, '_expo', 'static', 'js'), { recursive: true });
/**
 * The script hash expected in the header test belongs to this exact inline text; changing one
 * character here means computing that hash again.
 */
const PAGE = "<!doctype html><title>app</title><script>document.title='x'</script>";
writeFileSync(join(build, 'index.html'), PAGE);
const SCRIPT = 'console.log(1)';
writeFileSync(join(build, '_expo', 'static', 'js', 'entry-abc.js'), SCRIPT);
// The build's compressed copies, marked so that the one sent is known.
writeFileSync(
  join(build, '_expo', 'static', 'js', 'entry-abc.js.br'),
  brotliCompressSync(`${SCRIPT}//br`),
);
writeFileSync(join(build, '_expo', 'static', 'js', 'entry-abc.js.gz'), gzipSync(`${SCRIPT}//gz`));
writeFileSync(join(build, 'manifest.webmanifest'), '{"name":"app"}');
writeFileSync(join(build, 'icon.png'), 'png');
/**
 * The long hexadecimal part of the name matters: the header test expects this file to be cached as
 * immutable, while `assets/plain.png`, which has no such part, gets `no-cache`.
 */
const FONT = '/assets/node_modules/cairo/Cairo_700Bold.08f051a1822e014b22374926f1406d01.ttf';
mkdirSync(join(build, 'assets', 'node_modules', 'cairo'), { recursive: true });
// `join` keeps the folder although FONT starts with a slash; `resolve` would take FONT as an
// absolute path and drop the folder.
writeFileSync(join(build, FONT), 'ttf');
writeFileSync(join(build, 'assets', 'plain.png'), 'png');
// A link in the build to a file outside it.
const outside = mkdtempSync(join(tmpdir(), 'web-outside-'));
writeFileSync(join(outside, 'secret.txt'), 'not for the web');
symlinkSync(join(outside, 'secret.txt'), join(build, 'linked.txt'));
writeFileSync(
  join(build, WEB_ADDRESSES_FILE),
  JSON.stringify({
    serviceUrl: '/',
    directionsUrl: 'https://routes.example.com/directions/v2:computeRoutes',
    mapTilesUrl: 'https://{s}.tile.example.org/{z}/{x}/{y}.png',
  }),
);
after(() => {
  rmSync(build, { recursive: true, force: true });
  rmSync(outside, { recursive: true, force: true });
});

const withWeb = testService({ webDir: build });
const without = testService();

/**
 * Returns the body as `fetch` decodes it, so a compressed reply looks the same as a plain one
 * here; the compression test needs its own request helper for that reason. A missing content type
 * becomes an empty string, which makes a pattern check fail with a readable message.
 */
async function get(base: string, path: string) {
  const reply = await fetch(base + path);
  return {
    status: reply.status,
    type: reply.headers.get('content-type') ?? '',
    headers: reply.headers,
    text: await reply.text(),
  };
}

/**
 * Compared as one whole string, so the order of the directives and the spacing count too.
 */
const API_POLICY = "default-src 'none'; frame-ancestors 'none'";

/** The policy's directives by name. */
const directives = (policy: string | null) =>
  new Map(
    (policy ?? '').split(';').map((part) => {
      // The first word is the name and the rest are its sources: `img-src 'self' data:` becomes
      // `img-src` with `'self'` and `data:`. If a directive came twice, the later one would
      // replace the earlier in the map.
      const [name = '', ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );

describe('the web build beside the service', () => {
  test('route addresses get the page; files are served as they are', async () => {
    await withWeb.ready();
    // The tracking address has dots and commas in its query, which must not make it pass for a
    // file name.
    for (const path of ['/', '/my-requests', '/tracking?from=30.4,-9.6&to=30.41,-9.5', '/login']) {
      const reply = await get(withWeb.url, path);
      assert.equal(reply.status, 200, path);
      assert.match(reply.type, /^text\/html/);
      assert.equal(reply.text, PAGE);
    }
    const script = await get(withWeb.url, '/_expo/static/js/entry-abc.js');
    assert.equal(script.status, 200);
    assert.match(script.type, /javascript/);
    const manifest = await get(withWeb.url, '/manifest.webmanifest');
    assert.match(manifest.type, /^application\/manifest\+json/);
  });

  test('a link that leads out of the build is not followed', async () => {
    await withWeb.ready();
    const res = await get(withWeb.url, '/linked.txt');
    assert.equal(res.status, 404);
    assert.doesNotMatch(res.text, /not for the web/);
    // An ordinary file from the same folder still arrives, so the 404 above is due to the link and
    // not to a folder that serves nothing.
    assert.equal((await get(withWeb.url, '/icon.png')).status, 200);
  });

  test('the service keeps its own answers, and a missing file is no page', async () => {
    await withWeb.ready();
    // An unknown API address must keep its JSON answer; a page with status 200 would look like
    // success to a client.
    const unknown = await withWeb.call('/api/store/no-such-thing');
    assert.equal(unknown.status, 404);
    assert.equal(unknown.body.status, false);
    assert.equal((await withWeb.call('/health')).body.status, true);
    // An address that looks like a file gets a 404 when the file is absent. With the page in its
    // place, a browser would be given HTML where it asked for a script.
    assert.equal((await get(withWeb.url, '/_expo/static/js/missing.js')).status, 404);
    assert.equal((await get(withWeb.url, '/uploads/none.png')).status, 404);
    assert.equal((await get(withWeb.url, '/../package.json')).status, 404);
  });

  test("the app's files get a web app's headers; the service keeps its own", async () => {
    await withWeb.ready();
    // Pairs of address and expected `cache-control`. Names that carry a hash may be kept for
    // 31536000 seconds, which is 365 days, since new content gets a new name. The other files keep
    // their names between builds, so a browser has to ask again before it uses its copy.
    const cases = [
      ['/', 'no-cache'],
      ['/my-requests', 'no-cache'],
      ['/manifest.webmanifest', 'no-cache'],
      ['/icon.png', 'no-cache'],
      ['/_expo/static/js/entry-abc.js', 'public, max-age=31536000, immutable'],
      [FONT, 'public, max-age=31536000, immutable'],
      ['/assets/plain.png', 'no-cache'],
    ];
    for (const [path, cache] of cases) {
      const { status, headers } = await get(withWeb.url, path!);
      assert.equal(status, 200, path);
      assert.equal(headers.get('cache-control'), cache, path);
      assert.equal(headers.get('x-content-type-options'), 'nosniff', path);
      assert.equal(headers.get('referrer-policy'), 'strict-origin-when-cross-origin', path);
      const policy = directives(headers.get('content-security-policy'));
      assert.deepEqual(policy.get('default-src'), ["'self'"], path);
      // the page's inline script by its hash, no other
      assert.deepEqual(
        policy.get('script-src'),
        ["'self'", "'sha256-0XQZ7aST49KmyfZxNvnCGVoBYcF3pv/Te/oNEavi2jU='"],
        path,
      );
      assert.deepEqual(policy.get('style-src'), ["'self'", "'unsafe-inline'"], path);
      assert.deepEqual(policy.get('manifest-src'), ["'self'"], path);
      assert.deepEqual(policy.get('frame-ancestors'), ["'none'"], path);
      // The comparison includes order. The service's own origin is taken from the running service,
      // as it is not a fixed value in the test build.
      assert.deepEqual(
        policy.get('img-src'),
        ["'self'", 'data:', 'blob:', new URL(withWeb.url).origin, 'https://*.tile.example.org'],
        path,
      );
      // Only the origin of the directions address appears here; its path is dropped.
      assert.deepEqual(policy.get('connect-src'), ["'self'", 'https://routes.example.com'], path);
    }

    // A missing script counts as the service's answer, not the app's. With `no-store` its 404 is
    // not kept, so the file can be found if a later build brings it.
    for (const path of ['/health', '/api/store/no-such-thing', '/_expo/static/js/missing.js']) {
      const { headers } = await get(withWeb.url, path);
      assert.equal(headers.get('content-security-policy'), API_POLICY, path);
      assert.equal(headers.get('cache-control'), 'no-store', path);
    }
    const logo = await get(withWeb.url, `/uploads/${seedLogo(1)}`);
    assert.equal(logo.status, 200);
    assert.match(logo.headers.get('content-security-policy') ?? '', /sandbox/);
  });

  test('the page and the files with copies go out compressed as the browser accepts', async () => {
    await withWeb.ready();
    // Node's plain `request` neither adds an `accept-encoding` of its own nor unpacks the reply,
    // so the test controls the header and sees the bytes as sent. Leaving out `accept` sends no
    // such header at all.
    const raw = (path: string, accept?: string) =>
      new Promise<{ headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
        const url = new URL(path, withWeb.url);
        const headers = accept === undefined ? {} : { 'accept-encoding': accept };
        request(url, { headers }, (res) => {
          // The chunks stay buffers until the end, because compressed bytes would be damaged if
          // they were turned into text.
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => done({ headers: res.headers, body: Buffer.concat(chunks) }));
        })
          .on('error', fail)
          .end();
      });
    // Keyed by the reply's `content-encoding`; `none` is this test's own word for a reply without
    // that header.
    const decode: Record<string, (b: Buffer) => Buffer> = {
      br: brotliDecompressSync,
      gzip: gunzipSync,
      none: (b) => b,
    };
    // Each row holds the address, the header sent, the encoding expected and the text after
    // unpacking. The endings `//br` and `//gz` prove that the stored copy was sent and not one
    // packed on request. In the third row `br;q=0` refuses Brotli, so gzip wins with 0.5. The page
    // has no stored copy in the folder, yet it must arrive compressed as well.
    const cases: [string, string | undefined, string, string][] = [
      ['/_expo/static/js/entry-abc.js', 'gzip, deflate, br', 'br', `${SCRIPT}//br`],
      ['/_expo/static/js/entry-abc.js', 'gzip', 'gzip', `${SCRIPT}//gz`],
      ['/_expo/static/js/entry-abc.js', 'br;q=0, gzip;q=0.5', 'gzip', `${SCRIPT}//gz`],
      ['/_expo/static/js/entry-abc.js', undefined, 'none', SCRIPT],
      ['/_expo/static/js/entry-abc.js', 'identity', 'none', SCRIPT],
      ['/my-requests', 'br, gzip', 'br', PAGE],
      ['/', 'gzip', 'gzip', PAGE],
      ['/', undefined, 'none', PAGE],
    ];
    for (const [path, accept, encoding, text] of cases) {
      const { headers, body } = await raw(path, accept);
      const what = `${path} ${accept}`;
      assert.equal(headers['content-encoding'] ?? 'none', encoding, what);
      // Required on uncompressed replies too; otherwise a shared cache could hand one browser's
      // encoding to another that cannot read it.
      assert.match(String(headers.vary), /accept-encoding/i, what);
      assert.equal(decode[encoding]!(body).toString(), text, what);
      if (path.startsWith('/_expo/')) {
        assert.equal(headers['cache-control'], 'public, max-age=31536000, immutable', what);
        assert.match(String(headers['content-type']), /javascript/, what);
      }
    }
    // the copies have no address of their own
    assert.equal((await get(withWeb.url, '/_expo/static/js/entry-abc.js.br')).status, 404);
    // The star accepts anything, so the first encoding offered is chosen; with nothing acceptable
    // the result is null, meaning the file goes out as it is.
    assert.equal(acceptedEncoding('*', ['br', 'gzip']), 'br');
    assert.equal(acceptedEncoding('gzip;q=0', ['br', 'gzip']), null);
  });

  test('the policy reaches only the addresses the build names', () => {
    // Null means the address adds nothing to the policy. `{s}` becomes a star only as the first
    // label of the host, the one place where a policy source allows a wildcard, so
    // `tiles.{s}.example.org` gives null. The address with a semicolon must give null too, or its
    // tail would become a directive of its own.
    const cases: [string | undefined, string | null][] = [
      ['/', null],
      ['/maps/api/directions/json', null],
      ['', null],
      [undefined, null],
      ['javascript:alert(1)', null],
      ['https://maps.googleapis.com/maps/api/directions/json', 'https://maps.googleapis.com'],
      ['http://10.0.0.2:8787/', 'http://10.0.0.2:8787'],
      ['HTTPS://Tiles.Example.org/{z}/{x}/{y}.png', 'https://tiles.example.org'],
      ['https://{s}.tile.example.org/{z}/{x}/{y}.png', 'https://*.tile.example.org'],
      ['https://tiles.{s}.example.org/{z}.png', null],
      ["https://a.example; script-src 'unsafe-eval'", null],
      ['http://[::1]:8787/', 'http://[::1]:8787'],
    ];
    for (const [address, source] of cases) assert.equal(addressSource(address), source, address);

    // A build made elsewhere and served here: the service it was built for is reached too.
    const policy = directives(webPolicy({ serviceUrl: 'https://shop.example/api/' }));
    assert.deepEqual(policy.get('connect-src'), ["'self'", 'https://shop.example']);
    assert.deepEqual(policy.get('img-src'), ["'self'", 'data:', 'blob:', 'https://shop.example']);
    // And a build without the addresses file reaches its own origin only.
    assert.deepEqual(directives(webPolicy({})).get('connect-src'), ["'self'"]);
  });

  test('without --web the service serves no page', async () => {
    await without.ready();
    assert.equal((await get(without.url, '/my-requests')).status, 404);
  });

  test('--web picks WEB_DIR, else dist/; --web=<folder> names one', () => {
    // Null stands for no web build at all, which differs from `--web` without a folder.
    assert.equal(webDirFromArgs([]), null);
    // The empty environment keeps a `WEB_DIR` set on the machine from changing the result.
    assert.equal(webDirFromArgs(['--web'], {}), DEFAULT_WEB_DIR);
    assert.equal(webDirFromArgs(['--web'], { WEB_DIR: '/srv/app' }), resolve('/srv/app'));
    assert.equal(webDirFromArgs(['--web=build'], {}), resolve('build'));
  });

  test('a folder without a build stops the start with a message', async () => {
    const { startServer } = await import('../src/start.ts');
    // The subfolder is never created, so the start must reject, and the message must name the
    // command that makes a build.
    await assert.rejects(startServer({ webDir: join(build, 'nothing') }), /npm run build:web/);
  });
});
