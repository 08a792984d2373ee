import { isPage } from '../services/read';
import { StoreApi } from '../services/StoreApi';
import type { PagedQuery } from './paged';
import { noticeOf } from './parse';

export const NOTIFICATIONS_PAGE_SIZE = 30;

export const notificationKeys = {
  /** The inbox; its pages are `[name, page]`. */
  inbox: () => ['getNotifications'] as const,
};

/** The inbox, 30 a page; a page's entries come as notices (null entries left out). */
export const notificationPages: PagedQuery = {
  queryKey: notificationKeys.inbox(),
  fetchPage: async (page, signal) => {
    const reply = await StoreApi.getNotifications(page, NOTIFICATIONS_PAGE_SIZE, signal);
    if (!isPage(reply)) return reply;
    return { ...reply, data: reply.data.filter((entry) => entry != null).map(noticeOf) };
  },
};
