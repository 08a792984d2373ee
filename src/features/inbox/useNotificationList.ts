import { StoreApi } from '../../services/StoreApi';
import type { NotificationItem } from '../../services/types';
import { usePagedList } from '../../components/usePagedList';

export const NOTIFICATIONS_PAGE_SIZE = 30;

const fetchNotifications = (page: number, signal: AbortSignal) =>
  StoreApi.getNotifications(page, NOTIFICATIONS_PAGE_SIZE, signal);

/** The inbox, 30 a page; regaining focus refetches only while a page is due. */
export function useNotificationList() {
  return usePagedList<NotificationItem>({
    queryKey: ['getNotifications'],
    fetchPage: fetchNotifications,
    refetchOnWindowFocus: true,
  });
}
