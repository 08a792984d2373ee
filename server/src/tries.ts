// Wrong-password counting with @fastify/rate-limit, in windows of the service's own clock.
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Limits } from './limits.ts';

type Counted = { current: number; ttl: number };
type Done = (error: Error | null, result?: Counted) => void;

/** Beyond this many live keys the oldest are dropped. */
const MAX_KEYS = 10_000;

/** A fixed-window counter store (the plugin's store contract) on an injectable clock. */
export class WindowStore {
  private entries = new Map<string, { count: number; start: number }>();

  constructor(private now: () => number) {}

  private live(key: string, windowMs: number) {
    const entry = this.entries.get(key);
    return entry && entry.start + windowMs > this.now() ? entry : undefined;
  }

  private answer(entry: { count: number; start: number } | undefined, windowMs: number): Counted {
    return entry
      ? { current: entry.count, ttl: entry.start + windowMs - this.now() }
      : { current: 0, ttl: 0 };
  }

  private sweep(windowMs: number) {
    if (this.entries.size < MAX_KEYS) return;
    for (const [key, entry] of this.entries) {
      if (entry.start + windowMs <= this.now() || this.entries.size >= MAX_KEYS) {
        this.entries.delete(key);
      }
    }
  }

  incr(key: string, done: Done, windowMs: number) {
    let entry = this.live(key, windowMs);
    if (!entry) {
      this.sweep(windowMs);
      entry = { count: 0, start: this.now() };
      this.entries.set(key, entry);
    }
    entry.count += 1;
    done(null, this.answer(entry, windowMs));
  }

  read(key: string, done: Done, windowMs: number) {
    done(null, this.answer(this.live(key, windowMs), windowMs));
  }

  decr(key: string, done: Done, windowMs: number) {
    const entry = this.live(key, windowMs);
    if (entry && entry.count > 0) entry.count -= 1;
    done(null, this.answer(entry, windowMs));
  }

  child() {
    return new WindowStore(this.now);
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
  await app.register(rateLimit, {
    global: false,
    store: class extends WindowStore {
      constructor() {
        super(now);
      }
    },
  });
  const timeWindow = limits.passwordTriesWindowMs;
  // The default key is the client address (IPv6 by its /64 network).
  const perAddress = app.createRateLimit({ max: limits.passwordTriesPerAddress, timeWindow });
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
