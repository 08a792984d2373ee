// The texts a reply carried, read once where the reply is read.

/**
 * A reply's texts, each a line to be shown after "- "; null when it carried nothing to tell. A
 * reply that carried something without a text (`{status: false}`, an empty `errors`) has no
 * lines: the banner shows the generic text of its kind.
 */
export type Lines = string[] | null;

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

/**
 * Whether there is a message to show: a non-empty text, any object or list (even empty), or
 * another value that is there (a number other than 0, true), which gives no line of its own.
 * An empty text, null, nothing, false, 0 and NaN are none.
 */
export function isMessageSet(message: unknown): boolean {
  if (typeof message === 'string') return message.length > 0;
  if (typeof message === 'number') return message !== 0 && !Number.isNaN(message);
  return message === true || (typeof message === 'object' && message !== null);
}

/** The lines of whatever a reply carried (see `Lines`). */
export function linesOf(value: unknown): Lines {
  return isMessageSet(value) ? messageLines(value) : null;
}
