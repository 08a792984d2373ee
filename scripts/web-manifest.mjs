// The web manifest of a web build (scripts/build-web.mjs writes it after `expo export -p web`).
// Its icons are the app's own: whatever icon files the app configuration names (the one place
// they are listed), copied into <build>/icons/ with their sizes read from the files, a big square
// one also scaled down to 192 and 512 pixels.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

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

/** The sizes a browser picks for its install icon and splash: made from a bigger square icon. */
const SMALLER = [192, 512];

/**
 * A square RGBA picture scaled down to `size` by area averaging (colours weighted by their
 * alpha, so transparent pixels lend no colour to the edges).
 */
export function scaleDown({ width, data }, size) {
  const out = Buffer.alloc(size * size * 4);
  const step = width / size;
  // each destination column's source columns and how much of each it covers
  const spans = Array.from({ length: size }, (_, i) => {
    const from = i * step;
    const to = from + step;
    const parts = [];
    for (let x = Math.floor(from); x < Math.min(width, Math.ceil(to)); x++) {
      parts.push([x, Math.min(to, x + 1) - Math.max(from, x)]);
    }
    return parts;
  });
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (const [sy, wy] of spans[y]) {
        for (const [sx, wx] of spans[x]) {
          const at = (sy * width + sx) * 4;
          const w = wx * wy * data[at + 3];
          r += data[at] * w;
          g += data[at + 1] * w;
          b += data[at + 2] * w;
          a += w;
        }
      }
      const to = (y * size + x) * 4;
      if (a > 0) {
        out[to] = Math.round(r / a);
        out[to + 1] = Math.round(g / a);
        out[to + 2] = Math.round(b / a);
      }
      out[to + 3] = Math.round(a / (step * step));
    }
  }
  return { width: size, height: size, data: out };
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
    const add = (width, height) =>
      icons.push({
        src: `/icons/${purpose}-${width}x${height}.png`,
        sizes: `${width}x${height}`,
        type: 'image/png',
        purpose,
      });
    // a browser fetches the size nearest the one it draws (an install icon, a splash): the
    // full size alone would cost it many times the bytes at every first visit
    const smaller = size.width === size.height ? SMALLER.filter((s) => s < size.width) : [];
    if (smaller.length > 0) {
      const picture = PNG.sync.read(fs.readFileSync(source));
      for (const px of smaller) {
        const file = path.join(iconsDir, `${purpose}-${px}x${px}.png`);
        fs.writeFileSync(file, PNG.sync.write(scaleDown(picture, px)));
        add(px, px);
      }
    }
    fs.copyFileSync(source, path.join(iconsDir, `${purpose}-${size.width}x${size.height}.png`));
    add(size.width, size.height);
  }
  const manifest = buildManifest(exp, icons);
  fs.writeFileSync(path.join(outDir, 'manifest.webmanifest'), JSON.stringify(manifest, null, 2));
  console.log(`manifest.webmanifest: ${icons.length} icon(s)`);
}
