// Reading a month's requests of a list: both tabs through the page walk.
import { walkPages, type WalkCut, type WalkProgress } from '../../queries/pageWalk';
import type { PageOf } from '../../records/page';
import type { DeliveryRequest, RequestTab } from '../../records/request';
import { requestDay } from '../../requests/day';
import { monthDays, type Month } from './month';

/** How many pages of each tab a summary reads at most. */
export const SUMMARY_PAGE_LIMIT = 40;

/** Current requests first: a request moves only from the current tab to the past one. */
const TABS: readonly RequestTab[] = ['upcoming', 'old'];

/** One page of one tab (`again`: read again, asked anew); null when it could not be had. */
export type MonthPage = (
  tab: RequestTab,
  page: number,
  signal: AbortSignal,
  again: boolean,
) => Promise<PageOf<DeliveryRequest> | null>;

export type MonthProgress = WalkProgress<RequestTab>;

/** Why a reading did not get every request of the month. */
export type MonthCut = WalkCut<RequestTab> | { reason: 'stopped' };

export type MonthRead = { requests: DeliveryRequest[]; cuts: MonthCut[] };

const dayOf = (request: DeliveryRequest) => requestDay(request.date);

/**
 * The requests of both tabs that may fall in `month` or after it, each once (see `walkPages`);
 * the past tab ends at a page made wholly before the month. A page not had ends its tab; an
 * aborted `signal` ends the reading with the pages that came.
 */
export async function readMonth(
  readPage: MonthPage,
  month: Month,
  signal: AbortSignal,
  onProgress: (progress: MonthProgress) => void = () => {},
): Promise<MonthRead> {
  const { first } = monthDays(month);
  const before = (request: DeliveryRequest) => {
    const day = dayOf(request);
    return day !== null && day < first;
  };
  const { entries, cuts, stopped } = await walkPages(
    TABS.map((tab) => ({
      name: tab,
      read: (page: number, at: AbortSignal, again: boolean) => readPage(tab, page, at, again),
      before: tab === 'old' ? before : undefined,
    })),
    { idOf: (request) => request.number, orderOf: dayOf, limit: SUMMARY_PAGE_LIMIT },
    signal,
    onProgress,
  );
  return { requests: entries, cuts: stopped ? [...cuts, { reason: 'stopped' }] : cuts };
}
