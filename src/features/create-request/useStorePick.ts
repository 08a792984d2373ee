import { useCallback, useState } from 'react';

import { storeRequestCreate } from '../../queries/requests';
import type { Store } from '../../records/store';
import { sameId, serviceDigits } from '../../records/values';
import { useCreateRequest } from './useCreateRequest';
import type { RouteDraft } from './useRouteDraft';

/** The tapped store and what follows from the tap. */
type StorePick = {
  store: Store | null;
  /** A marker was tapped since the search text last changed. */
  chosen: boolean;
  /** The road to the store is being computed. */
  pending: boolean;
  /** Counts the taps that chose a store: each one asks for its road. */
  selection: number;
};

const NONE: StorePick = { store: null, chosen: false, pending: false, selection: 0 };

/**
 * The store request's pick and its rules: a tap on another store chooses it and asks for its
 * road; typing in the search unchooses it, the search's end clears it (unless the address named
 * it). "انشاء" is open once a store is chosen, its road computed and no create runs.
 */
export function useStorePick(onSent?: () => void) {
  const [pick, setPick] = useState<StorePick>(NONE);
  const { busy, create } = useCreateRequest(storeRequestCreate, onSent);

  const choose = useCallback((store: Store) => {
    setPick((p) =>
      p.store && sameId(p.store.id, store.id)
        ? p
        : { store, chosen: true, pending: true, selection: p.selection + 1 },
    );
  }, []);
  const roadReady = useCallback(() => setPick((p) => ({ ...p, pending: false })), []);
  const unchoose = useCallback(() => setPick((p) => (p.chosen ? { ...p, chosen: false } : p)), []);
  const clear = useCallback(() => setPick((p) => ({ ...p, store: null })), []);

  // A store tapped during the search wait is cleared when the wait ends: without one there is
  // nothing to send.
  const canCreate = pick.chosen && !pick.pending && !busy && pick.store !== null;
  const send = (draft: Pick<RouteDraft, 'time' | 'direction' | 'total' | 'distance'>) => {
    if (!canCreate || !pick.store) return;
    const { time, direction, total, distance } = draft;
    void create({ store: pick.store.id, time, direction, total: serviceDigits(total), distance });
  };
  return { pick, choose, roadReady, unchoose, clear, busy, canCreate, send };
}
