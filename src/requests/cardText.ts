import type { DeliveryRequest } from '../records/request';
import { amountOf, serviceDigits } from '../records/values';
import { amounts, toldTexts } from '../texts';

/** The largest amount written out; beyond it (or for no number) an amount shows as "...". */
export const AMOUNT_LIMIT = 1e9;

/**
 * A money amount, the one way the app writes one: at most two decimals, no trailing zeros; "..."
 * for a value that is no finite number or lies beyond `AMOUNT_LIMIT`.
 */
export function formatAmount(value: number): string {
  if (!Number.isFinite(value) || Math.abs(value) > AMOUNT_LIMIT) return toldTexts.unreadable;
  const rounded = Math.round(value * 100) / 100;
  return String(rounded === 0 ? 0 : rounded);
}

/** "التوصيل " + the sum of both fees + " دم". */
export function priceText(
  request: Pick<DeliveryRequest, 'deliveryFee' | 'applicationFee'>,
): string {
  const sum = request.deliveryFee + request.applicationFee;
  return amounts.delivery(formatAmount(sum));
}

/** The goods value as shown: an amount written out, or a text as sent (`sent`). */
export type GoodsAmount = { text: string; sent: boolean };

/**
 * The goods value as written after "الثمن ", or null when `total` is not set (null, an empty
 * text, 0). A text without digits ("غير محدد") is shown as sent; one with digits that does not
 * read as an amount ("1e3", "12abc") shows as "...".
 */
export function goodsAmount(total: unknown): GoodsAmount | null {
  if (typeof total !== 'number' && typeof total !== 'string') return null;
  const text = typeof total === 'string' ? total.trim() : '';
  if (typeof total === 'string' && text === '') return null;
  const n = amountOf(total);
  if (n === 0) return null;
  if (Number.isNaN(n) && !/\d/.test(serviceDigits(text))) return { text, sent: true };
  return { text: formatAmount(n), sent: false };
}

/** The red goods value after the price, or null when `total` is not set. */
export function goodsValueText(total: unknown): string | null {
  const amount = goodsAmount(total);
  return amount === null ? null : ' - (' + amounts.goods(amount.text) + ')';
}
