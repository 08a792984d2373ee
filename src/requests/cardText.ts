import type { DeliveryRequest } from '../records/request';
import { toNumber } from '../records/values';
import { amounts } from '../texts';

/** A money amount: at most two decimals, no trailing zeros. */
export function formatAmount(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/** "التوصيل " + the sum of both fees + " دم". */
export function priceText(
  request: Pick<DeliveryRequest, 'deliveryFee' | 'applicationFee'>,
): string {
  const sum = request.deliveryFee + request.applicationFee;
  return amounts.delivery(formatAmount(sum));
}

/** The red goods value after the price, or null when `total` is not set. */
export function goodsValueText(total: unknown): string | null {
  if (total == null) return null;
  if (typeof total === 'string' && total.trim() === '') return null;
  if (typeof total !== 'number' && typeof total !== 'string') return null;
  const n = toNumber(total);
  if (n === 0) return null;
  const shown = Number.isFinite(n) ? formatAmount(n) : String(total);
  return ' - (' + amounts.goods(shown) + ')';
}
