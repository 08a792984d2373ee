/*
 * Sends a cancel request, reports its outcome through the auth context's messages, then clears the
 * busy flag and calls afterCancel, whether the request succeeded or failed.
 */
import { useCallback, useState } from 'react';

import { StoreApi } from '../../services/StoreApi';
import { isTruthyStatus } from '../../services/read';
import type { Id } from '../../services/types';
import { useAuth } from '../../session/AuthContext';

/** The cancel action of a request list: one busy flag and one id per list. */
export function useCancel(afterCancel: () => void) {
  const { setSuccessMessage, handleErrorMessage } = useAuth();
  const [cancel, setCancel] = useState<{ busy: boolean; id: Id | null }>({
    busy: false,
    id: null,
  });

  const run = useCallback(
    async (id: Id) => {
      setCancel({ busy: true, id });
      let reply: unknown;
      try {
        reply = await StoreApi.cancelRequest(id);
      } catch {
        // A thrown request becomes an undefined reply, so it takes the same error path as a
        // refusal.
        reply = undefined;
      }
      if (isTruthyStatus(reply)) {
        setSuccessMessage((reply as { message?: unknown }).message);
      } else {
        handleErrorMessage(reply);
      }
      // The id stays after the request ends, so cancellingId means a running cancel only while
      // busy is true.
      setCancel((c) => ({ ...c, busy: false }));
      afterCancel();
    },
    [afterCancel, setSuccessMessage, handleErrorMessage],
  );

  return { busy: cancel.busy, cancellingId: cancel.id, cancel: run };
}
