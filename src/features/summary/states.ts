// The states of a request as the service words them (`ar_status`), and which mean cancelled.
import { looksCancelled } from '../../queries/cancelLookup';

/** Every state the service writes, in the order a request goes through them. */
export const REQUEST_STATES: readonly { text: string; cancelled: boolean }[] = [
  { text: 'قيد الانتظار', cancelled: false },
  { text: 'تم قبول الطلب', cancelled: false },
  { text: 'في الطريق', cancelled: false },
  { text: 'تم التوصيل', cancelled: false },
  { text: 'ملغاة', cancelled: true },
];

const byText = new Map(REQUEST_STATES.map((state) => [state.text, state.cancelled]));

/**
 * Whether a request in this state was cancelled: as the table says, and for a wording the table
 * does not hold, as the cancel's own reading of a state says.
 */
export function isCancelled(status: string): boolean {
  return byText.get(status.trim()) ?? looksCancelled(status);
}
