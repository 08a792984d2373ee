import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, describe, test } from 'node:test';

import { testService } from './helpers.ts';
import { DEFAULT_WEB_DIR, webDirFromArgs } from '../src/web.ts';

const build = mkdtempSync(join(tmpdir(), 'web-build-'));
mkdirSync(join(build, '_expo', 'static', 'js'), { recursive: true });
writeFileSync(join(build, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(join(build, '_expo', 'static', 'js', 'entry-abc.js'), 'console.log(1)');
writeFileSync(join(build, 'manifest.webmanifest'), '{"name":"app"}');
after(() => rmSync(build, { recursive: true, force: true }));

const withWeb = testService({ webDir: build });
const without = testService();

async function get(base: string, path: string) {
  const reply = await fetch(base + path);
  return {
    status: reply.status,
    type: reply.headers.get('content-type') ?? '',
    text: await reply.text(),
  };
}

describe('the web build beside the service', () => {
  test('route addresses get the page; files are served as they are', async () => {
    await withWeb.ready();
    for (const path of ['/', '/my-requests', '/tracking?from=30.4,-9.6&to=30.41,-9.5', '/login']) {
      const reply = await get(withWeb.url, path);
      assert.equal(reply.status, 200, path);
      assert.match(reply.type, /^text\/html/);
      assert.equal(reply.text, '<!doctype html><title>app</title>');
    }
    const script = await get(withWeb.url, '/_expo/static/js/entry-abc.js');
    assert.equal(script.status, 200);
    assert.match(script.type, /javascript/);
    const manifest = await get(withWeb.url, '/manifest.webmanifest');
    assert.match(manifest.type, /^application\/manifest\+json/);
  });

  test('the service keeps its own answers, and a missing file is no page', async () => {
    await withWeb.ready();
    const unknown = await withWeb.call('/api/store/no-such-thing');
    assert.equal(unknown.status, 404);
    assert.equal(unknown.body.status, false);
    assert.equal((await withWeb.call('/health')).body.status, true);
    assert.equal((await get(withWeb.url, '/_expo/static/js/missing.js')).status, 404);
    assert.equal((await get(withWeb.url, '/uploads/none.png')).status, 404);
    assert.equal((await get(withWeb.url, '/../package.json')).status, 404);
  });

  test('without --web the service serves no page', async () => {
    await without.ready();
    assert.equal((await get(without.url, '/my-requests')).status, 404);
  });

  test('--web picks WEB_DIR, else dist/; --web=<folder> names one', () => {
    assert.equal(webDirFromArgs([]), null);
    assert.equal(webDirFromArgs(['--web'], {}), DEFAULT_WEB_DIR);
    assert.equal(webDirFromArgs(['--web'], { WEB_DIR: '/srv/app' }), resolve('/srv/app'));
    assert.equal(webDirFromArgs(['--web=build'], {}), resolve('build'));
  });

  test('a folder without a build stops the start with a message', async () => {
    const { startServer } = await import('../src/start.ts');
    await assert.rejects(startServer({ webDir: join(build, 'nothing') }), /npm run build:web/);
  });
});
