// The accounts: stores and their staff.
import type { DB, UserRow } from '../db.ts';
import { preparer, type Count } from './statements.ts';

export type UsersRepository = ReturnType<typeof usersRepository>;

/**
 * The returned methods take the account's id first, while the UPDATE statements bind it in their
 * WHERE clause, after the new values. Keep the two orders apart: in setRequestCount both values
 * are numbers, so a swap would still compile and write to the wrong row.
 */
export function usersRepository(db: DB) {
  const prepare = preparer(db);
  const count = prepare<[], Count>('SELECT COUNT(*) AS n FROM users');
  // Named parameters are filled from the row's own properties. password_version and tokens are not
  // listed, so values the row holds for them are not stored and the columns start at their
  // defaults.
  const add = prepare<[UserRow]>(
    `INSERT INTO users (id, type, phone, phone_norm, password_hash, store_name, fname, lname, email,
       address, lan, long, logo, store_link, total_requests, store_id)
     VALUES (@id, @type, @phone, @phone_norm, @password_hash, @store_name, @fname, @lname, @email,
       @address, @lan, @long, @logo, @store_link, @total_requests, @store_id)`,
  );
  const setRequestCount = prepare<[number, number]>(
    'UPDATE users SET total_requests = ? WHERE id = ?',
  );
  const byId = prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
  const storeById = prepare<[number], UserRow>(
    "SELECT * FROM users WHERE id = ? AND type = 'store'",
  );
  // Matches the normalised form alone, so callers must normalise first; login passes what
  // accountPhone returns.
  const byPhone = prepare<[string], UserRow>('SELECT * FROM users WHERE phone_norm = ?');
  const otherStoreByPhone = prepare<[string, number], UserRow>(
    "SELECT * FROM users WHERE type = 'store' AND phone_norm = ? AND id != ?",
  );
  // listStores passes 0 when the account has no shop, which leaves out no store as long as none
  // has that id.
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
  // The version in the WHERE clause decides between two concurrent changes. If both read version
  // 3, the first stores its hash and moves the row to 4; the second then matches no row, so
  // `changes` is 0 and the method returns false.
  const setPassword = prepare<[string, number, number]>(
    `UPDATE users SET password_hash = ?, password_version = password_version + 1
     WHERE id = ? AND password_version = ?`,
  );
  const passwordVersion = prepare<[number], Pick<UserRow, 'password_version'>>(
    'SELECT password_version FROM users WHERE id = ?',
  );
  const logos = prepare<[], Pick<UserRow, 'logo'>>('SELECT logo FROM users WHERE logo IS NOT NULL');
  const setPushToken = prepare<[string, number]>('UPDATE users SET tokens = ? WHERE id = ?');

  return {
    count: () => count.get()!.n,
    /** A whole row, as the seed writes it. */
    add: (row: UserRow) => void add.run(row),
    setRequestCount: (id: number, n: number) => void setRequestCount.run(n, id),
    byId: (id: number) => byId.get(id),
    storeById: (id: number) => storeById.get(id),
    byPhone: (phoneNorm: string) => byPhone.get(phoneNorm),
    /** A store with this phone other than `exceptId`. */
    otherStoreByPhone: (phoneNorm: string, exceptId: number) =>
      otherStoreByPhone.get(phoneNorm, exceptId),
    storesExcept: (id: number) => storesExcept.all(id),
    // A missing account and an account without a logo both give null. When a logo is replaced,
    // this must be read before updateStore, or it would return the new file's name.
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
    // Undefined for a missing account, which equals no stored version, so login issues no token.
    passwordVersion: (id: number) => passwordVersion.get(id)?.password_version,
    /** Every logo file an account names. */
    logos: () => logos.all().map((r) => r.logo!),
    setPushToken: (id: number, token: string) => void setPushToken.run(token, id),
  };
}
