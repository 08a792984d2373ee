// Every SQL statement the service runs, the seed's included, prepared once when it starts.
import {
  UPCOMING,
  type CourierRow,
  type DB,
  type NotificationRow,
  type RequestRow,
  type UserRow,
} from './db.ts';
import { sqlSet, UPCOMING_STATES, type ListKind, type RequestState } from './states.ts';

/** The column that ties a request to a shop: the one that sent it, or the one it is for. */
export type RequestSide = 'sender_id' | 'target_store_id';

export type NewRequest = Omit<RequestRow, 'id'>;
export type SignedIn = UserRow & { token_id: number };
type Count = { n: number };
type Page = [id: number, limit: number, offset: number];

export type Repository = ReturnType<typeof createRepository>;

/** A list's size, as the triggers keep it. */
const countSql = (list: string) =>
  `SELECT COALESCE((SELECT n FROM list_counts WHERE store_id = ? AND list = '${list}'), 0) AS n`;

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

export const NOTIFICATION_COUNT_SQL = countSql('notifications');
export const NOTIFICATION_PAGE_SQL =
  'SELECT * FROM notifications WHERE store_id = ? ORDER BY sent_ms DESC, id DESC LIMIT ? OFFSET ?';

export function createRepository(db: DB) {
  const prepare = <Params extends unknown[], Row = unknown>(sql: string) =>
    db.prepare<Params, Row>(sql);

  const userCount = prepare<[], Count>('SELECT COUNT(*) AS n FROM users');
  const addUser = prepare<[UserRow]>(
    `INSERT INTO users (id, type, phone, phone_norm, password_hash, store_name, fname, lname, email,
       address, lan, long, logo, store_link, total_requests, store_id)
     VALUES (@id, @type, @phone, @phone_norm, @password_hash, @store_name, @fname, @lname, @email,
       @address, @lan, @long, @logo, @store_link, @total_requests, @store_id)`,
  );
  const setRequestCount = prepare<[number, number]>(
    'UPDATE users SET total_requests = ? WHERE id = ?',
  );
  const userById = prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
  const storeById = prepare<[number], UserRow>(
    "SELECT * FROM users WHERE id = ? AND type = 'store'",
  );
  const userByPhone = prepare<[string], UserRow>('SELECT * FROM users WHERE phone_norm = ?');
  const otherStoreByPhone = prepare<[string, number], UserRow>(
    "SELECT * FROM users WHERE type = 'store' AND phone_norm = ? AND id != ?",
  );
  const storesExcept = prepare<[number], UserRow>(
    "SELECT * FROM users WHERE type = 'store' AND id != ? ORDER BY id",
  );
  const logoOf = prepare<[number], Pick<UserRow, 'logo'>>('SELECT logo FROM users WHERE id = ?');
  const countRequest = prepare<[number]>(
    'UPDATE users SET total_requests = total_requests + 1 WHERE id = ?',
  );
  const updateStore = prepare<[string, string, string | null, number]>(
    'UPDATE users SET email = ?, address = ?, logo = COALESCE(?, logo) WHERE id = ?',
  );
  const updateStaff = prepare<[string, string, string, number]>(
    'UPDATE users SET email = ?, fname = ?, lname = ? WHERE id = ?',
  );
  const setPassword = prepare<[string, number, number]>(
    `UPDATE users SET password_hash = ?, password_version = password_version + 1
     WHERE id = ? AND password_version = ?`,
  );
  const passwordVersion = prepare<[number], Pick<UserRow, 'password_version'>>(
    'SELECT password_version FROM users WHERE id = ?',
  );
  const logos = prepare<[], Pick<UserRow, 'logo'>>('SELECT logo FROM users WHERE logo IS NOT NULL');
  const setPushToken = prepare<[string, number]>('UPDATE users SET tokens = ? WHERE id = ?');

  const addToken = prepare<[number, string, number, number]>(
    'INSERT INTO api_tokens (user_id, token_hash, created_ms, password_version) VALUES (?, ?, ?, ?)',
  );
  // A token of an earlier password is dead, whenever its row was written.
  const liveToken = prepare<[string, number], SignedIn>(
    `SELECT t.id AS token_id, u.* FROM api_tokens t JOIN users u ON u.id = t.user_id
     WHERE t.token_hash = ? AND t.revoked_ms IS NULL AND t.created_ms > ?
       AND t.password_version = u.password_version`,
  );
  const pruneTokens = prepare<[number]>(
    `DELETE FROM api_tokens WHERE revoked_ms IS NOT NULL OR created_ms <= ?
       OR password_version != (SELECT password_version FROM users u WHERE u.id = api_tokens.user_id)`,
  );
  const keepNewestTokens = prepare<[number, number, number, number]>(
    `DELETE FROM api_tokens WHERE user_id = ? AND id NOT IN (
       SELECT t.id FROM api_tokens t JOIN users u ON u.id = t.user_id
       WHERE t.user_id = ? AND t.revoked_ms IS NULL AND t.created_ms > ?
         AND t.password_version = u.password_version
       ORDER BY t.created_ms DESC, t.id DESC LIMIT ?)`,
  );
  const removeToken = prepare<[number | null]>('DELETE FROM api_tokens WHERE id = ?');
  const removeOtherTokens = prepare<[number, number | null]>(
    'DELETE FROM api_tokens WHERE user_id = ? AND id != ?',
  );
  const setTokenVersion = prepare<[number, number | null]>(
    'UPDATE api_tokens SET password_version = ? WHERE id = ?',
  );

  const addDevice = prepare<[number, string, number]>(
    'INSERT INTO devices (user_id, cookie_hash, created_ms) VALUES (?, ?, ?)',
  );
  const deviceOf = prepare<[string, number, number], { id: number }>(
    'SELECT id FROM devices WHERE cookie_hash = ? AND user_id = ? AND created_ms > ?',
  );
  const keepNewestDevices = prepare<[number, number, number, number]>(
    `DELETE FROM devices WHERE user_id = ? AND id NOT IN (
       SELECT id FROM devices WHERE user_id = ? AND created_ms > ?
       ORDER BY created_ms DESC, id DESC LIMIT ?)`,
  );

  const requestById = prepare<[number], RequestRow>('SELECT * FROM requests WHERE id = ?');
  const requestOfShop = prepare<[number, number, number], RequestRow>(
    'SELECT * FROM requests WHERE id = ? AND (sender_id = ? OR target_store_id = ?)',
  );
  const addRequest = prepare<[NewRequest]>(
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
  const shopRequestsByAge = prepare<[number, number], Pick<RequestRow, 'id' | 'created_ms'>>(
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

  const addNotification = prepare<[number, string, string, number]>(
    'INSERT INTO notifications (store_id, title, message, sent_ms) VALUES (?, ?, ?, ?)',
  );
  const notificationCount = prepare<[number], Count>(NOTIFICATION_COUNT_SQL);
  const notificationPage = prepare<Page, NotificationRow>(NOTIFICATION_PAGE_SQL);

  const addCourier = prepare<[string, string, number | null, number | null]>(
    'INSERT INTO delivery_men (name, phone, lat, lng, trip_request_id, trip_step0) VALUES (?, ?, ?, ?, NULL, 0)',
  );
  const startTrip = prepare<[number, number, number]>(
    'UPDATE delivery_men SET trip_request_id = ?, trip_step0 = ? WHERE id = ?',
  );
  const courierById = prepare<[number], CourierRow>('SELECT * FROM delivery_men WHERE id = ?');
  const setTripClock = prepare<[number, number, number]>(
    'UPDATE delivery_men SET trip_started_ms = ?, trip_reads = ? WHERE id = ?',
  );
  const endTrip = prepare<[number | null, number | null, number]>(
    'UPDATE delivery_men SET lat = ?, lng = ?, trip_request_id = NULL, trip_started_ms = NULL, trip_reads = 0, trip_step0 = 0 WHERE id = ?',
  );

  return {
    /** Runs `work` in one transaction. */
    transaction: <T>(work: () => T): T => db.transaction(work)(),
    isEmpty: () => userCount.get()!.n === 0,

    users: {
      /** A whole row, as the seed writes it. */
      add: (row: UserRow) => void addUser.run(row),
      setRequestCount: (id: number, n: number) => void setRequestCount.run(n, id),
      byId: (id: number) => userById.get(id),
      storeById: (id: number) => storeById.get(id),
      byPhone: (phoneNorm: string) => userByPhone.get(phoneNorm),
      /** A store with this phone other than `exceptId`. */
      otherStoreByPhone: (phoneNorm: string, exceptId: number) =>
        otherStoreByPhone.get(phoneNorm, exceptId),
      storesExcept: (id: number) => storesExcept.all(id),
      logoOf: (id: number) => logoOf.get(id)?.logo ?? null,
      countRequest: (id: number) => void countRequest.run(id),
      /** A null logo keeps the one there is. */
      updateStore: (id: number, email: string, address: string, logo: string | null) =>
        void updateStore.run(email, address, logo, id),
      updateStaff: (id: number, email: string, fname: string, lname: string) =>
        void updateStaff.run(email, fname, lname, id),
      /** Stores the new password if the account is still at `version`; tells whether it did. */
      setPassword: (id: number, hash: string, version: number) =>
        setPassword.run(hash, id, version).changes === 1,
      passwordVersion: (id: number) => passwordVersion.get(id)?.password_version,
      /** Every logo file an account names. */
      logos: () => logos.all().map((r) => r.logo!),
      setPushToken: (id: number, token: string) => void setPushToken.run(token, id),
    },

    tokens: {
      add: (userId: number, hash: string, createdMs: number, passwordVersion: number) =>
        void addToken.run(userId, hash, createdMs, passwordVersion),
      /** The account of a token that is not signed out and was made after `sinceMs`. */
      live: (hash: string, sinceMs: number) => liveToken.get(hash, sinceMs),
      /** Removes signed-out tokens, those of an earlier password and those made at or before `beforeMs`. */
      prune: (beforeMs: number) => void pruneTokens.run(beforeMs),
      /** Keeps the account's `n` newest live tokens (made after `sinceMs`) and removes the rest. */
      keepNewest: (userId: number, n: number, sinceMs: number) =>
        void keepNewestTokens.run(userId, userId, sinceMs, n),
      remove: (id: number | null) => void removeToken.run(id),
      /** Removes the account's other tokens; the one kept moves to the password `version`. */
      removeOthers: (userId: number, keepId: number | null, version: number) => {
        removeOtherTokens.run(userId, keepId);
        setTokenVersion.run(version, keepId);
      },
    },

    devices: {
      /** Adds a device cookie (by its hash) of the account; gives its id. */
      add: (userId: number, hash: string, createdMs: number) =>
        Number(addDevice.run(userId, hash, createdMs).lastInsertRowid),
      /** The id of the account's device cookie with this hash, made after `sinceMs`. */
      of: (hash: string, userId: number, sinceMs: number) =>
        deviceOf.get(hash, userId, sinceMs)?.id,
      /** Keeps the account's `n` newest device cookies made after `sinceMs` and removes the rest. */
      keepNewest: (userId: number, n: number, sinceMs: number) =>
        void keepNewestDevices.run(userId, userId, sinceMs, n),
    },

    requests: {
      /** Requests the account made after `sinceMs`, and when the first of them was made. */
      createdSince: (accountId: number, sinceMs: number) => createdSince.get(accountId, sinceMs)!,
      /** Requests the shop sent, in every state. */
      sentCount: (shopId: number) => sentCount.get(shopId)!.n,
      /** The shop's requests, both sides, oldest first. */
      ofShopByAge: (shopId: number) => shopRequestsByAge.all(shopId, shopId),
      byId: (id: number) => requestById.get(id),
      /** The request when the shop sent it or it is for the shop. */
      ofShop: (id: number, shopId: number) => requestOfShop.get(id, shopId, shopId),
      count: (side: RequestSide, kind: ListKind, shopId: number) =>
        lists[side][kind].count.get(shopId)!.n,
      /** Newest first. */
      page: (side: RequestSide, kind: ListKind, shopId: number, limit: number, offset: number) =>
        lists[side][kind].page.all(shopId, limit, offset),
      /** Adds the request and gives its id. */
      add: (row: NewRequest) => Number(addRequest.run(row).lastInsertRowid),
      setState: (id: number, state: RequestState, label: string) =>
        void setState.run(state, label, id),
      /** Whether the courier carries an upcoming request of the shop. */
      carriesForShop: (courierId: number, shopId: number) =>
        courierOfShop.get(courierId, shopId, shopId) !== undefined,
    },

    notifications: {
      add: (storeId: number, title: string, message: string, sentMs: number) =>
        void addNotification.run(storeId, title, message, sentMs),
      count: (storeId: number) => notificationCount.get(storeId)!.n,
      /** Newest first. */
      page: (storeId: number, limit: number, offset: number) =>
        notificationPage.all(storeId, limit, offset),
    },

    couriers: {
      /** Adds a courier with no trip and gives its id; null ends: no known position. */
      add: (name: string, phone: string, lat: number | null, lng: number | null) =>
        Number(addCourier.run(name, phone, lat, lng).lastInsertRowid),
      /** Puts the courier on the request's trip, `step` steps along it. */
      startTrip: (id: number, requestId: number, step: number) =>
        void startTrip.run(requestId, step, id),
      byId: (id: number) => courierById.get(id),
      setTripClock: (id: number, startedMs: number, reads: number) =>
        void setTripClock.run(startedMs, reads, id),
      /** Ends the courier's trip, leaving it at `lat`, `lng` (null: no known position). */
      endTrip: (id: number, lat: number | null, lng: number | null) =>
        void endTrip.run(lat, lng, id),
    },
  };
}
