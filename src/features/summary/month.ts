// The months of the summary: which month, its days and its name.
import { dayOf, type Day } from '../../requests/day';
import { monthSummary } from '../../texts';

/** A calendar month (`month` 1 to 12). */
export type Month = { year: number; month: number };

/** A calendar day as numbers. */
export type CalendarDay = Month & { day: number };

const indexOf = (month: Month) => month.year * 12 + month.month - 1;

/** The month `by` months after `month` (before it when negative). */
export function shiftMonth(month: Month, by: number): Month {
  const at = indexOf(month) + by;
  return { year: Math.floor(at / 12), month: (at % 12) + 1 };
}

/** Whether `a` comes before `b`. */
export const monthBefore = (a: Month, b: Month) => indexOf(a) < indexOf(b);

export const sameMonth = (a: Month, b: Month) => indexOf(a) === indexOf(b);

/** How many days the month has. */
export function daysIn(month: Month): number {
  const date = new Date(Date.UTC(2000, 0, 1));
  // Day 0 of the next month: the month's last day.
  date.setUTCFullYear(month.year, month.month, 0);
  return date.getUTCDate();
}

/** The month's first and last days. */
export function monthDays(month: Month): { first: Day; last: Day } {
  return {
    first: dayOf(month.year, month.month, 1) ?? '',
    last: dayOf(month.year, month.month, daysIn(month)) ?? '',
  };
}

/** The month's name in Arabic. */
export const monthWord = (month: Month) => monthSummary.months[month.month - 1] ?? '';

/** The month as written above the summary: its name and its year. */
export const monthTitle = (month: Month) => monthWord(month) + ' ' + month.year;
