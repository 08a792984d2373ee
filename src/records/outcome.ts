// What a call to the service came to, as the app reads it.
import type { Lines } from './lines';

/** The part of an accepted reply the app shows: the lines of its `message`. */
export type Accepted = { message: Lines };

/**
 * - accepted: the service's readable answer with a truthy `status`, with the record read out of it;
 * - refused: its readable answer otherwise, with its texts read into lines and its HTTP status;
 * - noAnswer: no reply came (no network, the time limit, an abort);
 * - unreadable: a reply that is not the service's own (a gateway page, a cut body, a 5xx).
 * After a change, the last two leave its outcome unknown: the service may have made it.
 */
export type Outcome<T = Accepted> =
  | { kind: 'accepted'; value: T }
  | { kind: 'refused'; lines: Lines; status?: number }
  | { kind: 'noAnswer' }
  | { kind: 'unreadable' };

/** Whether an outcome leaves a change unknown: no answer, or none that reads. */
export function isUnclear(outcome: Outcome<unknown>): boolean {
  return outcome.kind === 'noAnswer' || outcome.kind === 'unreadable';
}

/** The message an accepted outcome carries; null for the others. */
export function acceptedMessage(outcome: Outcome<Accepted>): Lines {
  return outcome.kind === 'accepted' ? outcome.value.message : null;
}
