import { StoreApi } from '../services/StoreApi';
import type { PagedQuery } from './paged';

export const NOTIFICATIONS_PAGE_SIZE = 30;

export const notificationKeys = {
  /** The inbox; its pages are `[name, page]`. */
  inbox: () => ['getNotifications'] as const,
};

/** The inbox, 30 a page. */
export const notificationPages: PagedQuery = {
  queryKey: notificationKeys.inbox(),
  fetchPage: (page, signal) => StoreApi.getNotifications(page, NOTIFICATIONS_PAGE_SIZE, signal),
};
