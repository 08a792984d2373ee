import { useEffect, useEffectEvent, useRef } from 'react';

import type { Store } from '../../records/store';
import { sameId } from '../../records/values';
import { useSessionActions } from '../../session/AuthContext';
import { createRequest, pagedList } from '../../texts';

type Stores = { list: Store[]; settled: boolean; failed: boolean };

/**
 * A store given to the request screen (a request sent again): once the fresh store list is in,
 * it is chosen as by a tap on its marker, or the banner says it is gone; a list that cannot be
 * had is said in the banner too, so the shop knows why nothing is chosen. The first search step
 * keeps that choice; typing ends it as usual.
 */
export function useStorePrefill(
  storeId: string | undefined,
  stores: Stores,
  select: (store: Store) => void,
) {
  const { handleErrorMessage } = useSessionActions();
  const done = useRef(false);
  const held = useRef(false);

  const apply = useEffectEvent(() => {
    if (!stores.settled) {
      handleErrorMessage(pagedList.loadFailed);
      return;
    }
    const store = stores.list.find((s) => sameId(s.id, storeId));
    if (store) {
      held.current = true;
      select(store);
    } else {
      handleErrorMessage(createRequest.storeGone);
    }
  });
  useEffect(() => {
    if (!storeId || done.current || !(stores.settled || stores.failed)) return;
    done.current = true;
    apply();
  }, [storeId, stores.settled, stores.failed]);

  return {
    /** Whether a search step keeps the given store (once, and only until the shop types). */
    keep: () => {
      const keep = held.current;
      held.current = false;
      return keep;
    },
    drop: () => {
      held.current = false;
    },
  };
}
