// Password hashing runs on the thread pool the file reads share: a bounded queue in front of it,
// served in turn between client addresses, so no address can keep it busy.
import { availableParallelism } from 'node:os';

export type Hashing = {
  /** Runs `work` when a hashing slot is free; null when the queue has no room for `client`. */
  run: <T>(client: string, work: () => Promise<T>) => Promise<T | null>;
};

/** Hashes at once: fewer than the thread pool's four threads, so file reads keep one at least. */
export const defaultHashThreads = () => Math.max(1, Math.min(availableParallelism() - 1, 2));

export function hashingQueue(limits: {
  hashThreads: number;
  hashWaiting: number;
  hashWaitingPerAddress: number;
}): Hashing {
  /** Waiting jobs by client; the map's order is whose turn comes next. */
  const waiting = new Map<string, (() => void)[]>();
  let queued = 0;
  let running = 0;

  const next = () => {
    const [client, jobs] = waiting.entries().next().value ?? [];
    if (!client || !jobs) return;
    const start = jobs.shift()!;
    queued -= 1;
    // The client goes to the back of the line.
    waiting.delete(client);
    if (jobs.length > 0) waiting.set(client, jobs);
    start();
  };

  return {
    async run<T>(client: string, work: () => Promise<T>): Promise<T | null> {
      if (running >= limits.hashThreads) {
        const mine = waiting.get(client) ?? [];
        if (queued >= limits.hashWaiting || mine.length >= limits.hashWaitingPerAddress) {
          return null;
        }
        await new Promise<void>((resolve) => {
          mine.push(resolve);
          waiting.set(client, mine);
          queued += 1;
        });
      }
      running += 1;
      try {
        return await work();
      } finally {
        running -= 1;
        next();
      }
    },
  };
}
