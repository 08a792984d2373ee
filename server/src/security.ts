/*
 * Turns passwords into salted scrypt strings, checks a password against such a string, and makes
 * and digests random tokens. Cost numbers and salt travel inside the stored string, so
 * verifyPassword can derive the key again and compare. The dummy hash is made synchronously while
 * the module loads, which delays start by one hash.
 */
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

/**
 * verifyPassword refuses a string whose numbers differ from N, R and P, so changing one makes
 * passwords stored earlier fail.
 */
const N = 16384;
const R = 8;
const P = 1;
const KEY_LEN = 32;

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LEN, { N, r: R, p: P }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64url. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, KEY_LEN, { N, r: R, p: P });
  return ['scrypt', N, R, P, salt.toString('base64url'), key.toString('base64url')].join('$');
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt);
  return ['scrypt', N, R, P, salt.toString('base64url'), key.toString('base64url')].join('$');
}

// Checked against when the account is unknown, so a wrong phone costs as much as a wrong password.
const hashStarted = performance.now();
const DUMMY_HASH = hashPasswordSync(randomBytes(12).toString('hex'));
/** How long one hash took here, at start. */
export const HASH_MS = performance.now() - hashStarted;

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  // A null `stored` still costs a full scrypt run, on the dummy, and then gives false whatever the
  // keys say.
  const parts = (stored ?? DUMMY_HASH).split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltText, keyText] = parts;
  if (Number(n) !== N || Number(r) !== R || Number(p) !== P) return false;
  const expected = Buffer.from(keyText ?? '', 'base64url');
  const actual = await scryptAsync(password, Buffer.from(saltText ?? '', 'base64url'));
  // timingSafeEqual throws on buffers of unequal length, so the length test must come first.
  return stored !== null && expected.length === actual.length && timingSafeEqual(expected, actual);
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
