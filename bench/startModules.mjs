// What a phone runs at start: Hermes loads one bundle, but a module runs only once something
// requires it. Made from a plain (unminified, no bytecode) android export: every module's
// dependencies, of which those reached through `import()` wait until it is called. The modules
// reached from the entry without one are the start's.
import fs from 'node:fs';
import path from 'node:path';

import { SourceMapConsumer } from 'source-map-js';

import { expoRun } from '../scripts/nativeBundles.mjs';

/** The modules of a plain bundle: id → { deps, lazy (indexes into deps), line }. */
function modulesOf(code) {
  const modules = new Map();
  const starts = [...code.matchAll(/^__d\(function/gm)].map((m) => m.index);
  for (let i = 0; i < starts.length; i++) {
    const text = code.slice(starts[i], starts[i + 1] ?? code.length);
    const tail = /\},(\d+),\[([\d,]*)\](?:,"[^"]*")?\);/.exec(text.slice(-2000));
    if (!tail) continue;
    const deps = tail[2] ? tail[2].split(',').map(Number) : [];
    const lazy = new Set(
      [...text.matchAll(/\(_dependencyMap\[(\d+)\],\s*_dependencyMap\.paths/g)].map((m) =>
        Number(m[1]),
      ),
    );
    const line = code.slice(0, starts[i]).split('\n').length;
    modules.set(Number(tail[1]), { deps, lazy, line });
  }
  const entries = [...code.matchAll(/^__r\((\d+)\);/gm)].map((m) => Number(m[1]));
  return { modules, entries };
}

/**
 * Exports `project` for android as plain JS and gives { total, start, startSources }: the
 * bundle's module count, the start's, and the start's source files.
 */
export async function startModules(project, outDir, env) {
  fs.rmSync(outDir, { recursive: true, force: true });
  const args = ['export', '--platform', 'android', '--output-dir', outDir];
  const run = await expoRun(
    [...args, '--no-minify', '--no-bytecode', '--source-maps', '--clear'],
    env,
    project,
  );
  if (run.code !== 0) throw new Error(`expo export failed:\n${run.stdout}\n${run.stderr}`);
  const dir = path.join(outDir, '_expo/static/js/android');
  const name = fs.readdirSync(dir).find((f) => f.endsWith('.js'));
  const code = fs.readFileSync(path.join(dir, name), 'utf8');
  const map = new SourceMapConsumer(JSON.parse(fs.readFileSync(path.join(dir, `${name}.map`))));
  const { modules, entries } = modulesOf(code);
  const seen = new Set();
  const queue = [...entries];
  while (queue.length) {
    const id = queue.pop();
    if (seen.has(id) || !modules.has(id)) continue;
    seen.add(id);
    const { deps, lazy } = modules.get(id);
    deps.forEach((dep, index) => lazy.has(index) || queue.push(dep));
  }
  // each generated line's first source file
  const sourceAt = [];
  map.eachMapping((m) => {
    if (m.source && sourceAt[m.generatedLine] === undefined) sourceAt[m.generatedLine] = m.source;
  });
  const sourceOf = (line) => {
    for (let at = line; at < line + 400 && at < sourceAt.length + 1; at++) {
      if (sourceAt[at] !== undefined) return sourceAt[at];
    }
    return '?';
  };
  const startSources = [...seen].map((id) => sourceOf(modules.get(id).line));
  return { total: modules.size, start: seen.size, startSources };
}
