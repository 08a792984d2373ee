// What a change sent to the service came to, as the app reads it.

/** The part of an accepted reply the app shows: its `message` (any value; the banner reads it). */
export type Accepted = { message: unknown };

/**
 * Accepted; refused, with the service's payload (its `errors`, else its `message`); or unknown:
 * no reply, or none the service's own (a gateway page, a cut body, a 5xx), so the change may
 * have been made.
 */
export type Outcome<T = Accepted> =
  { kind: 'accepted'; value: T } | { kind: 'refused'; payload: unknown } | { kind: 'unknown' };

/** The message an accepted outcome carries; undefined for the others. */
export function acceptedMessage(outcome: Outcome<Accepted>): unknown {
  return outcome.kind === 'accepted' ? outcome.value.message : undefined;
}
