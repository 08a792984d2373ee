import { isTrue } from '../request-lists/cancelRules';
import { formatAmount, priceText } from '../request-lists/cardText';
import { directionOf } from '../request-lists/sendAgain';
import { toNumber } from '../../services/read';
import type { DeliveryRequest } from '../../services/types';
import { amounts, directionLabels } from '../../texts';

/** What a delivery slip shows, as texts. */
export type SlipContent = {
  /** The request number, and what the QR code holds. */
  number: string;
  special: boolean;
  date: string;
  from: string;
  to: string;
  direction: string;
  /** "الثمن 150 دم", or null when no goods value is set. */
  goods: string | null;
  /** "التوصيل 25 دم". */
  price: string;
  /** The courier's name, or null while none is assigned. */
  courier: string | null;
};

const text = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

function goodsText(total: unknown): string | null {
  const shown = text(total);
  if (shown === '') return null;
  const n = toNumber(shown);
  if (n === 0) return null;
  return amounts.goods(Number.isFinite(n) ? formatAmount(n) : shown);
}

export function slipContent(request: DeliveryRequest): SlipContent {
  const courier = request.delivery_man ? text(request.delivery_man.name) : '';
  return {
    number: text(request.id),
    special: isTrue(request.is_special),
    date: [text(request.date), text(request.created_at)].filter(Boolean).join(' '),
    from: text(request.delivery_from?.name),
    to: text(request.delivery_to?.name),
    direction: directionLabels[directionOf(request.direction)],
    goods: goodsText(request.total),
    price: priceText(request),
    courier: courier === '' ? null : courier,
  };
}
