// How the banner turns a message into lines.
import type { CancelResult } from '../queries/requests';
import { isMessageSet, messageLines } from '../records/lines';
import { createRequest, toldTexts } from '../texts';
import type { Message } from './state';

/**
 * The banner's lines: the error's, then the success's; a message that is set but gives no line
 * (`{status: false}`, an empty `errors`) shows the generic text of its kind. Null: no banner.
 */
export function bannerLines(errorMessage: Message, successMessage: Message): string[] | null {
  const shown = (message: Message, fallback: string) => {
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

/** The lines as they are when there is one, else `fallback` (a reply whose message had no text). */
export function readableOr(message: Message, fallback: string): Message {
  return messageLines(message).length > 0 ? message : fallback;
}

/**
 * What the banner says of a cancel: made (also a refusal where the list shows it cancelled: a
 * first sending made it, its reply lost), no reply (it may have been made), or refused.
 */
export function cancelTold({ outcome, ended }: CancelResult): {
  kind: 'success' | 'error';
  message: Message;
} {
  if (outcome.kind === 'accepted') {
    return { kind: 'success', message: readableOr(outcome.value.message, toldTexts.cancelled) };
  }
  if (ended) return { kind: 'success', message: toldTexts.cancelled };
  if (outcome.kind !== 'refused') return { kind: 'error', message: createRequest.noReply };
  return { kind: 'error', message: readableOr(outcome.lines, toldTexts.failed) };
}
