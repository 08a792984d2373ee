// The export's file: its format, its name, and its content from the requests read.
import { shareFile, type ShareOutcome } from '../../platform/shareFile';
import type { DeliveryRequest } from '../../records/request';
import { exportList } from '../../texts';
import { csvText } from './csv';
import { requestsInRange, type DayRange } from './dates';
import { DIGIT_TEXT_COLUMNS, EXPORT_HEADINGS, requestRow } from './requestRow';
import { columnWidths, secondsOfDay, sheetRow } from './sheet';

/** A spreadsheet file (the default), or a CSV text for other programs. */
export type ExportFormat = 'xlsx' | 'csv';

export const EXPORT_FORMATS: readonly ExportFormat[] = ['xlsx', 'csv'];

export const EXPORT_TYPE = 'text/csv';

/** "requests-<from>-<to>.xlsx" (or ".csv"). */
export function exportFileName(range: DayRange, format: ExportFormat = 'csv'): string {
  return `requests-${range.from}-${range.to}.${format}`;
}

const order = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const byNumber = (a: string, b: string) => {
  const [x, y] = [Number(a), Number(b)];
  return a !== '' && b !== '' && Number.isFinite(x) && Number.isFinite(y) ? x - y : order(a, b);
};
const byTime = (a: string, b: string) => {
  const [x, y] = [secondsOfDay(a), secondsOfDay(b)];
  return x !== null && y !== null ? x - y : order(a, b);
};
/** The file's one order: the oldest first (day, then time of day), then by number. */
const byDayTimeNumber = (a: DeliveryRequest, b: DeliveryRequest) =>
  order(a.date.slice(0, 10), b.date.slice(0, 10)) ||
  byTime(a.createdAt, b.createdAt) ||
  order(a.date, b.date) ||
  byNumber(a.number, b.number);

/**
 * The requests of the range in the file's order, and how many were left out because their date
 * reads as no day.
 */
export function exportRequests(
  requests: readonly DeliveryRequest[],
  range: DayRange,
): { kept: DeliveryRequest[]; unreadable: number } {
  const { kept, unreadable } = requestsInRange(requests, range);
  return { kept: [...kept].sort(byDayTimeNumber), unreadable };
}

/**
 * The requests of the range as a CSV text, and how many rows it has; `unreadable` counts the
 * requests left out because their date reads as no day.
 */
export function exportText(
  requests: readonly DeliveryRequest[],
  range: DayRange,
): { text: string; count: number; unreadable: number } {
  const { kept, unreadable } = exportRequests(requests, range);
  const rows = kept.map(requestRow);
  return {
    text: csvText([EXPORT_HEADINGS, ...rows], DIGIT_TEXT_COLUMNS),
    count: rows.length,
    unreadable,
  };
}

export type ExportFile = { name: string; type: string; content: string | Uint8Array };

/**
 * The file of the range's requests in `format` (null when none falls in the range), how many
 * rows it has and how many requests were left out for their date. The spreadsheet library is
 * loaded here, on the first export that asks for it.
 */
export async function exportFile(
  requests: readonly DeliveryRequest[],
  range: DayRange,
  format: ExportFormat,
): Promise<{ file: ExportFile | null; count: number; unreadable: number }> {
  if (format === 'csv') {
    const { text, count, unreadable } = exportText(requests, range);
    const file = { name: exportFileName(range, 'csv'), type: EXPORT_TYPE, content: text };
    return { file: count > 0 ? file : null, count, unreadable };
  }
  const { kept, unreadable } = exportRequests(requests, range);
  if (kept.length === 0) return { file: null, count: 0, unreadable };
  const rows = kept.map(sheetRow);
  const { xlsxFile, XLSX_TYPE } = await import('./xlsx');
  const content = await xlsxFile({
    name: exportList.sheetName,
    headings: EXPORT_HEADINGS,
    rows,
    widths: columnWidths(EXPORT_HEADINGS, rows),
  });
  return {
    file: { name: exportFileName(range, 'xlsx'), type: XLSX_TYPE, content },
    count: kept.length,
    unreadable,
  };
}

/** The file written and handed over (null when no request fell in the range). */
export async function writeAndShare(
  requests: readonly DeliveryRequest[],
  range: DayRange,
  format: ExportFormat,
): Promise<{ shared: ShareOutcome | null; count: number; unreadable: number }> {
  try {
    const { file, count, unreadable } = await exportFile(requests, range, format);
    const shared = file ? await shareFile(file.name, file.content, file.type) : null;
    return { shared, count, unreadable };
  } catch {
    // The writer's code could not be had (or could not write): no file went out.
    const { kept, unreadable } = exportRequests(requests, range);
    return { shared: kept.length > 0 ? 'failed' : null, count: kept.length, unreadable };
  }
}
