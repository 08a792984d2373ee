import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { cachedPage } from '../../queries/paged';
import { fetchRequestPage, requestPages, type RequestListName } from '../../queries/requests';
import type { DeliveryRequest, RequestTab } from '../../records/request';
import { newMatches, numberFirst, searchKey } from './requestSearch';
import {
  continueLook,
  pageRead,
  startLook,
  stopLook,
  type Look,
  type OwnPages,
} from './searchLook';

/** What the search reads of the list's paging. */
export type ListPaging = {
  /** Pages the list holds, and its last page. */
  loaded: number;
  lastPage: number;
  /** A page of the list's own is on the way. */
  fetching: boolean;
  /** The list's latest refresh that has arrived (after a cancel, a pull). */
  refreshed: number;
};

export type RequestSearch = {
  /** A text is searched: the results take the list's place. */
  active: boolean;
  /** The list's own entries that match, then those found in the pages after them. */
  results: DeliveryRequest[];
  /** The look through the later pages; null while the list's own page is awaited. */
  look: Look | null;
  stop: () => void;
  further: () => void;
};

/** The list's own pages; its last page unknown when the cached page it came from stated none. */
function ownPages(
  client: QueryClient,
  list: RequestListName,
  tab: RequestTab,
  paging: ListPaging,
): OwnPages {
  const latest =
    paging.loaded > 0 ? cachedPage(client, requestPages(list, tab), paging.loaded) : null;
  return { loaded: paging.loaded, lastPage: latest?.lastPageUnread ? null : paging.lastPage };
}

/**
 * The search of one tab of a list. The list's entries are searched at once; when none matches,
 * the pages after them are read through the cache, one at a time (see `searchLook.ts`: a page
 * that does not follow the one before makes the page before read again). The
 * list's own state is only read. A new text, a refresh of the list, another tab or leaving the
 * screen ends a look: its page on the way is cancelled and its reply dropped. While `paused`
 * (another text is being typed) no page is read.
 */
export function useRequestSearch({
  list,
  tab,
  text,
  paused = false,
  entries,
  paging,
}: {
  list: RequestListName;
  tab: RequestTab;
  text: string;
  paused?: boolean;
  entries: readonly DeliveryRequest[];
  paging: ListPaging;
}): RequestSearch {
  const client = useQueryClient();
  const key = searchKey(text);
  const own = useMemo(
    () => (key === '' ? [] : newMatches(entries, key, list, [])),
    [entries, key, list],
  );

  const id = `${paging.refreshed}:${key}`;
  const [look, setLook] = useState<Look | null>(null);
  // A new text or refresh starts a look once the list has its page; an empty field forgets it
  // (both set while drawing).
  if (key === '' && look !== null) setLook(null);
  if (key !== '' && !paging.fetching && look?.id !== id) {
    setLook(startLook(id, tab, own.length, ownPages(client, list, tab, paging), entries));
  }
  const current = key !== '' && look?.id === id ? look : null;

  useEffect(() => {
    if (current?.status !== 'looking' || paused) return;
    const ask = new AbortController();
    void fetchRequestPage(client, list, tab, current.next, ask.signal).then((page) => {
      if (ask.signal.aborted) return;
      const matches = page ? newMatches(page.entries, key, list, current.found) : [];
      setLook((at) => (at === current ? pageRead(current, page, matches) : at));
    });
    return () => ask.abort();
  }, [client, list, tab, key, current, paused]);

  const stop = useCallback(() => setLook((at) => at && stopLook(at)), []);
  const further = useCallback(() => setLook((at) => at && continueLook(at)), []);

  const results = useMemo(
    () => numberFirst([...own, ...newMatches(current?.found ?? [], key, list, own)], key),
    [own, current, key, list],
  );

  return { active: key !== '', results, look: current, stop, further };
}
