import { goodsAmount, priceText } from '../../requests/cardText';
import type { DeliveryRequest } from '../../records/request';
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
  const amount = goodsAmount(total);
  if (amount === null) return null;
  return amounts.goods(amount.sent ? isolated(amount.text) : amount.text);
}

export function slipContent(request: DeliveryRequest): SlipContent {
  const courier = request.courier ? request.courier.name.trim() : '';
  return {
    number: request.number.trim(),
    special: request.special,
    date: [request.date, request.createdAt].filter(Boolean).map(isolated).join(' '),
    from: request.from ? request.from.name.trim() : '',
    to: request.to ? request.to.name.trim() : '',
    // Anything but "reverse" reads as "normal".
    direction: directionLabels[request.direction ?? 'normal'],
    goods: goodsText(request.total),
    price: priceText(request),
    courier: courier === '' ? null : courier,
  };
}
