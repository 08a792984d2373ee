import { useCallback, useState } from 'react';

import { showAlert } from '../../platform/alert';
import { useCancelRequest } from '../../queries/requests';
import { useSessionActions } from '../../session/AuthContext';
import { createRequest, shared, sentTwice } from '../../texts';
import type { CreatedTicket } from './createdTicket';

/**
 * The cancel of the requests a create made twice, the newer ones: only once the shop has
 * confirmed it in the alert, each cancel told in the banner as the lists tell theirs. Gives the
 * ids still to cancel and whether a cancel runs.
 */
export function useCancelDuplicates(ticket: CreatedTicket) {
  const { setSuccessMessage, handleErrorMessage, watchPeriod } = useSessionActions();
  const { mutateAsync: cancelRequest } = useCancelRequest(watchPeriod);
  const [left, setLeft] = useState<readonly string[]>(ticket.duplicates);
  const [busy, setBusy] = useState(false);

  const cancelAll = useCallback(async () => {
    const alive = watchPeriod();
    setBusy(true);
    for (const id of left) {
      const outcome = await cancelRequest(id);
      if (!alive()) return;
      if (outcome.kind === 'accepted') {
        setLeft((ids) => ids.filter((other) => other !== id));
        setSuccessMessage(outcome.value.message);
      } else {
        handleErrorMessage(outcome.kind === 'refused' ? outcome.payload : createRequest.noReply);
      }
    }
    setBusy(false);
  }, [left, cancelRequest, watchPeriod, setSuccessMessage, handleErrorMessage]);

  const ask = useCallback(() => {
    if (busy || left.length === 0) return;
    showAlert(sentTwice.confirmTitle, sentTwice.confirmMessage(left, ticket.kept ?? ''), [
      { text: shared.back, style: 'cancel' },
      { text: sentTwice.confirm, style: 'destructive', onPress: () => void cancelAll() },
    ]);
  }, [busy, left, ticket, cancelAll]);

  return { left, busy, ask };
}
