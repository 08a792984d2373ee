// Readers for values the service may send as JSON numbers or as decimal texts.

const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

/** A number, or a decimal text, as a number; NaN for anything else. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const text = value.trim();
    return DECIMAL.test(text) ? Number(text) : NaN;
  }
  return NaN;
}

/** Identifiers compared by value: 7 equals "7"; missing equals nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a == null || b == null || a === '' || b === '') return false;
  const x = toNumber(a);
  const y = toNumber(b);
  if (Number.isFinite(x) && Number.isFinite(y)) return x === y;
  return String(a).trim() === String(b).trim();
}

/** Whether a reply is an object whose `status` member is truthy. */
export function isTruthyStatus(reply: unknown): boolean {
  return (
    typeof reply === 'object' && reply !== null && Boolean((reply as { status?: unknown }).status)
  );
}
