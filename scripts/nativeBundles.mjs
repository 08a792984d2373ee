// The phone's JS bundles, made as a release build makes them: `expo export` for android and ios
// (Hermes bytecode), offline, with the project's own Expo CLI. Used by the native config check
// and by bench/native.bench.mjs.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { createRequire } from 'node:module';

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
export const expoCli = createRequire(path.join(root, 'package.json')).resolve('expo/bin/cli');
export const quiet = { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };

/**
 * Runs the Expo CLI of the project in `cwd` (this one, or a copy of it), or the `cli` script
 * given; resolves with { code, stdout, stderr }, never rejects on a failed run.
 */
export function expoRun(args, env, cwd = root, cli = undefined) {
  cli ??=
    cwd === root ? expoCli : createRequire(path.join(cwd, 'package.json')).resolve('expo/bin/cli');
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [cli, ...args],
      { cwd, env, encoding: 'utf8', timeout: 600_000, maxBuffer: 64 * 1024 * 1024 },
      (error, stdout, stderr) => resolve({ code: error ? (error.code ?? 1) : 0, stdout, stderr }),
    );
  });
}

/**
 * Exports the phone bundles into `outDir` (by default android and ios, with a fresh cache, as
 * Gradle and Xcode do); yields { android, ios }: each bundle's file, bytes, the source files it
 * was made of (from its source map), the files of the assets it ships (fonts, pictures, from the
 * asset map) and their bytes.
 */
export async function exportNative(
  outDir,
  env,
  { platforms = ['android', 'ios'], clear = true, project = root } = {},
) {
  fs.rmSync(outDir, { recursive: true, force: true });
  const run = await expoRun(
    [
      'export',
      ...platforms.flatMap((platform) => ['--platform', platform]),
      '--output-dir',
      outDir,
      '--source-maps',
      '--dump-assetmap',
      ...(clear ? ['--clear'] : []),
    ],
    env,
    project,
  );
  if (run.code !== 0) throw new Error(`expo export failed:\n${run.stdout}\n${run.stderr}`);
  const assetFiles = new Map();
  const assetMap = JSON.parse(fs.readFileSync(path.join(outDir, 'assetmap.json'), 'utf8'));
  for (const asset of Object.values(assetMap)) {
    asset.fileHashes.forEach((hash, i) => assetFiles.set(hash, asset.files[i]));
  }
  const bundles = {};
  for (const platform of platforms) {
    const dir = path.join(outDir, '_expo/static/js', platform);
    const files = fs.readdirSync(dir).filter((name) => name.endsWith('.hbc'));
    if (files.length !== 1)
      throw new Error(`${platform}: expected one Hermes bundle, found ${files}`);
    const file = path.join(dir, files[0]);
    const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'));
    const metadata = JSON.parse(fs.readFileSync(path.join(outDir, 'metadata.json'), 'utf8'));
    const shipped = metadata.fileMetadata[platform].assets;
    const assetBytes = shipped.reduce(
      (sum, asset) => sum + fs.statSync(path.join(outDir, asset.path)).size,
      0,
    );
    const assets = shipped.map((asset) => assetFiles.get(path.basename(asset.path)) ?? asset.path);
    bundles[platform] = {
      file,
      bytes: fs.readFileSync(file),
      sources: map.sources,
      assets,
      assetBytes,
    };
  }
  return bundles;
}

/** The installed packages (name → their folders) whose files a bundle holds. */
export function bundledPackages(sources) {
  const packages = new Map();
  for (const source of sources) {
    const found = source.match(/^(.*node_modules\/((?:@[^/]+\/)?[^/]+))\//);
    if (!found) continue;
    const folders = packages.get(found[2]) ?? new Set();
    packages.set(found[2], folders.add(found[1]));
  }
  return packages;
}

const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;

/** One line per bundle: raw and gzipped size, and the assets it ships. */
export function sizeLines(bundles, label = '') {
  return Object.entries(bundles).map(
    ([platform, { bytes, assetBytes }]) =>
      `   ${`${label}${platform} (Hermes)`.padEnd(28)} ${kib(bytes.length).padStart(9)}  gzip ${kib(zlib.gzipSync(bytes).length).padStart(9)}  assets ${kib(assetBytes).padStart(9)}`,
  );
}
