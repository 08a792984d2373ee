// The child group of `npm start` / `npm run server`, with real processes and real signals.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * The fixture is written to a temporary directory, where a relative import would not find the
 * module, so it imports it by absolute file URL.
 */
const group = pathToFileURL(path.join(__dirname, 'children.mjs')).href;
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'children-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

// Children that end on SIGTERM (or, with "stubborn", only on SIGKILL); one may end by itself.
const fixture = path.join(dir, 'fixture.mjs');
// Shortens the grace time to 300 ms and the parent check to 100 ms to keep the tests quick. The
// pids are printed only after a delay, which gives the children time to install their SIGTERM
// handlers; a signal sent earlier would end even the stubborn one by default.
fs.writeFileSync(
  fixture,
  `import { childGroup } from ${JSON.stringify(group)};
const [kind] = process.argv.slice(2);
const g = childGroup({ graceMs: 300, parentCheckMs: 100 });
const stay = (ignore) =>
  \`process.on('SIGTERM', () => \${ignore ? '{}' : 'process.exit(0)'}); setInterval(() => {}, 1000);\`;
if (kind === 'step') {
  // a step whose shell starts a process of its own, as an install does
  const pidFile = process.argv[3];
  g.run('step', 'sh', ['-c', \`"\${process.execPath}" -e "setInterval(() => {}, 1000)" & echo $! > "\${pidFile}"; wait\`]);
  setTimeout(async () => {
    const { readFileSync } = await import('node:fs');
    console.log(JSON.stringify({ pid: process.pid, pids: [Number(readFileSync(pidFile, 'utf8'))] }));
  }, 500);
} else {
const pids = [
  g.spawn('a', process.execPath, ['-e', stay(false)], { stdio: 'ignore' }).pid,
  g.spawn('b', process.execPath, ['-e', stay(kind === 'stubborn')], { stdio: 'ignore' }).pid,
];
if (kind === 'ends') {
  pids.push(g.spawn('c', process.execPath, ['-e', 'setTimeout(() => process.exit(3), 300)'], { stdio: 'ignore' }).pid);
}
setTimeout(() => console.log(JSON.stringify({ pid: process.pid, pids })), 200);
}
`,
);

/**
 * Signal 0 delivers nothing; it only throws when the process cannot be signalled, as when it no
 * longer exists.
 */
const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

async function gone(pids: number[]) {
  // Polls for up to 50 rounds of 100 ms, about 5 seconds, then returns the pids still alive, so a
  // failed expectation shows which ones survived.
  for (let i = 0; i < 50 && pids.some(alive); i += 1) await new Promise((r) => setTimeout(r, 100));
  return pids.filter(alive);
}

/** Starts the fixture (through `sh` when asked) and waits for its pids. */
function start(args: string[], viaShell = false) {
  // The trailing `true` gives the shell something left to do, so it stays as the fixture's parent
  // instead of replacing itself with node.
  const child: ChildProcess = viaShell
    ? spawn('sh', ['-c', `"${process.execPath}" "${fixture}" ${args.join(' ')}; true`])
    : spawn(process.execPath, [fixture, ...args]);
  const exit = new Promise<{ code: number | null; signal: string | null }>((resolve) =>
    child.on('exit', (code, signal) => resolve({ code, signal })),
  );
  const ready = new Promise<{ pid: number; pids: number[] }>((resolve) => {
    let out = '';
    child.stdout!.on('data', (chunk) => {
      // A chunk may hold only part of the line, so parsing waits for the newline that console.log
      // writes last.
      out += chunk;
      if (out.includes('\n')) resolve(JSON.parse(out));
    });
  });
  return { child, exit, ready };
}

describe('childGroup', () => {
  it.each(['SIGINT', 'SIGTERM', 'SIGHUP'] as const)(
    '%s stops every child, then ends this process with the same signal',
    async (signal) => {
      const { exit, ready } = start([]);
      const { pid, pids } = await ready;
      expect(pids.every(alive)).toBe(true);
      process.kill(pid, signal);
      // A null code shows that the process died of the signal itself, not through process.exit.
      expect(await exit).toEqual({ code: null, signal });
      expect(await gone(pids)).toEqual([]);
    },
  );

  it('kills a child that does not end on its stop signal after the grace time', async () => {
    const { exit, ready } = start(['stubborn']);
    const { pid, pids } = await ready;
    process.kill(pid, 'SIGTERM');
    expect(await exit).toEqual({ code: null, signal: 'SIGTERM' });
    expect(await gone(pids)).toEqual([]);
  });

  it('stops a step with the processes it started', async () => {
    const { exit, ready } = start(['step', path.join(dir, 'step.pid')]);
    const { pid, pids } = await ready;
    // The pid here belongs to a background process of the step's shell, which only a signal to the
    // whole process group reaches.
    expect(pids.every(alive)).toBe(true);
    process.kill(pid, 'SIGTERM');
    expect(await exit).toEqual({ code: null, signal: 'SIGTERM' });
    expect(await gone(pids)).toEqual([]);
  });

  it('stops the others when a child ends, and exits with its code', async () => {
    const { exit, ready } = start(['ends']);
    const { pids } = await ready;
    expect(await exit).toEqual({ code: 3, signal: null });
    expect(await gone(pids)).toEqual([]);
  });

  it('stops when the shell it runs under is gone (npm forwards SIGTERM to that shell)', async () => {
    const { child, ready } = start([], true);
    const { pid, pids } = await ready;
    // Only the shell is killed, so the fixture must notice its changed parent by itself. `exit`
    // would report the shell's end, hence the fixture's own pid is polled too.
    child.kill('SIGKILL');
    expect(await gone([pid, ...pids])).toEqual([]);
  });
});
