// What a request is in the export: one row under the Arabic headings.
import type { DeliveryRequest } from '../../records/request';
import { toNumber } from '../../records/values';
import { AMOUNT_LIMIT } from '../../requests/cardText';
import { directionLabels, exportList, toldTexts } from '../../texts';
import type { Cell } from './csv';

export const EXPORT_HEADINGS: readonly string[] = exportList.headings;

/** The columns that hold digits to keep as written (zeros before them, "+"): number and phone. */
export const DIGIT_TEXT_COLUMNS: ReadonlySet<number> = new Set([0, 12]);

/** An amount as a number the spreadsheet sums, at most two decimals; "..." beyond the app's bound. */
const amount = (value: number): Cell =>
  Number.isFinite(value) && Math.abs(value) <= AMOUNT_LIMIT
    ? Math.round(value * 100) / 100
    : toldTexts.unreadable;

/** The goods value: a number when it reads as one, a text as sent otherwise; empty when not set. */
function goodsValue(total: DeliveryRequest['total']): Cell {
  if (total === null) return null;
  const n = toNumber(total);
  if (Number.isFinite(n)) return n === 0 ? null : amount(n);
  const text = String(total).trim();
  return text === '' ? null : text;
}

/** A request's row, in the order of `EXPORT_HEADINGS`. */
export function requestRow(request: DeliveryRequest): Cell[] {
  return [
    request.number,
    request.date,
    request.createdAt,
    request.special ? exportList.special : exportList.store,
    request.direction ? directionLabels[request.direction] : '',
    request.from?.name ?? '',
    request.to?.name ?? '',
    request.status,
    goodsValue(request.total),
    amount(request.deliveryFee),
    amount(request.applicationFee),
    request.courier?.name ?? '',
    request.courier?.phone ?? '',
  ];
}
