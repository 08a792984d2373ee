// How the banner turns a message into lines.
import { toldTexts } from '../texts';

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

/**
 * The banner's lines: the error's, then the success's; a message that is set but gives no line
 * (`{status: false}`, an empty `errors`) shows the generic text of its kind. Null: no banner.
 */
export function bannerLines(errorMessage: unknown, successMessage: unknown): string[] | null {
  const shown = (message: unknown, fallback: string) => {
    if (!isMessageSet(message)) return [];
    const lines = messageLines(message);
    return lines.length > 0 ? lines : [fallback];
  };
  const lines = [
    ...shown(errorMessage, toldTexts.failed),
    ...shown(successMessage, toldTexts.done),
  ];
  return lines.length > 0 ? lines : null;
}

/** The message as it is when it gives a line, else `fallback` (an object without texts, 12345). */
export function readableOr(message: unknown, fallback: string): unknown {
  return messageLines(message).length > 0 ? message : fallback;
}
