// The shops' notifications.
import type { DB, NotificationRow } from '../db.ts';
import { countSql, preparer, type Count, type Page } from './statements.ts';

export const NOTIFICATION_COUNT_SQL = countSql('notifications');
/**
 * Notifications sent in the same millisecond are ordered by id; without that tie-break a row could
 * show on two pages or on none. A limit of 10 with offset 20 gives rows 21 to 30.
 */
export const NOTIFICATION_PAGE_SQL =
  'SELECT * FROM notifications WHERE store_id = ? ORDER BY sent_ms DESC, id DESC LIMIT ? OFFSET ?';

export type NotificationsRepository = ReturnType<typeof notificationsRepository>;

export function notificationsRepository(db: DB) {
  const prepare = preparer(db);
  const add = prepare<[number, string, string, number]>(
    'INSERT INTO notifications (store_id, title, message, sent_ms) VALUES (?, ?, ?, ?)',
  );
  const count = prepare<[number], Count>(NOTIFICATION_COUNT_SQL);
  const page = prepare<Page, NotificationRow>(NOTIFICATION_PAGE_SQL);

  return {
    add: (storeId: number, title: string, message: string, sentMs: number) =>
      void add.run(storeId, title, message, sentMs),
    // COALESCE makes the statement give one row even for a shop with no stored count, so `!` holds
    // and n is 0.
    count: (storeId: number) => count.get(storeId)!.n,
    /** Newest first. */
    page: (storeId: number, limit: number, offset: number) => page.all(storeId, limit, offset),
  };
}
