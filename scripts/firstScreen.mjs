// The signed-out first screen written into the exported page: src/app/FirstScreen.tsx drawn by
// react-native-web on the server side (bundled here with esbuild, the web variants and
// react-native-web in place of react-native), with its styles and the Cairo weights it draws.
// The page shows it as soon as its HTML is in; the app's own sign-in takes its place
// (src/platform/firstScreen.web.ts). With a token stored, or on the other signed-out address,
// the page's first script (hashed in the page's policy, server/src/web.ts) hides it at once.
// The app's bundle is asked for after the first frame (appLoader).
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { build } from 'esbuild';

const ASSETS = /\.(png|jpe?g|gif|ttf|otf|woff2?)$/;
const require = createRequire(import.meta.url);

/** The first screen as HTML, its style sheet and the font families it names. */
async function renderFirstScreen(root) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'first-screen-'));
  const file = path.join(out, 'render.mjs');
  const entry = `
    import { AppRegistry } from 'react-native';
    import { renderToStaticMarkup, renderToString } from 'react-dom/server';
    import FirstScreen from './src/app/FirstScreen';
    AppRegistry.registerComponent('first', () => FirstScreen);
    export function render() {
      const { element, getStyleElement } = AppRegistry.getApplication('first', {});
      const html = renderToString(element, { identifierPrefix: 'first-' });
      return { html, style: renderToStaticMarkup(getStyleElement()) };
    }`;
  try {
    await build({
      stdin: { contents: entry, resolveDir: root, loader: 'tsx', sourcefile: 'first.tsx' },
      bundle: true,
      platform: 'node',
      format: 'esm',
      outfile: file,
      jsx: 'automatic',
      logLevel: 'error',
      resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
      mainFields: ['react-native', 'browser', 'module', 'main'],
      conditions: ['react-native', 'browser'],
      alias: { 'react-native': 'react-native-web' },
      define: {
        __DEV__: 'false',
        'process.env.NODE_ENV': '"production"',
        'process.env.EXPO_OS': '"web"',
      },
      loader: { '.js': 'jsx' },
      plugins: [
        {
          // Pictures and fonts are not drawn from here: the page names its fonts itself.
          name: 'assets',
          setup(b) {
            b.onResolve({ filter: ASSETS }, (args) => ({ path: args.path, namespace: 'asset' }));
            b.onLoad({ filter: /.*/, namespace: 'asset' }, () => ({
              contents: 'module.exports = { uri: "" };',
              loader: 'js',
            }));
          },
        },
      ],
      banner: {
        js: "import { createRequire as __cr } from 'node:module'; const require = __cr(import.meta.url);",
      },
    });
    const { render } = await import(pathToFileURL(file).href);
    const { html, style } = render();
    const families = [...new Set((style + html).match(/Cairo_\d{3}[A-Za-z]+/g) ?? [])].sort();
    return { html, style, families };
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

/**
 * A WOFF2 copy beside each font of the export (the same name, its hash included, with .woff2):
 * about a quarter smaller than the TrueType file gzipped. The phone keeps the TrueType files.
 */
async function writeWoff2(files) {
  const { woff2 } = require('fonteditor-core');
  const lib = path.dirname(require.resolve('fonteditor-core'));
  await woff2.init(path.join(lib, '..', 'woff2', 'woff2.wasm'));
  for (const file of files) {
    fs.writeFileSync(file.replace(/\.ttf$/, '.woff2'), woff2.encode(fs.readFileSync(file)));
  }
}

/** The export's file of a Cairo weight ("/assets/…/Cairo_700Bold.<hash>.ttf"). */
function fontAddress(outDir, family) {
  const weight = family.replace(/^Cairo_/, '');
  const dir = path.join(outDir, 'assets', 'node_modules', '@expo-google-fonts', 'cairo', weight);
  const name = fs.existsSync(dir)
    ? fs.readdirSync(dir).find((f) => f.startsWith(`${family}.`) && f.endsWith('.ttf'))
    : undefined;
  if (!name) throw new Error(`first screen: no ${family} in the export`);
  return '/' + path.relative(outDir, path.join(dir, name)).split(path.sep).join('/');
}

/**
 * Hides the first screen before anything is drawn when the app will not open on it: a token is
 * stored (the app checks it first), or the address is the other signed-out screen's.
 */
function startScript(tokenKey) {
  return (
    `try{if(localStorage.getItem(${JSON.stringify(tokenKey)})!==null||` +
    `location.pathname==='/forgot-password')` +
    `document.documentElement.classList.add('app-start')}catch(e){}`
  );
}

/**
 * Asks for the app's bundle once the first screen is on the glass (after the first frame is out), so
 * the first paint shows the copy and waits for nothing of the bundle's, however fast it arrives.
 * A start that hides the copy, or a hidden tab (no frames), asks for it at once. After the
 * page's deferred scripts (the start-up check), as the bundle's own defer did.
 */
function appLoader(src) {
  return (
    `(function(){var d=document,done=0;function go(){if(done)return;done=1;` +
    `var s=d.createElement('script');s.src=${JSON.stringify(src)};d.body.appendChild(s)}` +
    `function later(){if(d.documentElement.classList.contains('app-start')||` +
    `d.visibilityState==='hidden')return go();d.addEventListener('visibilitychange',go);` +
    `requestAnimationFrame(function(){requestAnimationFrame(function(){setTimeout(go,0)})})}` +
    `d.readyState==='loading'?d.addEventListener('DOMContentLoaded',later):later()})()`
  );
}

const BUNDLE_TAG = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/;

// Until the app runs, the copy's button does nothing: it says so to assistive technology (and
// to the browser tests, which wait for the app's own).
const inert = (html) =>
  html
    .replace(/<form noValidate=""/g, '<div')
    .replace(/<\/form>/g, '</div>')
    .replace(/(<[^>]*\brole="button"[^>]*?)(\s*\/?>)/g, '$1 aria-disabled="true"$2');

/** Writes the first screen into the export's index.html. */
export async function writeFirstScreen(outDir, root, tokenKey) {
  const page = path.join(outDir, 'index.html');
  let doc = fs.readFileSync(page, 'utf8');
  const { html, style, families } = await renderFirstScreen(root);
  // every weight is declared, the first screen's are asked for at once
  const cairo = path.join(outDir, 'assets', 'node_modules', '@expo-google-fonts', 'cairo');
  const weights = fs.existsSync(cairo) ? fs.readdirSync(cairo).map((w) => `Cairo_${w}`) : [];
  const all = [...new Set([...families, ...weights])].sort();
  await writeWoff2(all.map((family) => path.join(outDir, fontAddress(outDir, family))));
  const woff2 = (url) => url.replace(/\.ttf$/, '.woff2');
  const faces = all
    .map((family) => [family, fontAddress(outDir, family)])
    .map(
      ([family, url]) =>
        `@font-face{font-family:${family};src:url(${woff2(url)}) format("woff2"),` +
        `url(${url}) format("truetype");font-display:swap}`,
    )
    .join('');
  const preloads = families
    .map(
      (family) =>
        `<link rel="preload" href="${woff2(fontAddress(outDir, family))}" as="font" type="font/woff2" crossorigin />`,
    )
    .join('');
  const bundle = BUNDLE_TAG.exec(doc);
  if (!bundle) throw new Error(`${page}: no deferred app bundle`);
  const head =
    `<script>${startScript(tokenKey)}</script>` +
    preloads +
    `<style id="first-screen-style">${faces}` +
    '#first-screen{position:fixed;inset:0;z-index:1;display:flex}' +
    '.app-start #first-screen{display:none}</style>' +
    style;
  if (!doc.includes('</head>') || !doc.includes('<div id="root"></div>')) {
    throw new Error(`${page}: no </head> or no empty root`);
  }
  doc = doc
    .replace(bundle[0], `<script>${appLoader(bundle[1])}</script>`)
    .replace('</head>', `${head}</head>`)
    // without scripts the copy could never be used: the page's message shows instead
    .replace('<noscript>', '<noscript><style>#first-screen{display:none}</style>')
    .replace(
      '<div id="root"></div>',
      `<div id="first-screen">${inert(html)}</div><div id="root"></div>`,
    );
  fs.writeFileSync(page, doc);
  console.log(`first screen: ${(html.length / 1024).toFixed(1)} KiB, fonts ${families.join(', ')}`);
}
