import { isTrue, sameId } from '../../services/read';
import type { DeliveryRequest, Id } from '../../services/types';

function fromIsAccount(request: DeliveryRequest, accountId: Id | undefined): boolean {
  return (
    request.direction === 'normal' &&
    request.delivery_from != null &&
    sameId(request.delivery_from.id, accountId)
  );
}

function toIsAccount(request: DeliveryRequest, accountId: Id | undefined): boolean {
  return (
    request.direction === 'reverse' &&
    request.delivery_to != null &&
    sameId(request.delivery_to.id, accountId)
  );
}

/** Whether an outgoing request of the current tab may be cancelled by the account. */
export function canCancelOutgoing(request: DeliveryRequest, accountId: Id | undefined): boolean {
  return (
    (!isTrue(request.has_delivery) && fromIsAccount(request, accountId)) ||
    toIsAccount(request, accountId)
  );
}

/** Whether an incoming request of the current tab may be cancelled by the account. */
export function canCancelIncoming(request: DeliveryRequest, accountId: Id | undefined): boolean {
  if (isTrue(request.has_delivery)) return false;
  return (
    isTrue(request.is_special) ||
    fromIsAccount(request, accountId) ||
    toIsAccount(request, accountId)
  );
}
