import { formatAmount, priceText } from '../../requests/cardText';
import { directionOf, isTrue, toNumber, trimmedText } from '../../services/read';
import type { DeliveryRequest } from '../../services/types';
import { amounts, directionLabels } from '../../texts';
import { isolated } from './bidi';

/**
 * What a delivery slip shows, as texts. A service text that is a value of its own is shown in an
 * element of its own (isolated there); where service texts stand inside a text (the date and
 * time, a goods value that is no number) each is isolated with the Unicode isolates.
 */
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

function goodsText(total: unknown): string | null {
  const shown = trimmedText(total);
  if (shown === '') return null;
  const n = toNumber(shown);
  if (n === 0) return null;
  return amounts.goods(Number.isFinite(n) ? formatAmount(n) : isolated(shown));
}

export function slipContent(request: DeliveryRequest): SlipContent {
  const courier = request.delivery_man ? trimmedText(request.delivery_man.name) : '';
  return {
    number: trimmedText(request.id),
    special: isTrue(request.is_special),
    date: [trimmedText(request.date), trimmedText(request.created_at)]
      .filter(Boolean)
      .map(isolated)
      .join(' '),
    from: trimmedText(request.delivery_from?.name),
    to: trimmedText(request.delivery_to?.name),
    direction: directionLabels[directionOf(request.direction)],
    goods: goodsText(request.total),
    price: priceText(request),
    courier: courier === '' ? null : courier,
  };
}
