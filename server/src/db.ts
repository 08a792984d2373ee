/*
 * Opens the SQLite database and brings its schema up to date, and gives the row shapes the rest of
 * the service works with. Opening creates the tables and indexes that are absent, then adds
 * columns an older file lacks, then installs the counting table with its triggers, and last
 * refills the counts from the rows. From then on the triggers keep `list_counts` in step with each
 * insert, delete or change of state or shop, so writers of requests and notifications never touch
 * the counts themselves. The upcoming test is one SQL expression shared by the indexes, the
 * triggers and the recount, so all of them sort a request into the same list.
 */
import Database from 'better-sqlite3';

import { sqlSet, UPCOMING_STATES } from './states.ts';

export type DB = Database.Database;

/**
 * Kept by hand alongside the `users` table: a field may be null exactly where its column lacks NOT
 * NULL, and nothing checks the two against each other at run time.
 */
export type UserRow = {
  id: number;
  type: string;
  phone: string;
  /**
   * Unique across users, unlike `phone`, so a second user with the same value is refused by the
   * database.
   */
  phone_norm: string;
  password_hash: string | null;
  store_name: string | null;
  fname: string | null;
  lname: string | null;
  email: string | null;
  address: string | null;
  lan: number | null;
  long: number | null;
  logo: string | null;
  store_link: string | null;
  total_requests: number;
  tokens: string | null;
  store_id: number | null;
  /** Goes up with every password change; a token works only under the version it was issued at. */
  password_version: number;
};

/**
 * A request counts in two shops' lists, the sender's and, when it is not null, the target's. Flags
 * such as `is_special` are numbers because SQLite has no boolean type.
 */
export type RequestRow = {
  id: number;
  sender_id: number;
  target_store_id: number | null;
  created_by: number;
  is_special: number;
  direction: string;
  from_id: number | null;
  from_name: string;
  from_lat: number;
  from_lng: number;
  to_id: number | null;
  to_name: string;
  to_lat: number;
  to_lng: number;
  phone: string | null;
  total: number | null;
  delivery_fees: number;
  application_fees: number;
  time: number;
  distance: number;
  state: string;
  ar_status: string;
  has_delivery: number;
  delivery_man_id: number | null;
  /**
   * Orders a shop's list; the indexes add `id` after it, so requests made in the same millisecond
   * still have a fixed order.
   */
  created_ms: number;
};

/**
 * While a trip is under way the position is worked out from the trip fields, and `lat` and `lng`
 * serve only when there is none.
 */
export type CourierRow = {
  id: number;
  name: string;
  phone: string;
  lat: number | null;
  lng: number | null;
  /**
   * No foreign key backs this column, so the request it names may be absent; courier.ts checks for
   * that before using the trip.
   */
  trip_request_id: number | null;
  trip_started_ms: number | null;
  trip_reads: number;
  /**
   * The step the trip counts from. With 10 here, a clock started 50 seconds ago (two whole steps
   * of 20 seconds) and 3 reads, the courier is at step 15 of 60.
   */
  trip_step0: number;
};

export type NotificationRow = {
  id: number;
  store_id: number;
  title: string;
  message: string;
  sent_ms: number;
};

/** Whether a request is upcoming (1) or old (0): the lists' indexes hold it, and their queries read it so. */
export const UPCOMING = `(state IN ${sqlSet(UPCOMING_STATES)})`;

/**
 * Every CREATE is skipped when the name already exists, so editing a definition here does not
 * change existing data files. A column added to a table also needs an entry in `ADDED_COLUMNS`.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL,
  phone TEXT NOT NULL,
  phone_norm TEXT NOT NULL UNIQUE,
  password_hash TEXT,
  store_name TEXT,
  fname TEXT,
  lname TEXT,
  email TEXT,
  address TEXT,
  lan REAL,
  long REAL,
  logo TEXT,
  store_link TEXT,
  total_requests INTEGER NOT NULL DEFAULT 0,
  tokens TEXT,
  store_id INTEGER REFERENCES users(id),
  password_version INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS api_tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  token_hash TEXT NOT NULL UNIQUE,
  created_ms INTEGER NOT NULL,
  revoked_ms INTEGER,
  password_version INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS api_tokens_user ON api_tokens(user_id, created_ms);
CREATE TABLE IF NOT EXISTS devices (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  cookie_hash TEXT NOT NULL UNIQUE,
  created_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS devices_user ON devices(user_id, created_ms);
CREATE TABLE IF NOT EXISTS delivery_men (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  lat REAL,
  lng REAL,
  trip_request_id INTEGER,
  trip_started_ms INTEGER,
  trip_reads INTEGER NOT NULL DEFAULT 0,
  trip_step0 INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS requests (
  id INTEGER PRIMARY KEY,
  sender_id INTEGER NOT NULL REFERENCES users(id),
  target_store_id INTEGER REFERENCES users(id),
  created_by INTEGER NOT NULL REFERENCES users(id),
  is_special INTEGER NOT NULL DEFAULT 0,
  direction TEXT NOT NULL,
  from_id INTEGER,
  from_name TEXT NOT NULL,
  from_lat REAL NOT NULL,
  from_lng REAL NOT NULL,
  to_id INTEGER,
  to_name TEXT NOT NULL,
  to_lat REAL NOT NULL,
  to_lng REAL NOT NULL,
  phone TEXT,
  total REAL,
  delivery_fees REAL NOT NULL,
  application_fees REAL NOT NULL,
  time INTEGER NOT NULL,
  distance INTEGER NOT NULL,
  state TEXT NOT NULL,
  ar_status TEXT NOT NULL,
  has_delivery INTEGER NOT NULL DEFAULT 0,
  delivery_man_id INTEGER REFERENCES delivery_men(id),
  created_ms INTEGER NOT NULL
);
DROP INDEX IF EXISTS requests_sender;
DROP INDEX IF EXISTS requests_target;
CREATE INDEX IF NOT EXISTS requests_sender_list ON requests(sender_id, ${UPCOMING}, created_ms, id);
CREATE INDEX IF NOT EXISTS requests_target_list
  ON requests(target_store_id, ${UPCOMING}, created_ms, id);
CREATE INDEX IF NOT EXISTS requests_creator ON requests(created_by, created_ms);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES users(id),
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  sent_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_store ON notifications(store_id, sent_ms);
`;

/** A list's key in `list_counts`: "sender_id:1" (outgoing upcoming), ..., "notifications". */
const LIST_KEY = (side: string, row: string) =>
  `'${side}:' || ${UPCOMING.replace('state', `${row}.state`)}`;

