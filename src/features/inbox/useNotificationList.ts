import { notificationPages } from '../../queries/notifications';
import type { Notice } from '../../records/notice';
import { usePagedList } from '../../queries/usePagedList';

/** The inbox, 30 a page; regaining focus fetches nothing. */
export function useNotificationList() {
  return usePagedList<Notice>(notificationPages);
}
