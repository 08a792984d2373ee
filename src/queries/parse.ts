// The one step from the service client's replies to the app's records and outcomes.
import type { Outcome as Exchange } from '../services/http';
import { isAccepted, isObject, shownText } from '../services/read';
import type { Notice } from '../records/notice';
import type { Accepted, Outcome } from '../records/outcome';

/**
 * A change's outcome from the client's exchange: accepted when the service's readable answer has
 * a truthy `status` (`read` takes the record out of it), refused with its failure value when the
 * answer has none, unknown when the reply was not the service's readable answer.
 */
export function outcomeOf<T = Accepted>(
  exchange: Exchange<unknown>,
  read: (reply: Record<string, unknown>) => T = (reply) => ({ message: reply.message }) as T,
): Outcome<T> {
  if (!exchange.answered) return { kind: 'unknown' };
  const { value } = exchange;
  if (isAccepted(value)) return { kind: 'accepted', value: read(value) };
  return { kind: 'refused', payload: value };
}

/** The outcome of an exchange that may reject (the client never does): a rejection is unknown. */
export async function outcomeOfCall<T = Accepted>(
  exchange: () => Promise<Exchange<unknown>>,
  read?: (reply: Record<string, unknown>) => T,
): Promise<Outcome<T>> {
  try {
    return outcomeOf(await exchange(), read);
  } catch {
    return { kind: 'unknown' };
  }
}

/** A notification from its wire record (anything that is no record gives one with empty texts). */
export function noticeOf(entry: unknown): Notice {
  const item = isObject(entry) ? entry : {};
  const { id } = item;
  return {
    id: typeof id === 'number' || typeof id === 'string' ? id : undefined,
    title: shownText(item.title),
    sentAt: shownText(item.sent_at),
    message: shownText(item.message),
  };
}
