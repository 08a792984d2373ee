// How much the service takes from one client, and for how long.
import { defaultHashThreads } from './hashing.ts';

export type Limits = {
  /** Wrong passwords per account (sign-in and password change together) within one window. */
  passwordTriesPerAccount: number;
  /** Wrong passwords from one client address within one window. */
  passwordTriesPerAddress: number;
  passwordTriesWindowMs: number;
  /** Wrong passwords with one device cookie within one window; then it is a device like any other. */
  passwordTriesPerDevice: number;
  /** A device cookie is good for this long; an account keeps its newest `devicesPerAccount`. */
  deviceTtlMs: number;
  devicesPerAccount: number;
  /** Password checks, right ones too, from one client address within one window. */
  passwordChecksPerAddress: number;
  /** Counters of addresses and unknown phones kept at most; accounts' are kept apart. */
  passwordTriesKeys: number;
  /** Password hashes computed at once. */
  hashThreads: number;
  /** Password checks waiting for a hash, in all and from one client address; more get 429. */
  hashWaiting: number;
  hashWaitingPerAddress: number;
  /** A sign-in's token is good for this long. */
  tokenTtlMs: number;
  /** Live tokens per account; a sign-in beyond them ends the oldest. */
  tokensPerAccount: number;
  /** Delivery requests one account may create within `requestsWindowMs`. */
  requestsPerAccount: number;
  requestsWindowMs: number;
  /** A whole request, body included, must arrive within this time. */
  requestTimeoutMs: number;
  /** The request's headers must arrive within this time. */
  headersTimeoutMs: number;
  /** An idle kept-alive connection is closed after this time. */
  keepAliveTimeoutMs: number;
  /** Scans a JPEG may hold at most. */
  jpegScans: number;
  /** One picture's decoding may take this long, and its decoder this much memory (MiB). */
  pictureDecodeMs: number;
  pictureMemoryMb: number;
  /** Pictures waiting for the decoder at most; more are answered 429. */
  picturesWaiting: number;
  /** Open connections at most; more are closed as they come. */
  maxConnections: number;
  /** Open connections from one client address at most (IPv6 by its /64). */
  maxConnectionsPerAddress: number;
};

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

export const DEFAULT_LIMITS: Limits = {
  passwordTriesPerAccount: 10,
  passwordTriesPerAddress: 50,
  passwordTriesWindowMs: 15 * MINUTE,
  passwordTriesPerDevice: 5,
  deviceTtlMs: 365 * DAY,
  devicesPerAccount: 20,
  passwordChecksPerAddress: 200,
  passwordTriesKeys: 10_000,
  hashThreads: defaultHashThreads(),
  hashWaiting: 64,
  hashWaitingPerAddress: 4,
  tokenTtlMs: 30 * DAY,
  tokensPerAccount: 10,
  // A busy shop makes a few dozen a day.
  requestsPerAccount: 100,
  requestsWindowMs: 60 * MINUTE,
  requestTimeoutMs: 60_000,
  headersTimeoutMs: 10_000,
  // Longer than browsers and phone HTTP stacks keep an idle connection (5 minutes at most), so
  // the client, not the service, ends it: a request never meets a connection closing under it.
  keepAliveTimeoutMs: 310_000,
  jpegScans: 32,
  pictureDecodeMs: 2_000,
  pictureMemoryMb: 256,
  picturesWaiting: 32,
  maxConnections: 256,
  maxConnectionsPerAddress: 64,
};

/** The limits set in the environment (whole numbers above 0); the others are left out. */
export function limitsFromEnv(env: NodeJS.ProcessEnv): Partial<Limits> {
  const read = (name: string, unitMs = 1): number | undefined => {
    const t = env[name]?.trim();
    if (!t) return undefined;
    if (!/^\d+$/.test(t) || Number(t) < 1)
      throw new Error(`${name} must be a whole number above 0`);
    return Number(t) * unitMs;
  };
  const limits: Partial<Limits> = {
    passwordTriesPerAccount: read('PASSWORD_TRIES_PER_ACCOUNT'),
    passwordTriesPerAddress: read('PASSWORD_TRIES_PER_ADDRESS'),
    passwordTriesWindowMs: read('PASSWORD_TRIES_WINDOW_MIN', MINUTE),
    passwordTriesPerDevice: read('PASSWORD_TRIES_PER_DEVICE'),
    deviceTtlMs: read('DEVICE_DAYS', DAY),
    passwordChecksPerAddress: read('PASSWORD_CHECKS_PER_ADDRESS'),
    passwordTriesKeys: read('PASSWORD_TRIES_KEYS'),
    hashThreads: read('HASH_THREADS'),
    tokenTtlMs: read('TOKEN_DAYS', DAY),
    tokensPerAccount: read('TOKENS_PER_ACCOUNT'),
    requestsPerAccount: read('REQUESTS_PER_HOUR'),
    requestTimeoutMs: read('REQUEST_TIMEOUT_S', 1000),
    headersTimeoutMs: read('HEADERS_TIMEOUT_S', 1000),
    keepAliveTimeoutMs: read('KEEP_ALIVE_TIMEOUT_S', 1000),
    jpegScans: read('JPEG_SCANS'),
    pictureDecodeMs: read('PICTURE_DECODE_MS'),
    pictureMemoryMb: read('PICTURE_MEMORY_MB'),
    picturesWaiting: read('PICTURES_WAITING'),
    maxConnections: read('MAX_CONNECTIONS'),
    maxConnectionsPerAddress: read('MAX_CONNECTIONS_PER_ADDRESS'),
  };
  return Object.fromEntries(Object.entries(limits).filter(([, v]) => v !== undefined));
}
