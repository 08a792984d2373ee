import { notificationPages } from '../../queries/notifications';
import type { NotificationItem } from '../../services/types';
import { usePagedList } from '../../queries/usePagedList';

/** The inbox, 30 a page; regaining focus fetches nothing. */
export function useNotificationList() {
  return usePagedList<NotificationItem>(notificationPages);
}
