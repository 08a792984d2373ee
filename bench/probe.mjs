// The yardstick for the web build: the bare app of the same stack in ../shared/probe, built once
// outside the project (a copy in the temporary folder, keyed by the probe's own files) and reused
// while those files stay the same.
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { root } from '../e2e/lib/webRun.mjs';
import { exportNative, quiet } from '../scripts/nativeBundles.mjs';

// beside the project's checkout, or where PROBE_DIR names it (a worktree elsewhere)
export const probeSource = path.resolve(
  process.env.PROBE_DIR ?? path.join(root, '..', 'shared', 'probe'),
);

function sourceFiles(dir, at = dir, out = []) {
  for (const entry of fs.readdirSync(at, { withFileTypes: true })) {
    if (['node_modules', 'dist', 'dist-map', '.expo'].includes(entry.name)) continue;
    const full = path.join(at, entry.name);
    if (entry.isDirectory()) sourceFiles(dir, full, out);
    else out.push(path.relative(dir, full));
  }
  return out.sort();
}

function step(command, args, cwd) {
  const done = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (done.status !== 0) throw new Error(`probe: ${command} ${args.join(' ')} failed`);
}

/** The probe's copy outside the project, installed (once while its files stay the same). */
function probeCopy() {
  const hash = crypto.createHash('sha256');
  for (const file of sourceFiles(probeSource)) {
    hash
      .update(file)
      .update('\0')
      .update(fs.readFileSync(path.join(probeSource, file)));
  }
  const work = path.join(os.tmpdir(), `shop-probe-${hash.digest('hex').slice(0, 16)}`, 'probe');
  if (fs.existsSync(path.join(work, 'node_modules', '.package-lock.json'))) return work;
  console.log(`== installing the probe in ${work}`);
  fs.mkdirSync(path.dirname(work), { recursive: true });
  fs.cpSync(probeSource, work, {
    recursive: true,
    filter: (src) => !/[\\/](node_modules|dist|dist-map|dist-native|\.expo)$/.test(src),
  });
  step('npm', ['ci', '--no-audit', '--no-fund'], work);
  return work;
}

const hasProbe = () => fs.existsSync(path.join(probeSource, 'package.json'));

/**
 * The probe's web export (its folder), building it first when needed; null when there is no
 * probe beside the project. PROBE_WEB_DIR names a ready export instead.
 */
export function probeBuild() {
  if (process.env.PROBE_WEB_DIR) return path.resolve(process.env.PROBE_WEB_DIR);
  if (!hasProbe()) return null;
  const work = probeCopy();
  const out = path.join(work, 'dist-map');
  if (fs.existsSync(path.join(out, 'index.html'))) return out;
  step('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-map', '--clear'], work);
  return out;
}

/** The probe's installed copy, or null without a probe. */
export const probeCopyDir = () => (hasProbe() ? probeCopy() : null);

/** The probe's phone bundles (as exportNative yields them), or null without a probe. */
export async function probeNativeBundles() {
  if (!hasProbe()) return null;
  const project = probeCopy();
  return exportNative(path.join(project, 'dist-native'), { ...process.env, ...quiet }, { project });
}
