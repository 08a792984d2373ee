// The child processes of `npm start` and `npm run server`: they end with this process. SIGINT,
// SIGTERM and SIGHUP stop every child (its own stop signal, then SIGKILL after a grace time) and
// this process ends with the same signal once they are gone. So does the loss of the parent or of
// its parent, checked every second: npm forwards SIGTERM to the shell it runs a script in, which
// dies of it, and npm itself dies of a SIGHUP, leaving its shell behind. A child that ends by itself stops the others, and this
// process exits with its code.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';

export const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];

/** The parent of process `pid`, or null when it is gone or cannot be read. */
export function parentOf(pid) {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    // the name in brackets may hold blanks; the parent is the second field after it
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    if (process.platform === 'win32') return null;
    try {
      const out = execFileSync('ps', ['-o', 'ppid=', '-p', String(pid)], { encoding: 'utf8' });
      return Number(out.trim()) || null;
    } catch {
      return null;
    }
  }
}

/** This process's parent and grandparent, as they are now. */
const ancestors = () => {
  const parent = process.ppid;
  return `${parent}/${parentOf(parent)}`;
};

/**
 * Starts an empty group. `onChildExit(name, code, signal)` is told when a child ends by itself
 * (not while stopping), before the others are stopped.
 */
export function childGroup({ graceMs = 5000, parentCheckMs = 1000, onChildExit } = {}) {
  const children = new Set();
  let stopping = null;
  const started = ancestors();

  const finish = () => {
    if (!stopping || [...children].some((c) => c.process.exitCode === null && !c.gone)) return;
    clearInterval(parentCheck);
    for (const signal of STOP_SIGNALS) process.removeListener(signal, onSignal);
    if (stopping.signal) process.kill(process.pid, stopping.signal);
    else process.exit(stopping.code);
  };

  /** Stops every child, then ends: with `signal` when given, else with `code`. */
  const stop = ({ signal, code = 1 } = {}) => {
    if (stopping) return;
    stopping = { signal, code };
    for (const child of children) {
      if (child.gone || child.process.exitCode !== null) continue;
      send(child, child.stopSignal);
      setTimeout(() => {
        if (!child.gone) send(child, 'SIGKILL');
      }, graceMs).unref();
    }
    finish();
  };

  const onSignal = (signal) => stop({ signal });
  for (const signal of STOP_SIGNALS) process.on(signal, onSignal);
  const parentCheck = setInterval(() => {
    if (ancestors() !== started) stop({ signal: 'SIGHUP' });
  }, parentCheckMs);
  parentCheck.unref();

  return {
    /** Spawns a child of the group; `stopSignal` (SIGTERM) is what asks it to end. */
    spawn(name, command, args, options = {}, stopSignal = 'SIGTERM') {
      return add(name, command, args, options, stopSignal, null);
    },
    /**
     * Runs a step to its end (an install): stopped with the group, with every process it starts
     * (its own process group), but its end stops nothing. Resolves with its exit code.
     */
    run(name, command, args, options = {}) {
      return new Promise((resolve) =>
        add(name, command, args, { ...options, detached: true }, 'SIGTERM', resolve),
      );
    },
    stop,
  };

  /** Signals a child, or its whole process group when it leads one. */
  function send(child, name) {
    try {
      if (child.ownGroup) process.kill(-child.process.pid, name);
      else child.process.kill(name);
    } catch {
      // already gone
    }
  }

  function add(name, command, args, options, stopSignal, done) {
    const child = {
      name,
      stopSignal,
      gone: false,
      ownGroup: Boolean(options.detached) && process.platform !== 'win32',
      process: spawn(command, args, options),
    };
    children.add(child);
    child.process.on('exit', (code, signal) => {
      child.gone = true;
      if (done) {
        children.delete(child);
        if (!stopping) done(code ?? 1);
      } else if (!stopping) {
        onChildExit?.(name, code, signal);
        stop({ code: code ?? 1 });
      }
      finish();
    });
    child.process.on('error', (error) => {
      console.error(`${name}: ${error.message}`);
      child.gone = true;
      stop({ code: 1 });
    });
    return child.process;
  }
}
