import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { useCancelRequest } from '../../queries/requests';
import { isAccepted, sameId } from '../../services/read';
import type { Id } from '../../services/types';
import { useSessionActions } from '../../session/AuthContext';
import { createRequest } from '../../texts';

/** A card whose cancel was sent: blocked until the refresh asked after its reply has arrived. */
type Block = { id: Id; refresh: number | null };

function blockedIn(blocks: Block[], id: Id, refreshed: number): boolean {
  return blocks.some(
    (block) => sameId(block.id, id) && (block.refresh === null || block.refresh > refreshed),
  );
}

/**
 * The cancel action of a request list: one busy flag and one id per list. Each card's button
 * stays free, but a tap on a card whose cancel call still runs, or whose list has not been
 * fetched again since, is ignored (the service would refuse a second cancel). A reply that comes
 * after the signed-in period has ended acts on nothing.
 *
 * `afterCancel` asks for the list again and gives that refresh's number; `refreshed` is the latest
 * refresh whose result has arrived.
 */
export function useCancel(afterCancel: () => number, refreshed: number) {
  const { setSuccessMessage, handleErrorMessage, watchPeriod } = useSessionActions();
  const { mutateAsync: cancelRequest } = useCancelRequest();
  const [cancel, setCancel] = useState<{ busy: boolean; id: Id | null }>({
    busy: false,
    id: null,
  });
  const blocks = useRef<Block[]>([]);
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  const arrived = useRef(refreshed);
  useEffect(() => {
    arrived.current = refreshed;
    blocks.current = blocks.current.filter((b) => b.refresh === null || b.refresh > refreshed);
  }, [refreshed]);

  const isBlocked = useCallback(
    (id: Id) => blockedIn(blocks.current, id, refreshed),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `version` marks a change of the blocks
    [refreshed, version],
  );

  const run = useCallback(
    async (id: Id) => {
      if (blockedIn(blocks.current, id, arrived.current)) return;
      const alive = watchPeriod();
      const block: Block = { id, refresh: null };
      blocks.current = [...blocks.current.filter((b) => !sameId(b.id, id)), block];
      redraw();
      setCancel({ busy: true, id });
      const outcome = await cancelRequest(id);
      if (!alive()) return;
      const reply = outcome.value;
      if (isAccepted(reply)) {
        setSuccessMessage((reply as { message?: unknown }).message);
      } else if (!outcome.answered) {
        // No reply, or not the service's (a gateway page): the cancel may have been made; the
        // list asked for below tells.
        handleErrorMessage(createRequest.noReply);
      } else {
        handleErrorMessage(reply);
      }
      setCancel((c) => ({ ...c, busy: false }));
      block.refresh = afterCancel();
      redraw();
    },
    [cancelRequest, afterCancel, setSuccessMessage, handleErrorMessage, watchPeriod],
  );

  return { busy: cancel.busy, cancellingId: cancel.id, cancel: run, isBlocked };
}
