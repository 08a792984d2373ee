// Wrong-password counting with @fastify/rate-limit, in windows of the service's own clock.
import { isIP } from 'node:net';

import rateLimit, { normalizeIP, type FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Limits } from './limits.ts';

type Counted = { current: number; ttl: number };
type Done = (error: Error | null, result?: Counted) => void;
/** A counter: tries in the window that began at `start`, and the limit its key is held to. */
type Entry = { count: number; start: number; max: number };

/** Keys of counters that are never pushed out: accounts, device cookies and tokens. */
export const KEPT = 'kept:';

/**
 * Fixed-window counters (the plugin's store contract) on an injectable clock. Counters of keys
 * that start with KEPT are held apart and never pushed out: there are at most as many of them as
 * there are accounts, devices and tokens. The others (addresses, phones no account has) are at
 * most `maxKeys`: a full store makes room for a new key by dropping the counter that matters
 * least: ended windows first, then the live counter with the fewest tries for its limit, the
 * oldest of those first, and when every one is locked (at its limit), the oldest lock. So every
 * try is counted, at any fill level. Ended windows are also swept on a timer.
 */
export class WindowStore {
  // Insertion order is start order: a key is only added with the current time.
  private entries = new Map<string, Entry>();
  private kept = new Map<string, Entry>();
  private timer: NodeJS.Timeout | undefined;

  constructor(
    private now: () => number,
    private windowMs: number,
    private maxKeys: number,
  ) {}

  /** Counters held that can be pushed out. */
  get size(): number {
    return this.entries.size;
  }

  private ended = (entry: Entry) => entry.start + this.windowMs <= this.now();

  private mapOf(key: string) {
    return key.startsWith(KEPT) ? this.kept : this.entries;
  }

  private live(key: string) {
    const entry = this.mapOf(key).get(key);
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
   * those first); with all of them locked, the oldest.
   */
  private dropLeast() {
    let least: string | undefined;
    let share = Infinity;
    for (const [key, entry] of this.entries) {
      if (entry.count >= entry.max) continue;
      const used = entry.count / entry.max;
      if (used < share) [least, share] = [key, used];
    }
    this.entries.delete(least ?? this.entries.keys().next().value!);
  }

  /** Drops every ended window. */
  sweep(): void {
    for (const map of [this.entries, this.kept]) {
      for (const [key, entry] of map) if (this.ended(entry)) map.delete(key);
    }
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
      const map = this.mapOf(key);
      map.delete(key);
      if (map === this.entries) {
        this.dropEnded();
        if (this.entries.size >= this.maxKeys) this.dropLeast();
      }
      entry = { count: 0, start: this.now(), max };
      map.set(key, entry);
    }
    entry.count += 1;
    done(null, this.answer(entry));
  }

  read(key: string, done: Done) {
    done(null, this.answer(this.live(key)));
  }

  /** The tries counted for `key` in its live window. */
  count(key: string): number {
    return this.live(key)?.count ?? 0;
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
  /** The hashing had no room: the try counts for the address only. */
  busy: () => Promise<void>;
};

/** Whose password a try checks, and what it is counted on. */
export type TryScope = {
  /** The account's key: its normalised phone. */
  account: string;
  /** An account has this phone: its counter is never pushed out. */
  known: boolean;
  /** A live device cookie of the account: the try is counted on that cookie alone. */
  device?: number;
  /**
   * A password change by this signed-in token: counted on the token, and on the account without
   * being refused by the account's lockout.
   */
  token?: number;
};

export type CheckPassword = (request: FastifyRequest, scope: TryScope) => Promise<PasswordTry>;

/** The client address a request is counted by (IPv6 by its /64 network). */
export const clientKey = (request: FastifyRequest) =>
  normalizeIP(isIP(request.ip) ? request.ip : (request.socket.remoteAddress ?? ''));

const deviceKey = (device: number) => `${KEPT}device:${device}`;

/**
 * Counts password checks per account and per client address: a right password gives its try
 * back to both, so only wrong ones use up those limits. Every check, right or wrong, also counts
 * against a higher limit per address, so no address keeps the hashing busy with right ones. A
 * sign-in with a device cookie is counted on the cookie alone, so others' tries never lock the
 * owner's device out.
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
  const scopes = new WeakMap<FastifyRequest, TryScope>();
  const scopeOf = (request: FastifyRequest) => scopes.get(request)!;
  const limiter = (max: number, key: (request: FastifyRequest) => string) =>
    app.createRateLimit({ max, timeWindow, keyGenerator: key });
  const checksPerAddress = limiter(
    limits.passwordChecksPerAddress,
    (request) => `checks:${addressOf(request)}`,
  );
  const perAddress = limiter(limits.passwordTriesPerAddress, addressOf);
  const perAccount = limiter(limits.passwordTriesPerAccount, (request) => {
    const { account, known } = scopeOf(request);
    return `${known ? KEPT : ''}account:${account}`;
  });
  const perDevice = limiter(limits.passwordTriesPerDevice, (r) => deviceKey(scopeOf(r).device!));
  const perToken = limiter(
    limits.passwordTriesPerAccount,
    (request) => `${KEPT}token:${scopeOf(request).token}`,
  );

  type Limiter = typeof perAddress;
  type Counter = { limiter: Limiter; wrongOnly: boolean; refuses: boolean; address: boolean };
  const counter = (limiter: Limiter, wrongOnly = true, refuses = true, address = false) => ({
    limiter,
    wrongOnly,
    refuses,
    address,
  });
  const addressCounters = [
    counter(checksPerAddress, false, true, true),
    counter(perAddress, true, true, true),
  ];
  const countersOf = (scope: TryScope): Counter[] => {
    if (scope.device !== undefined) return [counter(perDevice)];
    if (scope.token !== undefined) {
      return [...addressCounters, counter(perToken), counter(perAccount, true, false)];
    }
    return [...addressCounters, counter(perAccount)];
  };

  const check: CheckPassword = async (request, scope) => {
    scopes.set(request, scope);
    const taken: Counter[] = [];
    const giveBack = async (which: (c: Counter) => boolean) => {
      for (const c of taken) if (which(c)) await c.limiter(request, { refund: true });
    };
    for (const c of countersOf(scope)) {
      const result = await c.limiter(request);
      taken.push(c);
      if (c.refuses && !result.isAllowed && result.isExceeded) {
        // A refused try checks no password, so it does not count either.
        await giveBack(() => true);
        const none = async () => undefined;
        const refusedFor = Math.max(1, result.ttlInSeconds);
        return { refusedFor, succeeded: none, unused: none, busy: none };
      }
    }
    return {
      refusedFor: null,
      succeeded: () => giveBack((c) => c.wrongOnly),
      unused: () => giveBack(() => true),
      busy: () => giveBack((c) => !c.address),
    };
  };
  /** Whether a device cookie's own tries are used up. */
  const deviceLocked = (device: number) =>
    store.count(deviceKey(device)) >= limits.passwordTriesPerDevice;
  /** Wrong passwords from an address in its window: its standing in the hashing queue. */
  const wrongTriesOf = (client: string) => store.count(client);
  return { check, deviceLocked, wrongTriesOf };
}
