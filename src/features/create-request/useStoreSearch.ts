import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';

import type { Store } from '../../records/store';
import { mark } from './marks';
import { matchStores } from './search';

const SEARCH_WAIT_MS = 2000;

type Applied = { text: string; from: Store[]; found: Store[] };

type Handlers = {
  /** The text changed: a new search step starts. */
  onTyped: () => void;
  /** The step ended: the stores shown follow the text. */
  onFiltered: () => void;
};

/**
 * The store search of the request screen: the list is filtered once the text has rested for the
 * wait; `searching` holds from the first key to the filtered list.
 */
export function useStoreSearch(list: Store[], loaded: boolean, handlers: Handlers) {
  const [searchText, setSearchText] = useState('');
  // The last search step: its text and what it found in the list of that moment.
  const [applied, setApplied] = useState<Applied | null>(null);
  const [searching, setSearching] = useState(true);

  // The end of a step: after the wait, or at once on Enter.
  const filter = (text: string) => {
    mark('store-search');
    const found = matchStores(list, text);
    mark('store-search-filtered');
    setApplied({ text, from: list, found });
    setSearching(false);
    handlers.onFiltered();
    return found;
  };
  const endSearch = useEffectEvent((text: string) => {
    filter(text);
  });
  // The wait under way, so that Enter can end it early.
  const waiting = useRef<ReturnType<typeof setTimeout> | null>(null);
  const startSearch = useEffectEvent((text: string) => {
    if (!loaded) return undefined;
    const timer = setTimeout(() => {
      waiting.current = null;
      endSearch(text);
    }, SEARCH_WAIT_MS);
    waiting.current = timer;
    return () => {
      clearTimeout(timer);
      if (waiting.current === timer) waiting.current = null;
    };
  });
  useEffect(() => startSearch(searchText), [searchText]);
  const changeSearchText = (text: string) => {
    setSearchText(text);
    handlers.onTyped();
    setSearching(true);
  };

  // Runs after the first search step, so a cached list stops that step's indicator.
  const listSeen = useRef(false);
  const listLoaded = useEffectEvent(() => {
    listSeen.current = true;
    setApplied({ text: '', from: list, found: list });
    setSearching(false);
  });
  useEffect(() => {
    if (loaded && !listSeen.current) listLoaded();
  }, [loaded]);

  // Markers, counter and search field all follow this one list: when a refetch brings a new
  // one, the last search is applied to it.
  const shown = useMemo(() => {
    if (!applied) return [];
    return applied.from === list ? applied.found : matchStores(list, applied.text);
  }, [applied, list]);

  /** Ends a wait at once (Enter in the field) and gives the stores shown from now on. */
  const searchNow = (): Store[] => {
    if (waiting.current === null) return shown;
    clearTimeout(waiting.current);
    waiting.current = null;
    return filter(searchText);
  };

  return { searchText, changeSearchText, searching, shown, searchNow };
}
