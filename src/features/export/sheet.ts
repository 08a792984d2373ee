// What a request is in the spreadsheet file: one row of typed cells under the Arabic headings.
import type { DeliveryRequest } from '../../records/request';
import { latinDigits } from '../../records/values';
import { requestDay } from '../../requests/day';
import { requestRow } from './requestRow';
import type { Cell } from './csv';

/**
 * A cell of the sheet: a text (kept as written: zeros before digits, "+", "=" and all), a number
 * the program sums, a day with its time or a time of day (both as the program's serial, counted
 * in days from 1899-12-30, in the service's own clock); null for an empty cell.
 */
export type SheetCell =
  | { kind: 'text'; text: string }
  | { kind: 'number'; value: number }
  | { kind: 'dateTime'; serial: number }
  | { kind: 'time'; serial: number }
  | null;

/** The columns of `requestRow` that hold the day and the time of day. */
const DAY_COLUMN = 1;
const TIME_COLUMN = 2;

const DAY_MS = 86_400_000;
const SERIAL_START = Date.UTC(1899, 11, 30);

// Characters an XML file cannot hold (controls but tab and line ends, lone surrogates, U+FFFE/F).
const NOT_XML =
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** A time of day as sent ("7:33", "07:33:05"), in seconds; null when it reads as none. */
export function secondsOfDay(time: string): number | null {
  const match = /^(\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/.exec(latinDigits(time).trim());
  if (!match) return null;
  const [hours, minutes, seconds] = [match[1], match[2], match[3] ?? '0'].map(Number) as [
    number,
    number,
    number,
  ];
  return hours < 24 && minutes < 60 && seconds < 60 ? hours * 3600 + minutes * 60 + seconds : null;
}

/** The time of day a request was made: its `createdAt`, else a time after the day in `date`. */
function requestTime(request: DeliveryRequest): number | null {
  const own = secondsOfDay(request.createdAt);
  if (own !== null) return own;
  const after = /^\S+[\sT](\d{1,2}:\d{2}(?::\d{2})?)/.exec(latinDigits(request.date).trim());
  return after?.[1] ? secondsOfDay(after[1]) : null;
}

/** A text as a cell: without the characters the file cannot hold; empty when nothing is left. */
export function textCell(text: string): SheetCell {
  const kept = text.replace(NOT_XML, '');
  return kept === '' ? null : { kind: 'text', text: kept };
}

const cellOf = (cell: Cell): SheetCell =>
  cell === null
    ? null
    : typeof cell === 'number'
      ? Number.isFinite(cell)
        ? { kind: 'number', value: cell }
        : null
      : textCell(cell);

/**
 * A request's row, in the order of the headings: its number, names and phones as texts, amounts
 * as numbers, its day as a day with its time (the time alone beside it); a day or time that
 * reads as none stays the text sent.
 */
export function sheetRow(request: DeliveryRequest): SheetCell[] {
  const cells = requestRow(request).map(cellOf);
  const day = requestDay(request.date);
  const time = requestTime(request);
  if (day !== null) {
    const [year, month, date] = day.split('-').map(Number) as [number, number, number];
    const days = (Date.UTC(year, month - 1, date) - SERIAL_START) / DAY_MS;
    cells[DAY_COLUMN] = { kind: 'dateTime', serial: days + (time ?? 0) / 86_400 };
  }
  if (time !== null) cells[TIME_COLUMN] = { kind: 'time', serial: time / 86_400 };
  return cells;
}

/** How wide a cell reads, in characters, as the program shows it. */
function cellWidth(cell: SheetCell): number {
  if (cell === null) return 0;
  switch (cell.kind) {
    case 'text':
      return Math.max(...cell.text.split('\n').map((line) => [...line].length));
    case 'number':
      // Two decimals, and a group mark from the thousands on.
      return cell.value.toFixed(2).length + (Math.abs(cell.value) >= 1000 ? 1 : 0);
    case 'dateTime':
      return 16;
    case 'time':
      return 5;
  }
}

/** Column widths that fit the heading and the widest cell, within bounds a screen can show. */
export function columnWidths(
  headings: readonly string[],
  rows: readonly (readonly SheetCell[])[],
): number[] {
  return headings.map((heading, column) => {
    const widest = rows.reduce((most, row) => Math.max(most, cellWidth(row[column] ?? null)), 0);
    return Math.min(Math.max([...heading].length, widest, 6) + 2, 50);
  });
}
