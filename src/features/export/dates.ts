// The days of an export: the range the shop types, and the day each request was made.
import { serviceToday, type ZonedDay } from '../../config/serviceDay';
import type { DeliveryRequest } from '../../records/request';
import { latinDigits } from '../../records/values';
import { dayOf, requestDay, type Day } from '../../requests/day';

export type DayRange = { from: Day; to: Day };

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A typed day (YYYY-MM-DD; spaces around it and Arabic digits allowed); null unless a real one. */
export function readDay(text: string): Day | null {
  const match = DAY.exec(latinDigits(text).trim());
  if (!match) return null;
  return dayOf(Number(match[1]), Number(match[2]), Number(match[3]));
}

/** The longest text a day field holds (YYYY-MM-DD). */
export const DAY_LENGTH = 10;

/** A day field's text as typed or pasted: trimmed first, then cut to a day's length. */
export function dayInput(text: string): string {
  return text.trim().slice(0, DAY_LENGTH);
}

/** What is wrong with one of the two fields. */
export type DayProblem = 'empty' | 'invalid' | 'order';

export type RangeCheck =
  { ok: true; range: DayRange } | { ok: false; from: DayProblem | null; to: DayProblem | null };

/** The two fields read as a range: both real days, the first not after the second. */
export function checkRange(fromText: string, toText: string): RangeCheck {
  const from = readDay(fromText);
  const to = readDay(toText);
  const problem = (text: string, day: Day | null): DayProblem | null =>
    day ? null : text.trim() === '' ? 'empty' : 'invalid';
  if (!from || !to) return { ok: false, from: problem(fromText, from), to: problem(toText, to) };
  if (from > to) return { ok: false, from: null, to: 'order' };
  return { ok: true, range: { from, to } };
}

/**
 * The requests made within the range, both ends included, in the order given; `unreadable`
 * counts those left out because their date reads as no day.
 */
export function requestsInRange(
  requests: readonly DeliveryRequest[],
  range: DayRange,
): { kept: DeliveryRequest[]; unreadable: number } {
  const kept: DeliveryRequest[] = [];
  let unreadable = 0;
  for (const request of requests) {
    const day = requestDay(request.date);
    if (day === null) unreadable++;
    else if (day >= range.from && day <= range.to) kept.push(request);
  }
  return { kept, unreadable };
}

/**
 * The range an export form starts with: the first of this month to today, days of the service
 * (its requests are dated in its zone, not the device's).
 */
export function monthSoFar(today: ZonedDay = serviceToday()): DayRange {
  return {
    from: dayOf(today.year, today.month, 1) ?? '',
    to: dayOf(today.year, today.month, today.day) ?? '',
  };
}
