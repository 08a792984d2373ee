// The delivery requests and the shops' lists of them.
import { UPCOMING, type DB, type RequestRow } from '../db.ts';
import { sqlSet, UPCOMING_STATES, type ListKind, type RequestState } from '../states.ts';
import { countSql, preparer, type Count, type Page } from './statements.ts';

/** The column that ties a request to a shop: the one that sent it, or the one it is for. */
export type RequestSide = 'sender_id' | 'target_store_id';

export type NewRequest = Omit<RequestRow, 'id'>;

export type RequestsRepository = ReturnType<typeof requestsRepository>;

/**
 * A list's statements: a page is served by the side's list index in the list's order, so it
 * costs its own rows; the count is one row.
 */
export function listSql(side: RequestSide, kind: ListKind) {
  const where = `${side} = ? AND ${UPCOMING} = ${kind === 'upcoming' ? 1 : 0}`;
  return {
    count: countSql(`${side}:${kind === 'upcoming' ? 1 : 0}`),
    page: `SELECT * FROM requests WHERE ${where} ORDER BY created_ms DESC, id DESC LIMIT ? OFFSET ?`,
  };
}

export function requestsRepository(db: DB) {
  const prepare = preparer(db);
  const byId = prepare<[number], RequestRow>('SELECT * FROM requests WHERE id = ?');
  const ofShop = prepare<[number, number, number], RequestRow>(
    'SELECT * FROM requests WHERE id = ? AND (sender_id = ? OR target_store_id = ?)',
  );
  const add = prepare<[NewRequest]>(
    `INSERT INTO requests (sender_id, target_store_id, created_by, is_special, direction,
       from_id, from_name, from_lat, from_lng, to_id, to_name, to_lat, to_lng, phone, total,
       delivery_fees, application_fees, time, distance, state, ar_status, has_delivery,
       delivery_man_id, created_ms)
     VALUES (@sender_id, @target_store_id, @created_by, @is_special, @direction,
       @from_id, @from_name, @from_lat, @from_lng, @to_id, @to_name, @to_lat, @to_lng, @phone, @total,
       @delivery_fees, @application_fees, @time, @distance, @state, @ar_status, @has_delivery,
       @delivery_man_id, @created_ms)`,
  );
  const createdSince = prepare<[number, number], { n: number; first: number | null }>(
    'SELECT COUNT(*) AS n, MIN(created_ms) AS first FROM requests WHERE created_by = ? AND created_ms > ?',
  );
  const sentCount = prepare<[number], Count>(
    'SELECT COUNT(*) AS n FROM requests WHERE sender_id = ?',
  );
  const ofShopByAge = prepare<[number, number], Pick<RequestRow, 'id' | 'created_ms'>>(
    'SELECT id, created_ms FROM requests WHERE sender_id = ? OR target_store_id = ? ORDER BY created_ms',
  );
  const setState = prepare<[RequestState, string, number]>(
    'UPDATE requests SET state = ?, ar_status = ? WHERE id = ?',
  );
  const courierOfShop = prepare<[number, number, number]>(
    `SELECT 1 FROM requests WHERE delivery_man_id = ? AND (sender_id = ? OR target_store_id = ?)
       AND state IN ${sqlSet(UPCOMING_STATES)} LIMIT 1`,
  );
  const listOf = (side: RequestSide, kind: ListKind) => {
    const sql = listSql(side, kind);
    return {
      count: prepare<[number], Count>(sql.count),
      page: prepare<Page, RequestRow>(sql.page),
    };
  };
  const lists = {
    sender_id: { upcoming: listOf('sender_id', 'upcoming'), old: listOf('sender_id', 'old') },
    target_store_id: {
      upcoming: listOf('target_store_id', 'upcoming'),
      old: listOf('target_store_id', 'old'),
    },
  };

  return {
    /** Requests the account made after `sinceMs`, and when the first of them was made. */
    createdSince: (accountId: number, sinceMs: number) => createdSince.get(accountId, sinceMs)!,
    /** Requests the shop sent, in every state. */
    sentCount: (shopId: number) => sentCount.get(shopId)!.n,
    /** The shop's requests, both sides, oldest first. */
    ofShopByAge: (shopId: number) => ofShopByAge.all(shopId, shopId),
    byId: (id: number) => byId.get(id),
    /** The request when the shop sent it or it is for the shop. */
    ofShop: (id: number, shopId: number) => ofShop.get(id, shopId, shopId),
    count: (side: RequestSide, kind: ListKind, shopId: number) =>
      lists[side][kind].count.get(shopId)!.n,
    /** Newest first. */
    page: (side: RequestSide, kind: ListKind, shopId: number, limit: number, offset: number) =>
      lists[side][kind].page.all(shopId, limit, offset),
    /** Adds the request and gives its id. */
    add: (row: NewRequest) => Number(add.run(row).lastInsertRowid),
    setState: (id: number, state: RequestState, label: string) =>
      void setState.run(state, label, id),
    /** Whether the courier carries an upcoming request of the shop. */
    carriesForShop: (courierId: number, shopId: number) =>
      courierOfShop.get(courierId, shopId, shopId) !== undefined,
  };
}
