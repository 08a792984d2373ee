import { useCallback, useState } from 'react';

import { showAlert } from '../../platform/alert';
import { useCancelRequest } from '../../queries/requests';
import { useSessionActions } from '../../session/AuthContext';
import { cancelTold } from '../../session/messageLines';
import { shared, sentTwice } from '../../texts';
import type { CreatedTicket } from './createdTicket';

/**
 * The cancel of the requests a create made twice, the newer ones: only once the shop has
 * confirmed it in the alert, each cancel told in the banner as the lists tell theirs. Gives the
 * ids still to cancel and whether a cancel runs.
 */
export function useCancelDuplicates(ticket: CreatedTicket) {
  const { setSuccessMessage, handleErrorMessage, watchPeriod } = useSessionActions();
  const { mutateAsync: cancelRequest } = useCancelRequest('getMyRequests', watchPeriod);
  const [left, setLeft] = useState<readonly string[]>(ticket.duplicates);
  const [busy, setBusy] = useState(false);

  const cancelAll = useCallback(async () => {
    const alive = watchPeriod();
    setBusy(true);
    for (const id of left) {
      // The newer request stands on page 1 above the one kept: a refused cancel looks there.
      const shown = ticket.kept === null ? [id] : [id, ticket.kept];
      const { outcome, ended } = await cancelRequest({ id, place: { page: 1, shown } });
      if (!alive()) return;
      if (ended) setLeft((ids) => ids.filter((other) => other !== id));
      const told = cancelTold({ outcome, ended });
      (told.kind === 'success' ? setSuccessMessage : handleErrorMessage)(told.message);
    }
    setBusy(false);
  }, [left, ticket, cancelRequest, watchPeriod, setSuccessMessage, handleErrorMessage]);

  const ask = useCallback(() => {
    if (busy || left.length === 0) return;
    showAlert(sentTwice.confirmTitle, sentTwice.confirmMessage(left, ticket.kept ?? ''), [
      { text: shared.back, style: 'cancel' },
      { text: sentTwice.confirm, style: 'destructive', onPress: () => void cancelAll() },
    ]);
  }, [busy, left, ticket, cancelAll]);

  return { left, busy, ask };
}
