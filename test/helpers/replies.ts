// What the service client yields, for tests that stand in for it. Each is typed to stand for any
// operation's outcome.
import { linesOf } from '../../src/records/lines';
import type { Outcome } from '../../src/records/outcome';

export const accepted = (value: unknown) => ({ kind: 'accepted', value }) as Outcome<never>;

/** A refusal carrying `texts` (a text, `errors`, a whole body), read as the client reads it. */
export const refused = (texts: unknown, status = 422): Outcome<never> => ({
  kind: 'refused',
  lines: linesOf(texts),
  status,
});

export const noAnswer: Outcome<never> = { kind: 'noAnswer' };

/**
 * A change's reply body as the client reads it: accepted when its `status` is truthy, else
 * refused with its texts.
 */
export function bodyReply(body: unknown): Outcome<never> {
  const status = (body as { status?: unknown } | null | undefined)?.status;
  return status ? accepted(body) : refused(body, 200);
}

/** A read's `data` as the client yields it; nothing sent is no answer. */
export function dataReply(data: unknown): Outcome<never> {
  return data === null || data === undefined ? noAnswer : accepted(data);
}

/** A stand-in for a read that gives its `data` (see `dataReply`). */
export const dataCalls =
  <A extends unknown[]>(read: (...args: A) => unknown) =>
  async (...args: A): Promise<Outcome<never>> =>
    dataReply(await read(...args));

/** A stand-in for a change that gives its reply body (see `bodyReply`). */
export const bodyCalls =
  <A extends unknown[]>(change: (...args: A) => unknown) =>
  async (...args: A): Promise<Outcome<never>> =>
    bodyReply(await change(...args));
