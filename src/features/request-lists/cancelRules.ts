import type { DeliveryRequest, Id } from '../../records/request';
import { sameId } from '../../records/values';

// The direction is compared as sent: one that is neither of the two lets no end cancel.
function fromIsAccount(request: DeliveryRequest, accountId: Id | undefined): boolean {
  return (
    request.direction === 'normal' && request.from != null && sameId(request.from.id, accountId)
  );
}

function toIsAccount(request: DeliveryRequest, accountId: Id | undefined): boolean {
  return request.direction === 'reverse' && request.to != null && sameId(request.to.id, accountId);
}

/** Whether an outgoing request of the current tab may be cancelled by the account. */
export function canCancelOutgoing(request: DeliveryRequest, accountId: Id | undefined): boolean {
  return (
    (!request.hasCourier && fromIsAccount(request, accountId)) || toIsAccount(request, accountId)
  );
}

/** Whether an incoming request of the current tab may be cancelled by the account. */
export function canCancelIncoming(request: DeliveryRequest, accountId: Id | undefined): boolean {
  if (request.hasCourier) return false;
  return request.special || fromIsAccount(request, accountId) || toIsAccount(request, accountId);
}
