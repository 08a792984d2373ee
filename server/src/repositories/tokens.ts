// The sign-ins' bearer tokens, by their hash.
import type { DB, UserRow } from '../db.ts';
import { preparer } from './statements.ts';

/** A token's account, with the token's own id. */
export type SignedIn = UserRow & { token_id: number };

export type TokensRepository = ReturnType<typeof tokensRepository>;

export function tokensRepository(db: DB) {
  const prepare = preparer(db);
  const add = prepare<[number, string, number, number]>(
    'INSERT INTO api_tokens (user_id, token_hash, created_ms, password_version) VALUES (?, ?, ?, ?)',
  );
  // A token of an earlier password is dead, whenever its row was written.
  const live = prepare<[string, number], SignedIn>(
    `SELECT t.id AS token_id, u.* FROM api_tokens t JOIN users u ON u.id = t.user_id
     WHERE t.token_hash = ? AND t.revoked_ms IS NULL AND t.created_ms > ?
       AND t.password_version = u.password_version`,
  );
  const prune = prepare<[number]>(
    `DELETE FROM api_tokens WHERE revoked_ms IS NOT NULL OR created_ms <= ?
       OR password_version != (SELECT password_version FROM users u WHERE u.id = api_tokens.user_id)`,
  );
  const keepNewest = prepare<[number, number, number, number]>(
    `DELETE FROM api_tokens WHERE user_id = ? AND id NOT IN (
       SELECT t.id FROM api_tokens t JOIN users u ON u.id = t.user_id
       WHERE t.user_id = ? AND t.revoked_ms IS NULL AND t.created_ms > ?
         AND t.password_version = u.password_version
       ORDER BY t.created_ms DESC, t.id DESC LIMIT ?)`,
  );
  const remove = prepare<[number | null]>('DELETE FROM api_tokens WHERE id = ?');
  const removeOthers = prepare<[number, number | null]>(
    'DELETE FROM api_tokens WHERE user_id = ? AND id != ?',
  );
  const setVersion = prepare<[number, number | null]>(
    'UPDATE api_tokens SET password_version = ? WHERE id = ?',
  );

  return {
    add: (userId: number, hash: string, createdMs: number, passwordVersion: number) =>
      void add.run(userId, hash, createdMs, passwordVersion),
    /** The account of a token that is not signed out and was made after `sinceMs`. */
    live: (hash: string, sinceMs: number) => live.get(hash, sinceMs),
    /** Removes signed-out tokens, those of an earlier password and those made at or before `beforeMs`. */
    prune: (beforeMs: number) => void prune.run(beforeMs),
    /** Keeps the account's `n` newest live tokens (made after `sinceMs`) and removes the rest. */
    keepNewest: (userId: number, n: number, sinceMs: number) =>
      void keepNewest.run(userId, userId, sinceMs, n),
    remove: (id: number | null) => void remove.run(id),
    /** Removes the account's other tokens; the one kept moves to the password `version`. */
    removeOthers: (userId: number, keepId: number | null, version: number) => {
      removeOthers.run(userId, keepId);
      setVersion.run(version, keepId);
    },
  };
}
