import { useCallback, useRef, useState } from 'react';

import { StoreApi } from '../../services/StoreApi';
import { isAccepted, sameId } from '../../services/read';
import type { Id } from '../../services/types';
import { useAuth } from '../../session/AuthContext';

/**
 * The cancel action of a request list: one busy flag and one id per list. Each card's button
 * stays free, but a tap on a card whose cancel call still runs is ignored.
 */
export function useCancel(afterCancel: () => void) {
  const { setSuccessMessage, handleErrorMessage } = useAuth();
  const [cancel, setCancel] = useState<{ busy: boolean; id: Id | null }>({
    busy: false,
    id: null,
  });
  const running = useRef<Id[]>([]);

  const run = useCallback(
    async (id: Id) => {
      if (running.current.some((other) => sameId(other, id))) return;
      running.current.push(id);
      setCancel({ busy: true, id });
      let reply: unknown;
      try {
        reply = await StoreApi.cancelRequest(id);
      } catch {
        reply = undefined;
      }
      running.current = running.current.filter((other) => other !== id);
      if (isAccepted(reply)) {
        setSuccessMessage((reply as { message?: unknown }).message);
      } else {
        handleErrorMessage(reply);
      }
      setCancel((c) => ({ ...c, busy: false }));
      afterCancel();
    },
    [afterCancel, setSuccessMessage, handleErrorMessage],
  );

  return { busy: cancel.busy, cancellingId: cancel.id, cancel: run };
}
