import type { FastifyReply, FastifyRequest } from 'fastify';

import type { UserRow } from '../db.ts';
import { MESSAGES } from '../labels.ts';
import type { Limits } from '../limits.ts';
import type { Repository } from '../repository.ts';
import { tokenHash } from '../security.ts';
import type { PasswordTry } from '../tries.ts';

export type Context = {
  repo: Repository;
  now: () => number;
  uploadsDir: string;
  directionsKey: string | undefined;
  /** The service's own address for links back to it ("http://host:port", no trailing "/"). */
  origin: () => string;
  limits: Limits;
  /** Takes one password try for the account key (its normalised phone), or refuses it. */
  checkPassword: (request: FastifyRequest, accountKey: string) => Promise<PasswordTry>;
};

/** What every route plugin is registered with. */
export type RouteOptions = { ctx: Context };

declare module 'fastify' {
  interface FastifyRequest {
    account: UserRow | null;
    tokenId: number | null;
  }
}

const MAX_AUTHORIZATION = 256;

/** Removes signed-out tokens and those past their lifetime. */
export function pruneTokens(ctx: Context): void {
  ctx.repo.tokens.prune(ctx.now() - ctx.limits.tokenTtlMs);
}

/** Lets the request through only with a live bearer token; sets `request.account`. */
export function requireAccount(ctx: Context) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const header = request.headers.authorization ?? '';
    // Tokens are 43 characters; a longer header is no token of ours.
    const match = header.length <= MAX_AUTHORIZATION ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
    const token = match?.[1];
    if (token && token !== 'null' && token !== 'undefined') {
      const row = ctx.repo.tokens.live(tokenHash(token), ctx.now() - ctx.limits.tokenTtlMs);
      if (row) {
        const { token_id, ...user } = row;
        request.account = user;
        request.tokenId = token_id;
        return;
      }
    }
    return reply.code(401).send({ message: MESSAGES.unauthenticated });
  };
}

/** The shop an account works for: itself for a store account, else its `store`. */
export function shopOf(ctx: Context, account: UserRow): UserRow | null {
  if (account.type === 'store') return account;
  if (account.store_id === null) return null;
  return ctx.repo.users.storeById(account.store_id) ?? null;
}
