// Small text helpers shared by the routes and the seed.

/** Moroccan numbers: "+212…" and "212…" become "0…"; anything else is kept. */
export function normalizePhone(text: string): string {
  let t = text.replace(/[\s-]/g, '');
  if (!t.startsWith('212') && !t.startsWith('+212')) return t;
  if (t.startsWith('+212')) t = t.slice(4);
  if (t.startsWith('212')) t = t.slice(3);
  return t.startsWith('0') ? t : '0' + t;
}

const OFFSET_MINUTES = 60; // Morocco keeps UTC+1.

function local(ms: number): Date {
  return new Date(ms + OFFSET_MINUTES * 60_000);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "2026-12-23" */
export function formatDate(ms: number): string {
  const d = local(ms);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
}

/** "14:05" */
export function formatTime(ms: number): string {
  const d = local(ms);
  return `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

/** "2026-12-23 14:05" */
export function formatDateTime(ms: number): string {
  return `${formatDate(ms)} ${formatTime(ms)}`;
}

/** A deterministic random source (mulberry32). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The longest e-mail address there can be. */
export const MAX_EMAIL = 254;
/** Longest phone text read, spaces and dashes included. */
export const MAX_PHONE_TEXT = 32;

/**
 * One "@" with text before it, and a domain with a dot that has text on both sides; no
 * whitespace. Read in one pass, and only up to MAX_EMAIL characters.
 */
export function isEmail(t: string): boolean {
  if (t.length > MAX_EMAIL || /\s/.test(t)) return false;
  const at = t.indexOf('@');
  if (at < 1 || t.indexOf('@', at + 1) !== -1) return false;
  const dot = t.indexOf('.', at + 2);
  return dot !== -1 && dot < t.length - 1;
}

/**
 * The normalised phone when it could be an account's (9 to 15 digits, a "+" before foreign
 * numbers), else null; texts longer than MAX_PHONE_TEXT are not read.
 */
export function accountPhone(t: string): string | null {
  if (t.length > MAX_PHONE_TEXT) return null;
  const norm = normalizePhone(t.trim());
  return /^\+?\d{9,15}$/.test(norm) ? norm : null;
}
