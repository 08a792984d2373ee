import { StoreApi } from '../services/StoreApi';
import type { RequestType } from '../services/types';
import type { PagedQuery } from './paged';

export const REQUESTS_PAGE_SIZE = 25;

/** The two request lists: sent by the shop, and addressed to it. */
export type RequestListName = 'getMyRequests' | 'getMyComingRequests';

export const requestKeys = {
  /** One tab of a list; its pages are `[name, tab, page]`. */
  tab: (list: RequestListName, tab: RequestType) => [list, tab] as const,
};

/** One tab of a request list, 25 a page. */
export function requestPages(list: RequestListName, tab: RequestType): PagedQuery {
  return {
    queryKey: requestKeys.tab(list, tab),
    fetchPage: (page, signal) => StoreApi[list](tab, page, REQUESTS_PAGE_SIZE, signal),
  };
}
