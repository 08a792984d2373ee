// The figures of a month: its requests, what they cost, day by day and by courier.
import type { DeliveryRequest } from '../../records/request';
import { amountOf, idText } from '../../records/values';
import { requestDay } from '../../requests/day';
import { daysIn, monthDays, type Month } from './month';
import { isCancelled } from './states';

export type CourierCount = { key: string; name: string; count: number };

export type MonthFigures = {
  /** The month's requests, and how many of them were cancelled. */
  count: number;
  cancelled: number;
  /** Delivery and application fees of the requests not cancelled. */
  delivery: number;
  /** The goods values set. */
  goods: number;
  /** Requests made on each day of the month (day 1 first). */
  perDay: number[];
  /** The couriers who took requests of the month, most requests first. */
  couriers: CourierCount[];
  /**
   * Values counted as 0 (a fee or goods value that is no number, or negative) and requests left
   * out because their date reads as no day.
   */
  unreadable: number;
};

/** A fee as read: its amount when it is one, null when it must count as 0. */
const feeOf = (fee: number) => (Number.isFinite(fee) && fee >= 0 ? fee : null);

/**
 * A goods value: 0 when none is set (nothing, an empty text, 0), its amount when it reads as one
 * (a number, or a text of an amount as the cards read it), null when it must count as 0.
 */
function goodsOf(total: DeliveryRequest['total']): number | null {
  if (total === null || (typeof total === 'string' && total.trim() === '')) return 0;
  const n = amountOf(total);
  return Number.isFinite(n) && n >= 0 ? n : null;
}

/** Sums of money kept in hundredths, so that many fees add up without drift. */
const cents = (amount: number) => Math.round(amount * 100);

/** The figures of `month` from requests of any month (each once); those of other months left out. */
export function monthFigures(requests: readonly DeliveryRequest[], month: Month): MonthFigures {
  const { first, last } = monthDays(month);
  const perDay = new Array<number>(daysIn(month)).fill(0);
  const couriers = new Map<string, CourierCount>();
  let count = 0;
  let cancelled = 0;
  let delivery = 0;
  let goods = 0;
  let unreadable = 0;
  for (const request of requests) {
    const day = requestDay(request.date);
    if (day === null) {
      unreadable++;
      continue;
    }
    if (day < first || day > last) continue;
    count++;
    perDay[Number(day.slice(8)) - 1]!++;
    const goodsValue = goodsOf(request.total);
    if (goodsValue === null) unreadable++;
    else goods += cents(goodsValue);
    if (isCancelled(request.status)) {
      cancelled++;
    } else {
      unreadable += request.unreadFees ?? 0;
      for (const fee of [request.deliveryFee, request.applicationFee]) {
        const amount = feeOf(fee);
        if (amount === null) unreadable++;
        else delivery += cents(amount);
      }
    }
    const courier = request.courier;
    if (courier) {
      const name = courier.name.trim();
      const key = idText(courier.id) ?? name;
      if (key !== '') {
        const at = couriers.get(key);
        couriers.set(key, { key, name: at?.name || name, count: (at?.count ?? 0) + 1 });
      }
    }
  }
  return {
    count,
    cancelled,
    delivery: delivery / 100,
    goods: goods / 100,
    perDay,
    couriers: [...couriers.values()].sort(
      (a, b) => b.count - a.count || a.name.localeCompare(b.name, 'ar'),
    ),
    unreadable,
  };
}

/** The day of the month with the most requests (the first such), null when none has any. */
export function tallestDay(perDay: readonly number[]): number | null {
  let best: number | null = null;
  perDay.forEach((n, i) => {
    if (n > 0 && (best === null || n > perDay[best - 1]!)) best = i + 1;
  });
  return best;
}
