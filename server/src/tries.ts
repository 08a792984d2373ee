// Wrong-password counting with @fastify/rate-limit, in windows of the service's own clock.
import { isIP } from 'node:net';

import rateLimit, { normalizeIP, type FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Limits } from './limits.ts';

type Counted = { current: number; ttl: number };
type Done = (error: Error | null, result?: Counted) => void;
type Entry = { count: number; start: number };

/**
 * Fixed-window counters (the plugin's store contract) on an injectable clock, at most
 * `maxKeys` of them. No live counter is ever dropped: when every one is live, a new key is
 * refused (counted as over its limit) until the oldest window ends. Ended windows are swept
 * on a timer and whenever a new key needs room.
 */
export class WindowStore {
  // Insertion order is start order: a key is only added, with the current time, once its
  // previous window has been removed.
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
      if (this.entries.size >= this.maxKeys) {
        const [oldest] = this.entries.values();
        const ttl = oldest ? oldest.start + this.windowMs - this.now() : this.windowMs;
        done(null, { current: max + 1, ttl: Math.max(1000, ttl) });
        return;
      }
      entry = { count: 0, start: this.now() };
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
};

/**
 * Counts password checks per account and per client address; a right password gives its
 * try back, so only wrong ones use up the limit.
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
  // The client address (IPv6 by its /64 network); an address a trusted proxy sent that is no
  // address counts as the proxy's own, so no key is longer than an address.
  const perAddress = app.createRateLimit({
    max: limits.passwordTriesPerAddress,
    timeWindow,
    keyGenerator: (request) =>
      normalizeIP(isIP(request.ip) ? request.ip : (request.socket.remoteAddress ?? '')),
  });
  const accountKeys = new WeakMap<FastifyRequest, string>();
  const perAccount = app.createRateLimit({
    max: limits.passwordTriesPerAccount,
    timeWindow,
    keyGenerator: (request) => `account:${accountKeys.get(request)}`,
  });

  return async (request: FastifyRequest, accountKey: string): Promise<PasswordTry> => {
    accountKeys.set(request, accountKey);
    const counters = [
      (options?: { refund: true }) => perAddress(request, options),
      (options?: { refund: true }) => perAccount(request, options),
    ];
    const taken: typeof counters = [];
    const giveBack = async () => {
      for (const counter of taken) await counter({ refund: true });
    };
    for (const counter of counters) {
      const result = await counter();
      taken.push(counter);
      if (!result.isAllowed && result.isExceeded) {
        // A refused try checks no password, so it does not count either.
        await giveBack();
        return { refusedFor: Math.max(1, result.ttlInSeconds), succeeded: async () => undefined };
      }
    }
    return { refusedFor: null, succeeded: giveBack };
  };
}
