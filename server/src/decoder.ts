// Pictures are decoded in a process of their own, one at a time: a picture that takes too long or
// too much memory ends that process, never the service's hashing or file reads.
import { fork, type ChildProcess } from 'node:child_process';
import { setPriority } from 'node:os';
import { fileURLToPath } from 'node:url';

import type { ImageKind } from './images.ts';

export type DecodeLimits = {
  /** One picture's decoding may take this long. */
  pictureDecodeMs: number;
  /** The decoder process may hold this much memory (resident), in MiB. */
  pictureMemoryMb: number;
  /** Pictures waiting for the decoder at most; more are answered "busy". */
  picturesWaiting: number;
};

/** The re-encoded logo; null when the picture does not decode (in time, within memory); "busy" when the queue is full. */
export type Decoded = Buffer | null | 'busy';

export type PictureDecoder = {
  reencode: (picture: Buffer, kind: ImageKind) => Promise<Decoded>;
  close: () => void;
};

/** The decoder process ends once idle for this long, giving its memory back. */
const IDLE_MS = 5_000;
/** Starting the decoder (loading the image library) may take this long. */
const START_MS = 15_000;

const WORKER = fileURLToPath(new URL('./decodeWorker.ts', import.meta.url));
const TSX = import.meta.resolve('tsx');

type Job = { picture: Buffer; kind: ImageKind; done: (logo: Buffer | null) => void };
type Reply = { ready?: true; id?: number; logo?: Uint8Array | null };

export function pictureDecoder(limits: DecodeLimits): PictureDecoder {
  const queue: Job[] = [];
  let child: ChildProcess | null = null;
  let ready = false;
  let current: { job: Job; id: number; timer: NodeJS.Timeout } | null = null;
  let nextId = 1;
  let idleTimer: NodeJS.Timeout | undefined;

  const stopChild = () => {
    const c = child;
    child = null;
    ready = false;
    c?.kill('SIGKILL');
  };

  const finish = (logo: Buffer | null) => {
    if (!current) return;
    const { job, timer } = current;
    current = null;
    clearTimeout(timer);
    job.done(logo);
  };

  /** The decoder could not start: nothing waiting decodes. */
  const failAll = () => {
    for (const job of queue.splice(0)) job.done(null);
  };

  const start = () => {
    const c = fork(WORKER, [], {
      execArgv: ['--import', TSX],
      serialization: 'advanced',
      stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
      env: {
        ...process.env,
        UV_THREADPOOL_SIZE: '1',
        DECODER_MAX_RSS: String(limits.pictureMemoryMb * 1024 * 1024),
      },
    });
    child = c;
    c.unref();
    c.channel?.unref();
    try {
      // Decoding gives way to the service's own work on a busy machine.
      if (c.pid) setPriority(c.pid, 10);
    } catch {
      // Not allowed here: it runs at the service's priority.
    }
    const booting = setTimeout(() => {
      if (c !== child || ready) return;
      stopChild();
      failAll();
    }, START_MS);
    booting.unref();
    c.on('message', (reply: Reply) => {
      if (c !== child) return;
      if (reply.ready) {
        ready = true;
        clearTimeout(booting);
      } else if (current && reply.id === current.id) {
        finish(reply.logo ? Buffer.from(reply.logo) : null);
      }
      pump();
    });
    c.on('exit', () => {
      clearTimeout(booting);
      if (c !== child) return;
      const started = ready;
      child = null;
      ready = false;
      // It ended under a picture (out of memory): that picture does not decode.
      if (current) finish(null);
      else if (!started) failAll();
      pump();
    });
    c.on('error', () => undefined);
  };

  function pump() {
    if (current) return;
    clearTimeout(idleTimer);
    if (queue.length === 0) {
      idleTimer = setTimeout(stopChild, IDLE_MS);
      idleTimer.unref();
      return;
    }
    if (!child) start();
    // Sent once the decoder says it is ready.
    if (!ready) return;
    const job = queue.shift()!;
    const id = nextId++;
    const timer = setTimeout(() => {
      stopChild();
      finish(null);
      pump();
    }, limits.pictureDecodeMs);
    current = { job, id, timer };
    child!.send({ id, picture: job.picture, kind: job.kind });
  }

  return {
    reencode(picture, kind) {
      if (queue.length >= limits.picturesWaiting) return Promise.resolve('busy');
      return new Promise<Buffer | null>((done) => {
        queue.push({ picture, kind, done });
        pump();
      });
    },
    close() {
      clearTimeout(idleTimer);
      stopChild();
      failAll();
      finish(null);
    },
  };
}
