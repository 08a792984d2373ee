// The web app, as `npm run build:web` makes it: `expo export -p web` into a folder (dist/ unless
// one is named), then its web manifest and the addresses it was built with, which the service's
// `--web` reads for the page's Content-Security-Policy (server/src/web.ts), the signed-out first
// screen written into the page (firstScreen.mjs), and gzip and brotli copies of the files a
// browser may take compressed.
//
//   node scripts/build-web.mjs [folder]
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import zlib from 'node:zlib';

import { tsImport } from 'tsx/esm/api';

import { writeFirstScreen } from './firstScreen.mjs';
import { writeManifest } from './web-manifest.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

// The browser's code leaves out the exports nothing imports (react-native-web's unused
// components, the libraries' unused helpers), as the browser tests run it. The phones' bundles
// are made without it: no phone here can start a bundle made with it.
const TREE_SHAKING = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

/** Exports the web app into `outDir` and finishes it. */
export async function buildWeb(outDir, env = process.env) {
  execFileSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      '--clear',
    ],
    { cwd: root, env: { ...env, ...TREE_SHAKING }, stdio: 'inherit' },
  );
  writeManifest(outDir);
  await writeAddresses(outDir, env);
  const { TOKEN_KEY } = await tsImport('../src/platform/token.ts', import.meta.url);
  await writeFirstScreen(outDir, root, TOKEN_KEY);
  writeCompressed(outDir);
}

// What a browser may take compressed: the page, scripts, styles, fonts, the manifest.
const COMPRESSIBLE = /\.(html|js|css|ttf|otf|webmanifest|json|svg|ico)$/;

/** A .br and a .gz copy beside each such file of the build, where it is smaller. */
export function writeCompressed(outDir) {
  const copies = [
    [
      '.br',
      (bytes) =>
        zlib.brotliCompressSync(bytes, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }),
    ],
    ['.gz', (bytes) => zlib.gzipSync(bytes, { level: 9 })],
  ];
  let raw = 0;
  let br = 0;
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (COMPRESSIBLE.test(entry.name)) {
        const bytes = fs.readFileSync(full);
        raw += bytes.length;
        for (const [suffix, compress] of copies) {
          const packed = compress(bytes);
          if (packed.length < bytes.length) fs.writeFileSync(full + suffix, packed);
          if (suffix === '.br') br += Math.min(packed.length, bytes.length);
        }
      }
    }
  };
  walk(outDir);
  console.log(
    `compressed copies: ${(raw / 1024).toFixed(0)} KiB, brotli ${(br / 1024).toFixed(0)} KiB`,
  );
}

// The addresses as the app computes them from the same settings (.env files included, as Expo
// CLI reads them), defaults and all.
async function writeAddresses(outDir, env) {
  const before = process.env;
  process.env = { ...env };
  require('@expo/env').load(root, { silent: true });
  try {
    const { ServiceSettings } = await tsImport('../src/config/settings.ts', import.meta.url);
    const addresses = {
      serviceUrl: ServiceSettings.baseUrl,
      directionsUrl: ServiceSettings.directionsUrl,
      mapTilesUrl: ServiceSettings.mapTilesUrl,
    };
    fs.writeFileSync(path.join(outDir, 'web-addresses.json'), JSON.stringify(addresses, null, 2));
    console.log(`web-addresses.json: ${JSON.stringify(addresses)}`);
    sendCheckEarly(outDir, addresses.serviceUrl);
  } finally {
    process.env = before;
  }
}

const attribute = (text) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// The page's early script (public/start-check.js) sends the start-up check while the app's code
// still downloads, to the service the page names. It runs before the app's code (both deferred).
function sendCheckEarly(outDir, serviceUrl) {
  const page = path.join(outDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const tags =
    `<meta name="service-url" content="${attribute(serviceUrl)}" />` +
    '<script src="/start-check.js" defer></script>';
  if (!html.includes('</head>')) throw new Error(`${page}: no </head>`);
  fs.writeFileSync(page, html.replace('</head>', `${tags}</head>`));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await buildWeb(path.resolve(root, process.argv[2] ?? 'dist'));
}
