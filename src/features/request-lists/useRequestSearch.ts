import { useCallback, useMemo, useState } from 'react';

import { usePageRead, type PageAsk } from '../../queries/pages';
import { requestPages, type RequestListName } from '../../queries/requests';
import type { ListPaging } from '../../queries/usePagedList';
import type { PageOf } from '../../records/page';
import type { DeliveryRequest, RequestTab } from '../../records/request';
import { newMatches, numberFirst, searchKey } from './requestSearch';
import { continueLook, nextAsk, pageRead, startLook, stopLook, type Look } from './searchLook';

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

/**
 * The search of one tab of a list. The list's entries are searched at once; when none matches,
 * the pages after them are read through the list's pages in the cache, one at a time (see
 * `searchLook.ts`: a page that does not follow the one before makes the page before read
 * again); a page read stays with the list's, so loading more takes it from there. The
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
    setLook(startLook(id, tab, own.length, paging, entries));
  }
  const current = key !== '' && look?.id === id ? look : null;

  const pages = useMemo(() => requestPages(list, tab), [list, tab]);
  const ask = useMemo<PageAsk | null>(
    () => (current?.status === 'looking' && !paused ? nextAsk(current) : null),
    [current, paused],
  );
  const onRead = useCallback(
    (page: PageOf<DeliveryRequest> | null) => {
      if (!current) return;
      const matches = page ? newMatches(page.entries, key, list, current.found) : [];
      setLook((at) => (at === current ? pageRead(current, page, matches) : at));
    },
    [current, key, list],
  );
  usePageRead(pages, ask, onRead);

  const stop = useCallback(() => setLook((at) => at && stopLook(at)), []);
  const further = useCallback(() => setLook((at) => at && continueLook(at)), []);

  const results = useMemo(
    () => numberFirst([...own, ...newMatches(current?.found ?? [], key, list, own)], key),
    [own, current, key, list],
  );

  return { active: key !== '', results, look: current, stop, further };
}
