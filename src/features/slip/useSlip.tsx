import { useCallback, useState } from 'react';

import type { DeliveryRequest } from '../../records/request';
import SlipView from './SlipView';

/** A list's slip: `openSlip` shows a request's slip (and prints it), `slipView` draws it. */
export function useSlip() {
  const [request, setRequest] = useState<DeliveryRequest | null>(null);
  const openSlip = useCallback((next: DeliveryRequest) => setRequest(next), []);
  const close = useCallback(() => setRequest(null), []);
  const slipView = request ? <SlipView request={request} onClose={close} /> : null;
  return { openSlip, slipView };
}
