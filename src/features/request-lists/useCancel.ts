import { useCallback, useEffect, useRef, useState } from 'react';

import { useCancelRequest } from '../../queries/requests';
import type { Id } from '../../records/request';
import { sameId } from '../../records/values';
import { useSessionActions } from '../../session/AuthContext';
import { createRequest } from '../../texts';

/** A card whose cancel was sent: blocked until the refresh asked after its reply has arrived. */
type Block = { id: Id; refresh: number | null };

function blockedIn(blocks: readonly Block[], id: Id | undefined, refreshed: number): boolean {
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
  const { mutateAsync: cancelRequest } = useCancelRequest(watchPeriod);
  const [cancel, setCancel] = useState<{ busy: boolean; id: Id | null }>({
    busy: false,
    id: null,
  });
  const blocks = useRef<Block[]>([]);
  // The blocks as last drawn: a change of them gives a new `isBlocked`.
  const [drawn, setDrawn] = useState<readonly Block[]>([]);
  const redraw = useCallback(() => setDrawn([...blocks.current]), []);
  const arrived = useRef(refreshed);
  useEffect(() => {
    arrived.current = refreshed;
    blocks.current = blocks.current.filter((b) => b.refresh === null || b.refresh > refreshed);
  }, [refreshed]);

  const isBlocked = useCallback(
    (id: Id | undefined) => blockedIn(drawn, id, refreshed),
    [drawn, refreshed],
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
      if (outcome.kind === 'accepted') {
        setSuccessMessage(outcome.value.message);
      } else if (outcome.kind === 'unknown') {
        // No reply, or not the service's (a gateway page): the cancel may have been made; the
        // list asked for below tells.
        handleErrorMessage(createRequest.noReply);
      } else {
        handleErrorMessage(outcome.payload);
      }
      setCancel((c) => ({ ...c, busy: false }));
      block.refresh = afterCancel();
      redraw();
    },
    [cancelRequest, afterCancel, setSuccessMessage, handleErrorMessage, watchPeriod, redraw],
  );

  return { busy: cancel.busy, cancellingId: cancel.id, cancel: run, isBlocked };
}