// Each shop's list sizes, kept by triggers as rows come and change, so a page's total is one
// row read. They are counted again from the rows at every start.
const COUNTS = `
CREATE TABLE IF NOT EXISTS list_counts (
  store_id INTEGER NOT NULL,
  list TEXT NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (store_id, list)
) WITHOUT ROWID;
${['INSERT', 'UPDATE OF state, sender_id, target_store_id', 'DELETE']
  .map((event, i) => {
    const name = ['insert', 'update', 'delete'][i];
    const steps: string[] = [];
    for (const side of ['sender_id', 'target_store_id']) {
      if (event !== 'INSERT') steps.push(countStep('OLD', side, -1));
      if (event !== 'DELETE') steps.push(countStep('NEW', side, 1));
    }
    return `CREATE TRIGGER IF NOT EXISTS requests_count_${name} AFTER ${event} ON requests
BEGIN
${steps.join('\n')}
END;`;
  })
  .join('\n')}
CREATE TRIGGER IF NOT EXISTS notifications_count_insert AFTER INSERT ON notifications
BEGIN
  INSERT INTO list_counts (store_id, list, n) VALUES (NEW.store_id, 'notifications', 1)
    ON CONFLICT DO UPDATE SET n = n + 1;
END;
CREATE TRIGGER IF NOT EXISTS notifications_count_delete AFTER DELETE ON notifications
BEGIN
  UPDATE list_counts SET n = n - 1 WHERE store_id = OLD.store_id AND list = 'notifications';
END;
`;

/**
 * Builds one trigger statement that moves a count by one. When sender 5's request goes from
 * upcoming to old, the OLD step takes 1 from 'sender_id:1' and the NEW step adds 1 to
 * 'sender_id:0'; if the list stays the same, the two cancel out.
 */
function countStep(row: 'OLD' | 'NEW', side: string, by: 1 | -1): string {
  // The null test skips requests without a target shop, whose null `store_id` would otherwise
  // break the NOT NULL rule and make the write to `requests` fail.
  return `  INSERT INTO list_counts (store_id, list, n)
    SELECT ${row}.${side}, ${LIST_KEY(side, row)}, ${by} WHERE ${row}.${side} IS NOT NULL
    ON CONFLICT DO UPDATE SET n = n + ${by};`;
}

/** Counts every shop's lists again from the rows. */
function recount(db: DB): void {
  // Grouping by shop and key gives one row per list that has requests; an empty list gets no row
  // at all.
  const sides = ['sender_id', 'target_store_id'].map(
    (side) => `INSERT INTO list_counts (store_id, list, n)
      SELECT ${side}, ${LIST_KEY(side, 'requests')}, COUNT(*) FROM requests
      WHERE ${side} IS NOT NULL GROUP BY 1, 2;`,
  );
  // Clearing and refilling commit together, so a failure midway leaves the former counts in place.
  db.transaction(() => {
    db.exec(`DELETE FROM list_counts;
      ${sides.join('\n')}
      INSERT INTO list_counts (store_id, list, n)
        SELECT store_id, 'notifications', COUNT(*) FROM notifications GROUP BY 1;`);
  })();
}

/** Columns added since the first data files were written: [table, column, definition]. */
const ADDED_COLUMNS: [string, string, string][] = [
  ['users', 'password_version', 'INTEGER NOT NULL DEFAULT 0'],
  ['api_tokens', 'password_version', 'INTEGER NOT NULL DEFAULT 0'],
];

/** Brings a data file written by an earlier version up to the schema; rows keep their values. */
function addMissingColumns(db: DB): void {
  db.transaction(() => {
    for (const [table, column, definition] of ADDED_COLUMNS) {
      // Names cannot be bound as parameters in these statements, so they are put into the text;
      // they come only from the constant list above.
      const columns = db.prepare<[], { name: string }>(`PRAGMA table_info(${table})`).all();
      if (!columns.some((c) => c.name === column)) {
        // SQLite accepts a NOT NULL column on a table with rows only with a non-null default. Both
        // version columns start at 0, so tokens already issued still match their users.
        db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
      }
    }
  })();
}

export function openDatabase(path: string): DB {
  const db = new Database(path);
  // An in-memory database cannot use a write-ahead log.
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  // This setting belongs to the connection and is not stored in the file, so it is made at each
  // opening.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  addMissingColumns(db);
  db.exec(COUNTS);
  // Must follow `COUNTS`, which creates the table it fills.
  recount(db);
  return db;
}
