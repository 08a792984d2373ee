// Password hashing runs on the thread pool the file reads share: a bounded queue in front of it,
// shared between client addresses so that no address can keep it busy.
import { availableParallelism } from 'node:os';

export type HashOptions = {
  /** A sign-in from the account's own device: served before every other waiting check. */
  trusted?: boolean;
  /**
   * A check with no account behind it: it takes its turn like any other, then waits as long as
   * a hash takes instead of holding a hashing slot, so the answer comes as late as a real one's.
   */
  standIn?: boolean;
};

export type Hashing = {
  /** Runs `work` when a hashing slot is free; null when the queue has no room for `client`. */
  run: <T>(client: string, work: () => Promise<T>, options?: HashOptions) => Promise<T | null>;
};

/** Hashes at once: fewer than the thread pool's four threads, so file reads keep one at least. */
export const defaultHashThreads = () => Math.max(1, Math.min(availableParallelism() - 1, 2));

type Waiter = { client: string; go: (run: boolean) => void };

/**
 * The queue. Waiting checks are served by their address's standing (lowest first: `standing`
 * gives its wrong tries, so an address that keeps guessing waits behind others' single
 * sign-ins), in turn between addresses of the same standing. A full queue makes room for a
 * check from an address of a lower standing by turning away the newest check of the address
 * with the highest one. `hashMs` is how long one hash takes at first; stand-ins then wait as
 * long as the recent hashes took.
 */
export function hashingQueue(
  limits: { hashThreads: number; hashWaiting: number; hashWaitingPerAddress: number },
  standing: (client: string) => number = () => 0,
  hashMs = 50,
): Hashing {
  const trusted: Waiter[] = [];
  /** Waiting checks by client; the map's order is whose turn comes next among equals. */
  const waiting = new Map<string, Waiter[]>();
  let queued = 0;
  let running = 0;
  let averageMs = hashMs;

  const take = (client: string, jobs: Waiter[], fromEnd: boolean) => {
    const job = fromEnd ? jobs.pop()! : jobs.shift()!;
    queued -= 1;
    waiting.delete(client);
    // The client goes to the back of the line.
    if (jobs.length > 0) waiting.set(client, jobs);
    return job;
  };

  /** The waiting client with the lowest standing (the highest with `highest`), the first of them. */
  const pick = (highest: boolean) => {
    let found: [string, Waiter[], number] | undefined;
    for (const [client, jobs] of waiting) {
      const s = standing(client);
      if (!found || (highest ? s > found[2] : s < found[2])) found = [client, jobs, s];
    }
    return found;
  };

  /** Gives a free slot to the next waiting check, if any (the slot is its own from then on). */
  const next = () => {
    const first = trusted.shift() ?? pickFirst();
    if (!first) return;
    running += 1;
    first.go(true);
  };
  const pickFirst = () => {
    const found = pick(false);
    return found && take(found[0], found[1], false);
  };

  /** Turns away a waiting check so that one of `client` (standing `mine`) fits; false if none gives way. */
  const makeRoom = (mine: number, isTrusted: boolean) => {
    const found = pick(true);
    if (!found || (!isTrusted && found[2] <= mine)) return false;
    take(found[0], found[1], true).go(false);
    return true;
  };

  /** Waits for a turn; false when the check was turned away meanwhile. */
  const turn = (client: string, isTrusted: boolean) =>
    new Promise<boolean>((resolve) => {
      const job = { client, go: resolve };
      if (isTrusted) trusted.push(job);
      else {
        const mine = waiting.get(client) ?? [];
        mine.push(job);
        waiting.set(client, mine);
        queued += 1;
      }
    });

  return {
    async run<T>(client: string, work: () => Promise<T>, options: HashOptions = {}) {
      const isTrusted = options.trusted === true;
      if (running < limits.hashThreads) running += 1;
      else {
        const full = isTrusted
          ? trusted.length >= limits.hashWaiting
          : (waiting.get(client)?.length ?? 0) >= limits.hashWaitingPerAddress;
        if (full) return null;
        const room =
          queued + trusted.length < limits.hashWaiting || makeRoom(standing(client), isTrusted);
        if (!room || !(await turn(client, isTrusted))) return null;
      }
      // Holds a slot from here on.
      if (options.standIn) {
        // It gives its slot to the next check at once, and answers when a hash would have.
        running -= 1;
        next();
        await new Promise((resolve) => setTimeout(resolve, averageMs));
        return work();
      }
      const started = performance.now();
      try {
        return await work();
      } finally {
        averageMs += (performance.now() - started - averageMs) / 8;
        running -= 1;
        next();
      }
    },
  };
}
