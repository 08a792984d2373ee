// What a change sent to the service came to, as the app reads it.
import type { Lines } from './lines';

/** The part of an accepted reply the app shows: the lines of its `message`. */
export type Accepted = { message: Lines };

/**
 * Accepted, with the record read out of the reply; refused, with the service's texts read into
 * lines (its `errors`, else its `message`); or unknown: no reply, or none the service's own (a
 * gateway page, a cut body, a 5xx), so the change may have been made.
 */
export type Outcome<T = Accepted> =
  { kind: 'accepted'; value: T } | { kind: 'refused'; lines: Lines } | { kind: 'unknown' };

/** The message an accepted outcome carries; null for the others. */
export function acceptedMessage(outcome: Outcome<Accepted>): Lines {
  return outcome.kind === 'accepted' ? outcome.value.message : null;
}
