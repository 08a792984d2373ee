// Wrong-password counting with @fastify/rate-limit, in windows of the service's own clock.
import { isIP } from 'node:net';

import rateLimit, { normalizeIP, type FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Limits } from './limits.ts';

type Counted = { current: number; ttl: number };
type Done = (error: Error | null, result?: Counted) => void;
/** A counter: tries in the window that began at `start`, and the limit its key is held to. */
type Entry = { count: number; start: number; max: number };

/**
 * Fixed-window counters (the plugin's store contract) on an injectable clock, at most
 * `maxKeys` of them. A full store makes room for a new key by dropping the counter that
 * matters least: ended windows first, then the live counter with the fewest tries for its
 * limit, the oldest of those first. A locked counter (at its limit) is never dropped while its window lasts; when
 * every counter held is locked, a new key is counted nowhere (its try is let through) rather
 * than refused, so a flood cannot lock out a phone it never tried. Ended windows are also
 * swept on a timer.
 */
export class WindowStore {
  // Insertion order is start order: a key is only added with the current time.
  private entries = new Map<string, Entry>();
  private timer: NodeJS.Timeout | undefined;

  constructor(
    private now: () => number,
    private windowMs: number,
    private maxKeys: number,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  private ended = (entry: Entry) => entry.start + this.windowMs <= this.now();

  private live(key: string) {
    const entry = this.entries.get(key);
    return entry && !this.ended(entry) ? entry : undefined;
  }

  private answer(entry: Entry | undefined): Counted {
    return entry
      ? { current: entry.count, ttl: entry.start + this.windowMs - this.now() }
      : { current: 0, ttl: 0 };
  }

  /** Drops the ended windows at the front, up to the first live one. */
  private dropEnded() {
    for (const [key, entry] of this.entries) {
      if (!this.ended(entry)) return;
      this.entries.delete(key);
    }
  }

  /**
   * Drops the unlocked counter furthest from its limit (the fewest tries for it, the oldest of
   * those first); false when all are locked.
   */
  private dropLeast(): boolean {
    let least: string | undefined;
    let share = Infinity;
    for (const [key, entry] of this.entries) {
      if (entry.count >= entry.max) continue;
      const used = entry.count / entry.max;
      if (used < share) [least, share] = [key, used];
    }
    if (least !== undefined) this.entries.delete(least);
    return least !== undefined;
  }

  /** Drops every ended window. */
  sweep(): void {
    for (const [key, entry] of this.entries) if (this.ended(entry)) this.entries.delete(key);
  }

  /** Sweeps every `everyMs` (the timer does not keep the process alive) until `stop`. */
  start(everyMs: number): void {
    this.stop();
    this.timer = setInterval(() => this.sweep(), everyMs);
    this.timer.unref();
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  incr(key: string, done: Done, _windowMs?: number, max = 0) {
    let entry = this.live(key);
    if (!entry) {
      this.entries.delete(key);
      this.dropEnded();
      if (this.entries.size >= this.maxKeys && !this.dropLeast()) {
        done(null, { current: 1, ttl: this.windowMs });
        return;
      }
      entry = { count: 0, start: this.now(), max };
      this.entries.set(key, entry);
    }
    entry.count += 1;
    done(null, this.answer(entry));
  }

  read(key: string, done: Done) {
    done(null, this.answer(this.live(key)));
  }

  decr(key: string, done: Done) {
    const entry = this.live(key);
    if (entry && entry.count > 0) entry.count -= 1;
    done(null, this.answer(entry));
  }

  /** Every limiter counts in this one store (their keys differ). */
  child() {
    return this;
  }
}

export type PasswordTry = {
  /** Seconds until another try is taken, when this one is refused before any check. */
  refusedFor: number | null;
  /** The password was right: the try does not count. */
  succeeded: () => Promise<void>;
  /** No password was checked after all: nothing counts. */
  unused: () => Promise<void>;
};

/** The client address a request is counted by (IPv6 by its /64 network). */
export const clientKey = (request: FastifyRequest) =>
  normalizeIP(isIP(request.ip) ? request.ip : (request.socket.remoteAddress ?? ''));

/**
 * Counts password checks per account and per client address: a right password gives its try
 * back to both, so only wrong ones use up those limits. Every check, right or wrong, also counts
 * against a higher limit per address, so no address keeps the hashing busy with right ones.
 */
export async function passwordTries(app: FastifyInstance, limits: Limits, now: () => number) {
  const timeWindow = limits.passwordTriesWindowMs;
  const store = new WindowStore(now, timeWindow, limits.passwordTriesKeys);
  store.start(Math.min(timeWindow, 60_000));
  app.addHook('onClose', async () => store.stop());
  await app.register(rateLimit, {
    global: false,
    // The plugin makes its store with `new`: it gets the one made above.
    store: function shared() {
      return store;
    } as unknown as FastifyRateLimitStoreCtor,
  });
  // An address a trusted proxy sent that is no address counts as the proxy's own, so no key
  // is longer than an address.
  const addressOf = clientKey;
  const checksPerAddress = app.createRateLimit({
    max: limits.passwordChecksPerAddress,
    timeWindow,
    keyGenerator: (request) => `checks:${addressOf(request)}`,
  });
  const perAddress = app.createRateLimit({
    max: limits.passwordTriesPerAddress,
    timeWindow,
    keyGenerator: addressOf,
  });
  const accountKeys = new WeakMap<FastifyRequest, string>();
  const perAccount = app.createRateLimit({
    max: limits.passwordTriesPerAccount,
    timeWindow,
    keyGenerator: (request) => `account:${accountKeys.get(request)}`,
  });

  type Counter = (options?: { refund: true }) => ReturnType<typeof perAddress>;
  return async (request: FastifyRequest, accountKey: string): Promise<PasswordTry> => {
    accountKeys.set(request, accountKey);
    const counter =
      (limiter: typeof perAddress): Counter =>
      (options) =>
        limiter(request, options);
    const always = counter(checksPerAddress);
    const wrongOnly = [counter(perAddress), counter(perAccount)];
    const taken: Counter[] = [];
    const giveBack = async (counters: Counter[]) => {
      for (const c of counters) if (taken.includes(c)) await c({ refund: true });
    };
    for (const c of [always, ...wrongOnly]) {
      const result = await c();
      taken.push(c);
      if (!result.isAllowed && result.isExceeded) {
        // A refused try checks no password, so it does not count either.
        await giveBack(taken);
        const none = async () => undefined;
        return { refusedFor: Math.max(1, result.ttlInSeconds), succeeded: none, unused: none };
      }
    }
    return {
      refusedFor: null,
      succeeded: () => giveBack(wrongOnly),
      unused: () => giveBack(taken),
    };
  };
}
