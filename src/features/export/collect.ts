// Reading a list's requests, both tabs, page after page, for an export.
import type { PageOf } from '../../records/page';
import type { DeliveryRequest, RequestTab } from '../../records/request';

/** How many pages of each tab an export reads at most. */
export const EXPORT_PAGE_LIMIT = 40;

export const EXPORT_TABS: readonly RequestTab[] = ['upcoming', 'old'];

/** One page of one tab; null when it could not be had. */
export type ReadPage = (
  tab: RequestTab,
  page: number,
  signal: AbortSignal,
) => Promise<PageOf<DeliveryRequest> | null>;

/** Where the reading is: the page of a tab being read, and the tab's last page once known. */
export type ReadProgress = { tab: RequestTab; page: number; lastPage: number | null };

/** Why a reading ended before the end of a list. */
export type CutShort =
  | { reason: 'failed'; tab: RequestTab; page: number }
  | { reason: 'bound'; tab: RequestTab }
  | { reason: 'stopped' };

export type Collected = { requests: DeliveryRequest[]; cuts: CutShort[] };

/**
 * Every request of both tabs, read page after page (at most `limit` pages a tab), each request
 * once: one read twice (it moved to a later page, or to the other tab, between two reads) is
 * kept as read last, where it was first read. A page not had ends its tab (the other is read
 * all the same); an aborted `signal` ends the reading, keeping the pages that came. What ended
 * a tab early is in `cuts`.
 */
export async function collectRequests(
  readPage: ReadPage,
  signal: AbortSignal,
  onProgress: (progress: ReadProgress) => void = () => {},
  limit = EXPORT_PAGE_LIMIT,
): Promise<Collected> {
  const byNumber = new Map<string, number>();
  const requests: DeliveryRequest[] = [];
  const cuts: CutShort[] = [];
  const keep = (request: DeliveryRequest) => {
    const at = request.number === '' ? undefined : byNumber.get(request.number);
    if (at !== undefined) {
      requests[at] = request;
      return;
    }
    if (request.number !== '') byNumber.set(request.number, requests.length);
    requests.push(request);
  };
  for (const tab of EXPORT_TABS) {
    let lastPage = 1;
    let known = false;
    for (let page = 1; page <= lastPage; page++) {
      if (signal.aborted) break;
      if (page > limit) {
        cuts.push({ reason: 'bound', tab });
        break;
      }
      onProgress({ tab, page, lastPage: known ? Math.min(lastPage, limit) : null });
      const read = await readPage(tab, page, signal);
      read?.entries.forEach(keep);
      if (signal.aborted) break;
      if (!read) {
        cuts.push({ reason: 'failed', tab, page });
        break;
      }
      lastPage = read.lastPage;
      known = true;
    }
    if (signal.aborted) break;
  }
  if (signal.aborted) cuts.push({ reason: 'stopped' });
  return { requests, cuts };
}
