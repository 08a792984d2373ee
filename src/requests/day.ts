// The calendar days of requests: a day written YYYY-MM-DD, and the day a request was made.
import { latinDigits } from '../records/values';

/** A calendar day written YYYY-MM-DD; such texts sort as the days do. */
export type Day = string;

/** The day `year-month-day` written YYYY-MM-DD when it is one on the calendar; else null. */
export function dayOf(year: number, month: number, day: number): Day | null {
  if (year < 1 || year > 9999) return null;
  const date = new Date(Date.UTC(2000, month - 1, day));
  date.setUTCFullYear(year);
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}`;
}

/** The day a request was made, from its `date` (a time may follow); null when it reads as none. */
export function requestDay(date: string): Day | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|[\sT])/.exec(latinDigits(date.trim()));
  return match ? dayOf(Number(match[1]), Number(match[2]), Number(match[3])) : null;
}
