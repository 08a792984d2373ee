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

/** Runs the Expo CLI; resolves with { code, stdout, stderr }, never rejects on a failed run. */
export function expoRun(args, env, cwd = root) {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [expoCli, ...args],
      { cwd, env, encoding: 'utf8', timeout: 600_000, maxBuffer: 64 * 1024 * 1024 },
      (error, stdout, stderr) => resolve({ code: error ? (error.code ?? 1) : 0, stdout, stderr }),
    );
  });
}

/**
 * Exports the phone bundles into `outDir` (by default android and ios, with a fresh cache, as
 * Gradle and Xcode do); yields { android, ios }: each bundle's file and bytes.
 */
export async function exportNative(
  outDir,
  env,
  { platforms = ['android', 'ios'], clear = true } = {},
) {
  fs.rmSync(outDir, { recursive: true, force: true });
  const run = await expoRun(
    [
      'export',
      ...platforms.flatMap((platform) => ['--platform', platform]),
      '--output-dir',
      outDir,
      ...(clear ? ['--clear'] : []),
    ],
    env,
  );
  if (run.code !== 0) throw new Error(`expo export failed:\n${run.stdout}\n${run.stderr}`);
  const bundles = {};
  for (const platform of platforms) {
    const dir = path.join(outDir, '_expo/static/js', platform);
    const files = fs.readdirSync(dir).filter((name) => name.endsWith('.hbc'));
    if (files.length !== 1)
      throw new Error(`${platform}: expected one Hermes bundle, found ${files}`);
    const file = path.join(dir, files[0]);
    bundles[platform] = { file, bytes: fs.readFileSync(file) };
  }
  return bundles;
}

const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;

/** One line per bundle: raw and gzipped size. */
export function sizeLines(bundles) {
  return Object.entries(bundles).map(
    ([platform, { bytes }]) =>
      `   ${`${platform} (Hermes)`.padEnd(20)} ${kib(bytes.length).padStart(9)}  gzip ${kib(zlib.gzipSync(bytes).length)}`,
  );
}
