// The device cookies a sign-in leaves on its owner's device, by their hash.
import type { DB } from '../db.ts';
import { preparer } from './statements.ts';

export type DevicesRepository = ReturnType<typeof devicesRepository>;

export function devicesRepository(db: DB) {
  const prepare = preparer(db);
  const add = prepare<[number, string, number]>(
    'INSERT INTO devices (user_id, cookie_hash, created_ms) VALUES (?, ?, ?)',
  );
  const of = prepare<[string, number, number], { id: number }>(
    'SELECT id FROM devices WHERE cookie_hash = ? AND user_id = ? AND created_ms > ?',
  );
  const keepNewest = prepare<[number, number, number, number]>(
    `DELETE FROM devices WHERE user_id = ? AND id NOT IN (
       SELECT id FROM devices WHERE user_id = ? AND created_ms > ?
       ORDER BY created_ms DESC, id DESC LIMIT ?)`,
  );

  return {
    /** Adds a device cookie (by its hash) of the account; gives its id. */
    add: (userId: number, hash: string, createdMs: number) =>
      Number(add.run(userId, hash, createdMs).lastInsertRowid),
    /** The id of the account's device cookie with this hash, made after `sinceMs`. */
    of: (hash: string, userId: number, sinceMs: number) => of.get(hash, userId, sinceMs)?.id,
    /** Keeps the account's `n` newest device cookies made after `sinceMs` and removes the rest. */
    keepNewest: (userId: number, n: number, sinceMs: number) =>
      void keepNewest.run(userId, userId, sinceMs, n),
  };
}
