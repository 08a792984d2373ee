// Reading a list's requests, both tabs, page after page, for an export.
import { walkPages, type WalkCut, type WalkProgress } from '../../queries/pageWalk';
import type { PageOf } from '../../records/page';
import type { DeliveryRequest, RequestTab } from '../../records/request';
import { requestDay, type Day } from '../../requests/day';

/** How many pages of each tab an export reads at most (in one pass over the list). */
export const EXPORT_PAGE_LIMIT = 40;

/** Current requests first: a request moves only from the current tab to the past one. */
export const EXPORT_TABS: readonly RequestTab[] = ['upcoming', 'old'];

/** One page of one tab (`again`: read again, asked anew); null when it could not be had. */
export type ReadPage = (
  tab: RequestTab,
  page: number,
  signal: AbortSignal,
  again: boolean,
) => Promise<PageOf<DeliveryRequest> | null>;

/** Where the reading is: the page of a tab being read, and the tab's last page once known. */
export type ReadProgress = WalkProgress<RequestTab>;

/** Why a reading ended before the end of a list, or may have missed a request that moved. */
export type CutShort = WalkCut<RequestTab> | { reason: 'stopped' };

export type Collected = { requests: DeliveryRequest[]; cuts: CutShort[] };

/** A request's day, the order of the lists (newest first). */
const dayOf = (request: DeliveryRequest) => requestDay(request.date);

/**
 * Every request of both tabs that may fall on `from` or after, read page after page (at most
 * `limit` pages a tab), each request once, as read last (see `walkPages`: a list that moves while
 * it is read is read again where it moved). The past tab ends at a page made wholly before
 * `from`. A page not had ends its tab (the other is read all the same); an aborted `signal`
 * ends the reading, keeping the pages that came. What left the reading short is in `cuts`.
 */
export async function collectRequests(
  readPage: ReadPage,
  signal: AbortSignal,
  onProgress: (progress: ReadProgress) => void = () => {},
  { from = null, limit = EXPORT_PAGE_LIMIT }: { from?: Day | null; limit?: number } = {},
): Promise<Collected> {
  const before = (request: DeliveryRequest) => {
    const day = dayOf(request);
    return from !== null && day !== null && day < from;
  };
  const { entries, cuts, stopped } = await walkPages(
    EXPORT_TABS.map((tab) => ({
      name: tab,
      read: (page: number, signal: AbortSignal, again: boolean) =>
        readPage(tab, page, signal, again),
      before: tab === 'old' ? before : undefined,
    })),
    { idOf: (request) => request.number, orderOf: dayOf, limit },
    signal,
    onProgress,
  );
  return { requests: entries, cuts: stopped ? [...cuts, { reason: 'stopped' }] : cuts };
}
