import { useCallback, useEffect, useRef, useState } from 'react';

import type { ListPlace } from '../../queries/cancelLookup';
import { REQUESTS_PAGE_SIZE, useCancelRequest, type RequestListName } from '../../queries/requests';
import type { DeliveryRequest, Id } from '../../records/request';
import { sameId } from '../../records/values';
import { useSessionActions } from '../../session/AuthContext';
import { cancelTold } from '../../session/messageLines';

/** A card whose cancel was sent: blocked until the refresh asked after its reply has arrived. */
type Block = { id: Id; refresh: number | null };

function blockedIn(blocks: readonly Block[], id: Id | undefined, refreshed: number): boolean {
  return blocks.some(
    (block) => sameId(block.id, id) && (block.refresh === null || block.refresh > refreshed),
  );
}

/** Where the card `id` stands among the entries shown: its page and the ids around it. */
export function placeIn(entries: readonly DeliveryRequest[], id: Id): ListPlace | undefined {
  const at = entries.findIndex((entry) => sameId(entry.id, id));
  if (at < 0) return undefined;
  return {
    page: Math.floor(at / REQUESTS_PAGE_SIZE) + 1,
    shown: entries.map((entry) => entry.id),
  };
}

/** What the cancel action needs of its list. */
export type CancelList = {
  name: RequestListName;
  entries: readonly DeliveryRequest[];
  /** Asks for the list again; gives that refresh's number. */
  refresh: () => number;
  /** The latest refresh whose result has arrived. */
  refreshed: number;
  /** Takes a cancelled request's card off the list at once. */
  drop: (id: Id) => void;
};

/**
 * The cancel action of a request list: one busy flag and one id per list. Each card's button
 * stays free, but a tap on a card whose cancel call still runs, or whose list has not been
 * fetched again since, is ignored (the service would refuse a second cancel). A cancel that
 * ended (accepted, or refused while the list shows it made) takes its card off the tab at once,
 * whatever the refresh after it brings. A reply that comes after the signed-in period has ended
 * acts on nothing.
 */
export function useCancel(list: CancelList) {
  const { name, entries, refresh: afterCancel, refreshed, drop } = list;
  const { setSuccessMessage, handleErrorMessage, watchPeriod } = useSessionActions();
  const { mutateAsync: cancelRequest } = useCancelRequest(name, watchPeriod);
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
  const shown = useRef(entries);
  useEffect(() => {
    shown.current = entries;
  }, [entries]);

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
      const { outcome, ended } = await cancelRequest({ id, place: placeIn(shown.current, id) });
      if (!alive()) return;
      // after no reply the cancel may have been made: the list asked for below tells
      const told = cancelTold({ outcome, ended });
      (told.kind === 'success' ? setSuccessMessage : handleErrorMessage)(told.message);
      if (ended) drop(id);
      setCancel((c) => ({ ...c, busy: false }));
      block.refresh = afterCancel();
      redraw();
    },
    [cancelRequest, afterCancel, drop, setSuccessMessage, handleErrorMessage, watchPeriod, redraw],
  );

  return { busy: cancel.busy, cancellingId: cancel.id, cancel: run, isBlocked };
}
