// The sign-in and shop checks in front of the routes, and what they leave on the request.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import type { UserRow } from '../db.ts';
import { sendRefused } from '../http.ts';
import { MESSAGES } from '../labels.ts';
import type { Repository } from '../repository.ts';
import { tokenHash } from '../security.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in account; only on routes behind `requireAccount`. */
    readonly account: UserRow;
    /** The token it signed in with. */
    readonly tokenId: number;
    /** The shop the account works for; only on routes behind `requireShop`. */
    readonly shop: UserRow;
  }
}

type SignedIn = { account: UserRow; tokenId: number; shop?: UserRow };
const signedIn = new WeakMap<FastifyRequest, SignedIn>();

function signedInOf(request: FastifyRequest): SignedIn {
  const found = signedIn.get(request);
  if (!found) throw new Error(`${request.url}: no sign-in check before the handler`);
  return found;
}

/** Gives requests their `account`, `tokenId` and `shop`, set by the checks below. */
export const signedInRequests = fp(
  async (app) => {
    app.decorateRequest('account', {
      getter(this: FastifyRequest) {
        return signedInOf(this).account;
      },
    });
    app.decorateRequest('tokenId', {
      getter(this: FastifyRequest) {
        return signedInOf(this).tokenId;
      },
    });
    app.decorateRequest('shop', {
      getter(this: FastifyRequest) {
        const { shop } = signedInOf(this);
        if (!shop) throw new Error(`${this.url}: no shop check before the handler`);
        return shop;
      },
    });
  },
  { name: 'signed-in-requests' },
);

const MAX_AUTHORIZATION = 256;

/** Removes signed-out tokens and those past their lifetime. */
export function pruneTokens(app: FastifyInstance): void {
  app.repo.tokens.prune(app.now() - app.limits.tokenTtlMs);
}

/**
 * Lets the request through only with a live bearer token; sets `request.account`. It runs once
 * the body is read and before the input is checked.
 */
export async function requireAccount(request: FastifyRequest, reply: FastifyReply) {
  const { repo, now, limits } = request.server;
  const header = request.headers.authorization ?? '';
  // Tokens are 43 characters; a longer header is no token of ours.
  const match = header.length <= MAX_AUTHORIZATION ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  const token = match?.[1];
  if (token && token !== 'null' && token !== 'undefined') {
    const row = repo.tokens.live(tokenHash(token), now() - limits.tokenTtlMs);
    if (row) {
      const { token_id, ...account } = row;
      signedIn.set(request, { account, tokenId: token_id });
      return;
    }
  }
  return reply.code(401).send({ message: MESSAGES.unauthenticated });
}

/** After `requireAccount`: lets the request through only for an account with a shop (`request.shop`). */
export async function requireShop(request: FastifyRequest, reply: FastifyReply) {
  const found = signedInOf(request);
  const shop = shopOf(request.server.repo, found.account);
  if (!shop) return sendRefused(reply, 403, MESSAGES.noShop);
  found.shop = shop;
}

/** The shop an account works for: itself for a store account, else its `store`. */
export function shopOf(repo: Repository, account: UserRow): UserRow | null {
  if (account.type === 'store') return account;
  if (account.store_id === null) return null;
  return repo.users.storeById(account.store_id) ?? null;
}
