import type { FastifyReply, FastifyRequest } from 'fastify';

import type { DB, UserRow } from '../db.ts';
import { M } from '../labels.ts';
import type { Limits } from '../limits.ts';
import { tokenHash } from '../security.ts';
import type { PasswordTry } from '../tries.ts';

export type Context = {
  db: DB;
  now: () => number;
  uploadsDir: string;
  directionsKey: string | undefined;
  /** The service's own address for links back to it ("http://host:port", no trailing "/"). */
  origin: () => string;
  limits: Limits;
  /** Takes one password try for the account key (its normalised phone), or refuses it. */
  checkPassword: (request: FastifyRequest, accountKey: string) => Promise<PasswordTry>;
};

declare module 'fastify' {
  interface FastifyRequest {
    account: UserRow | null;
    tokenId: number | null;
  }
}

/** Removes signed-out tokens and those past their lifetime. */
export function pruneTokens(ctx: Context): void {
  ctx.db
    .prepare('DELETE FROM api_tokens WHERE revoked_ms IS NOT NULL OR created_ms <= ?')
    .run(ctx.now() - ctx.limits.tokenTtlMs);
}

/** Lets the request through only with a live bearer token; sets `request.account`. */
export function requireAccount(ctx: Context) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const header = request.headers.authorization ?? '';
    const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
    const token = match?.[1];
    if (token && token !== 'null' && token !== 'undefined') {
      const row = ctx.db
        .prepare(
          `SELECT t.id AS token_id, u.* FROM api_tokens t JOIN users u ON u.id = t.user_id
           WHERE t.token_hash = ? AND t.revoked_ms IS NULL AND t.created_ms > ?`,
        )
        .get(tokenHash(token), ctx.now() - ctx.limits.tokenTtlMs) as
        (UserRow & { token_id: number }) | undefined;
      if (row) {
        const { token_id, ...user } = row;
        request.account = user;
        request.tokenId = token_id;
        return;
      }
    }
    return reply.code(401).send({ message: M.unauthenticated });
  };
}

/** The shop an account works for: itself for a store account, else its `store`. */
export function shopOf(ctx: Context, account: UserRow): UserRow | null {
  if (account.type === 'store') return account;
  if (account.store_id === null) return null;
  return (
    (ctx.db.prepare("SELECT * FROM users WHERE id = ? AND type = 'store'").get(account.store_id) as
      UserRow | undefined) ?? null
  );
}

export function reloadAccount(ctx: Context, id: number): UserRow {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
}
