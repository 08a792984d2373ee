import type { DeliveryRequest, Direction } from '../../records/request';
import { pointTexts, toNumber } from '../../records/values';
import { farEnd } from '../../requests/ends';

/** What a new request starts from: values the shop sees again and confirms with "انشاء". */
export type StoreDraft = { store: string; direction: Direction; total?: string };
export type SpecialDraft = {
  latitude: string;
  longitude: string;
  direction: Direction;
  total?: string;
};

export type SendAgain =
  { route: 'Request'; params: StoreDraft } | { route: 'SpecialRequest'; params: SpecialDraft };

/** The goods value as a text for the field; left out when none was set. */
function totalText(total: unknown): string | undefined {
  if (typeof total !== 'number' && typeof total !== 'string') return undefined;
  const text = String(total).trim();
  return text === '' || toNumber(text) === 0 ? undefined : text;
}

/**
 * Where "إرسال مرة أخرى" leads for an outgoing request: the store request with the far store, or
 * the special request with the far point; null when the request names neither.
 */
export function sendAgain(request: DeliveryRequest): SendAgain | null {
  const end = farEnd(request);
  // Anything but "reverse" is sent again as "normal".
  const direction = request.direction ?? 'normal';
  const total = totalText(request.total);
  const withTotal = <T extends object>(params: T) =>
    total === undefined ? params : { ...params, total };
  if (request.special) {
    const point = pointTexts(end?.latitude, end?.longitude);
    if (point === null) return null;
    return { route: 'SpecialRequest', params: withTotal({ ...point, direction }) };
  }
  const id = end?.id;
  if (id == null || String(id).trim() === '') return null;
  return { route: 'Request', params: withTotal({ store: String(id).trim(), direction }) };
}
