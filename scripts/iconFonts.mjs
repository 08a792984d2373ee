// The icon fonts the app ships: of each icon family it draws, only the glyphs it draws. Reads
// every `<Family name="…">` of the app's source, writes assets/icons/<Family>.ttf (the family's
// font cut down to those glyphs) and src/components/icons/glyphs.json (their code points);
// metro.config.js points the app's family imports at src/components/icons.
//
//   node scripts/iconFonts.mjs           writes them
//   node scripts/iconFonts.mjs --check   fails when they differ from what the source needs
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const require = createRequire(path.join(root, 'package.json'));
const vendor = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);
export const FAMILIES = ['AntDesign', 'Feather', 'Ionicons', 'MaterialIcons'];
export const glyphsFile = path.join(root, 'src/components/icons/glyphs.json');
export const fontFile = (family) => path.join(root, 'assets/icons', `${family}.ttf`);

function sourceFiles(dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(full, out);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(full);
  }
  return out;
}

/** { family: { name: code point } } of every icon the app's source draws, sorted. */
export function drawnGlyphs() {
  const names = Object.fromEntries(FAMILIES.map((family) => [family, new Set()]));
  const element = new RegExp(`<(${FAMILIES.join('|')})\\b([^>]*)>`, 'g');
  for (const file of sourceFiles(path.join(root, 'src'))) {
    for (const [, family, props] of fs.readFileSync(file, 'utf8').matchAll(element)) {
      const name = props.match(/\bname="([^"]+)"/);
      if (!name) throw new Error(`${file}: <${family}> without a literal name`);
      names[family].add(name[1]);
    }
  }
  const glyphs = {};
  for (const family of FAMILIES) {
    if (!names[family].size) continue;
    const all = JSON.parse(fs.readFileSync(path.join(vendor, 'glyphmaps', `${family}.json`)));
    glyphs[family] = {};
    for (const name of [...names[family]].sort()) {
      if (typeof all[name] !== 'number') throw new Error(`${family} has no icon "${name}"`);
      glyphs[family][name] = all[name];
    }
  }
  return glyphs;
}

/** The family's font holding only these code points. */
export function subsetFont(family, codes) {
  const { Font } = require('fonteditor-core');
  const font = Font.create(fs.readFileSync(path.join(vendor, 'Fonts', `${family}.ttf`)), {
    type: 'ttf',
    subset: codes,
    hinting: false,
  });
  return Buffer.from(font.write({ type: 'ttf', hinting: false }));
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  const glyphs = drawnGlyphs();
  const json = `${JSON.stringify(glyphs, null, 2)}\n`;
  if (process.argv.includes('--check')) {
    const same = fs.existsSync(glyphsFile) && fs.readFileSync(glyphsFile, 'utf8') === json;
    if (!same) {
      console.error('icon fonts: the source draws other icons: run node scripts/iconFonts.mjs');
      process.exit(1);
    }
  } else {
    fs.mkdirSync(path.dirname(fontFile(FAMILIES[0])), { recursive: true });
    for (const [family, map] of Object.entries(glyphs)) {
      fs.writeFileSync(fontFile(family), subsetFont(family, Object.values(map)));
    }
    fs.writeFileSync(glyphsFile, json);
    console.log(
      Object.entries(glyphs)
        .map(([f, m]) => `${f}: ${Object.keys(m).length}`)
        .join(', '),
    );
  }
}
