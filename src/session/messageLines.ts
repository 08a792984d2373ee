// How the banner turns a message into lines.

function entryLines(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) {
    return value
      .filter((item) => typeof item === 'string' || typeof item === 'number')
      .map((item) => String(item));
  }
  return [];
}

/** The texts of a message, each to be shown after "- ". */
export function messageLines(message: unknown): string[] {
  if (typeof message === 'string') return [message];
  if (typeof message !== 'object' || message === null) return [];
  const entries = Array.isArray(message) ? message : Object.values(message);
  return entries.flatMap(entryLines);
}

/** Whether there is a message to show: a non-empty text, or any object or list (even empty). */
export function isMessageSet(message: unknown): boolean {
  if (typeof message === 'string') return message.length > 0;
  return typeof message === 'object' && message !== null;
}
