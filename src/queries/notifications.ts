import type { Notice } from '../records/notice';
import { StoreApi } from '../services/StoreApi';
import type { PagedQuery } from './pages';
import { acceptedValue, noticeOf, pageOf } from './parse';

export const NOTIFICATIONS_PAGE_SIZE = 30;

export const notificationKeys = {
  /** The inbox; its pages are `[name, page]`. */
  inbox: () => ['getNotifications'] as const,
};

/** The inbox, 30 a page; a page's entries come as notices (null entries left out). */
export const notificationPages: PagedQuery<Notice> = {
  queryKey: notificationKeys.inbox(),
  fetchPage: async (page, signal) =>
    pageOf(
      acceptedValue(await StoreApi.getNotifications(page, NOTIFICATIONS_PAGE_SIZE, signal)),
      (entry) => (entry == null ? null : noticeOf(entry)),
    ),
};
