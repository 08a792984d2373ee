/*
 * Checks how `fetchPageOf` lets several askers share one running page read, each with an abort
 * signal of its own. A stub list records every read with the signal it was handed and answers
 * late, so a test can abort an asker while the read still runs. The tests then compare what each
 * asker got with how many reads were made and whether the read's own signal was aborted.
 */
import type { QueryClient } from '@tanstack/react-query';

import { fetchPageOf, type PagedQuery } from './paged';
import { makeQueryClient } from '../../test/helpers/queryClient';

type Entry = { id: number };

let client: QueryClient;
let reads: { page: number; signal: AbortSignal }[];

/** One page of one entry, answered after 50 ms unless its signal aborts first. */
const things: PagedQuery<Entry> = {
  queryKey: ['getThings', 'upcoming'],
  // This signal belongs to the cache's fetch, not to an asker, so an asker's abort reaches it only
  // through `cancelQueries`.
  fetchPage: (page, signal) => {
    reads.push({ page, signal });
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => resolve({ entries: [{ id: page }], lastPage: 3 }), 50);
      signal.addEventListener('abort', () => {
        clearTimeout(timer);
        reject(new Error('aborted'));
      });
    });
  },
};

beforeEach(() => {
  client = makeQueryClient();
  reads = [];
});

afterEach(() => client.clear());

describe('a page read shared by two askers', () => {
  it('goes on for the one still waiting when the other stops', async () => {
    const list = new AbortController();
    const search = new AbortController();
    const forList = fetchPageOf(client, things, 1, list.signal);
    const forSearch = fetchPageOf(client, things, 1, search.signal);
    search.abort();

    await expect(forSearch).resolves.toBeNull();
    await expect(forList).resolves.toEqual({ entries: [{ id: 1 }], lastPage: 3 });
    expect(reads).toHaveLength(1);
    expect(reads[0]?.signal.aborted).toBe(false);
  });

  it('is cancelled once every asker has stopped', async () => {
    const a = new AbortController();
    const b = new AbortController();
    const first = fetchPageOf(client, things, 2, a.signal);
    const second = fetchPageOf(client, things, 2, b.signal);
    a.abort();
    // The first abort takes the waiting count from 2 to 1, which leaves the fetch running; the
    // next takes it to 0 and cancels it.
    expect(reads[0]?.signal.aborted).toBe(false);
    b.abort();

    await expect(Promise.all([first, second])).resolves.toEqual([null, null]);
    expect(reads[0]?.signal.aborted).toBe(true);
  });

  it('reads again for an asker who comes after it ended', async () => {
    await fetchPageOf(client, things, 1, new AbortController().signal);
    const stopped = new AbortController();
    stopped.abort();
    // An asker already aborted gets null before anything is counted or fetched, so this call adds
    // no read to the two expected below.
    await expect(fetchPageOf(client, things, 1, stopped.signal)).resolves.toBeNull();
    await expect(fetchPageOf(client, things, 1, new AbortController().signal)).resolves.toEqual({
      entries: [{ id: 1 }],
      lastPage: 3,
    });
    expect(reads.map((r) => r.page)).toEqual([1, 1]);
  });
});
