// The export's file: its name, and its text from the requests read.
import type { DeliveryRequest } from '../../records/request';
import { csvText } from './csv';
import { requestsInRange, type DayRange } from './dates';
import { EXPORT_HEADINGS, requestRow } from './requestRow';

export const EXPORT_TYPE = 'text/csv';

/** "requests-<from>-<to>.csv". */
export function exportFileName(range: DayRange): string {
  return `requests-${range.from}-${range.to}.csv`;
}

const order = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const byDayAndTime = (a: DeliveryRequest, b: DeliveryRequest) =>
  order(a.date, b.date) || order(a.createdAt, b.createdAt);

/**
 * The requests of the range as a CSV text, the earliest first, and how many rows it has;
 * `unreadable` counts the requests left out because their date reads as no day.
 */
export function exportText(
  requests: readonly DeliveryRequest[],
  range: DayRange,
): { text: string; count: number; unreadable: number } {
  const { kept, unreadable } = requestsInRange(requests, range);
  const rows = [...kept].sort(byDayAndTime).map(requestRow);
  return { text: csvText([EXPORT_HEADINGS, ...rows]), count: rows.length, unreadable };
}
