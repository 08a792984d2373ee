import type { DB } from '../db.ts';

export type Count = { n: number };
/** A page as the list statements take it: the owner's id, a row count and the rows to skip. */
export type Page = [id: number, limit: number, offset: number];

/** A list's size, as the triggers keep it. */
export const countSql = (list: string) =>
  `SELECT COALESCE((SELECT n FROM list_counts WHERE store_id = ? AND list = '${list}'), 0) AS n`;

/** Prepares statements on one database, typed by their parameters and rows. */
export const preparer =
  (db: DB) =>
  <Params extends unknown[], Row = unknown>(sql: string) =>
    db.prepare<Params, Row>(sql);
