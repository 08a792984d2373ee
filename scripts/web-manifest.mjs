// The web manifest of a web build (scripts/build-web.mjs writes it after `expo export -p web`).
// Its icons are the app's own: whatever icon files the app configuration names (the one place
// they are listed), copied into <build>/icons/ with their sizes read from the files.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

/** Width and height of a PNG file, from its header; null for anything else. */
export function pngSize(file) {
  const head = Buffer.alloc(24);
  const fd = fs.openSync(file, 'r');
  try {
    fs.readSync(fd, head, 0, 24, 0);
  } finally {
    fs.closeSync(fd);
  }
  if (head.readUInt32BE(0) !== 0x89504e47 || head.toString('latin1', 12, 16) !== 'IHDR')
    return null;
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

/** The icon files of the app configuration: [file, purpose], those that exist. */
export function configIcons(exp) {
  const named = [
    [exp.icon, 'any'],
    [exp.web?.favicon, 'any'],
    [exp.android?.adaptiveIcon?.foregroundImage, 'maskable'],
  ];
  const seen = new Set();
  return named.filter(([file]) => {
    if (typeof file !== 'string' || seen.has(file)) return false;
    seen.add(file);
    return fs.existsSync(path.resolve(root, file));
  });
}

export function buildManifest(exp, icons) {
  return {
    name: exp.name,
    short_name: exp.name,
    lang: 'ar',
    dir: 'rtl',
    display: 'standalone',
    start_url: '/',
    scope: '/',
    background_color: '#FFFFFF',
    theme_color: '#e026d4',
    icons,
    // A link shared to the app arrives as the start address's url / text parameters.
    share_target: {
      action: '/',
      method: 'GET',
      params: { title: 'title', text: 'text', url: 'url' },
    },
  };
}

export function writeManifest(outDir) {
  const { getConfig } = require('expo/config');
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
  const iconsDir = path.join(outDir, 'icons');
  const icons = [];
  for (const [file, purpose] of configIcons(exp)) {
    const source = path.resolve(root, file);
    const size = pngSize(source);
    if (!size) continue;
    fs.mkdirSync(iconsDir, { recursive: true });
    const name = `${purpose}-${size.width}x${size.height}.png`;
    fs.copyFileSync(source, path.join(iconsDir, name));
    icons.push({
      src: `/icons/${name}`,
      sizes: `${size.width}x${size.height}`,
      type: 'image/png',
      purpose,
    });
  }
  const manifest = buildManifest(exp, icons);
  fs.writeFileSync(path.join(outDir, 'manifest.webmanifest'), JSON.stringify(manifest, null, 2));
  console.log(`manifest.webmanifest: ${icons.length} icon(s)`);
}
