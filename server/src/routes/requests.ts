import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { endTrip, readTrack } from '../courier.ts';
import type { UserRow } from '../db.ts';
import { sendInvalid, sendRefused, sendTooMany, type FieldErrors } from '../http.ts';
import { inputOf } from '../input.ts';
import { MESSAGES, NOTICES, STATE_LABELS } from '../labels.ts';
import { requestRow, storeEnd, type End } from '../newRequest.ts';
import { notificationRecord, requestRecord, storeListing } from '../records.ts';
import type { RequestSide } from '../repository.ts';
import type { ListKind } from '../states.ts';
import { mayCancelIncoming, mayCancelOutgoing } from '../rules.ts';
import { normalizePhone } from '../text.ts';
import { requireAccount, requireShop, shopOf, type Context, type RouteOptions } from './context.ts';
import {
  cancelRequestParams,
  courierTrackInput,
  createRequestInput,
  createSpecialRequestInput,
  notificationsInput,
  requestListInput,
  type CreateRequestInput,
  type CreateSpecialRequestInput,
  type RequestCommon,
} from './schemas.ts';

type Paging = { page: number; number: number };
type ListQuery = Paging & { type: ListKind };

/** The page as the statements take it: a row count and the rows to skip. */
const limitOffset = ({ page, number }: Paging): [number, number] => [number, (page - 1) * number];

const pastTheEnd = (total: number, paging: Paging) => limitOffset(paging)[1] >= total;

function pageOf<T>(items: T[], total: number, { page, number }: Paging) {
  return {
    current_page: page,
    data: items,
    last_page: Math.max(1, Math.ceil(total / number)),
    per_page: number,
    total,
  };
}

function notify(ctx: Context, storeId: number | null, notice: keyof typeof NOTICES, id: number) {
  const { title, message } = NOTICES[notice];
  if (storeId !== null) ctx.repo.notifications.add(storeId, title, message(id), ctx.now());
}

/** A shop's outgoing (`sender_id`) or incoming (`target_store_id`) requests, a page of them. */
async function listRequests(
  ctx: Context,
  side: RequestSide,
  request: FastifyRequest<{ Querystring: ListQuery }>,
) {
  const { type, ...paging } = request.query;
  const shop = shopOf(ctx, request.account);
  if (!shop) return { status: true, data: pageOf([], 0, paging) };
  const { repo } = ctx;
  const n = repo.requests.count(side, type, shop.id);
  // A page past the last is answered from the count alone.
  const rows = pastTheEnd(n, paging)
    ? []
    : repo.requests.page(side, type, shop.id, ...limitOffset(paging));
  const now = ctx.now();
  return {
    status: true,
    data: pageOf(
      rows.map((r) => requestRecord(repo, r, now)),
      n,
      paging,
    ),
  };
}

async function notifications(ctx: Context, request: FastifyRequest<{ Querystring: Paging }>) {
  const paging = request.query;
  const shop = shopOf(ctx, request.account);
  if (!shop) return { status: true, data: pageOf([], 0, paging) };
  const n = ctx.repo.notifications.count(shop.id);
  const rows = pastTheEnd(n, paging)
    ? []
    : ctx.repo.notifications.page(shop.id, ...limitOffset(paging));
  return { status: true, data: pageOf(rows.map(notificationRecord), n, paging) };
}

async function listStores(ctx: Context, request: FastifyRequest) {
  const shop = shopOf(ctx, request.account);
  return { status: true, data: ctx.repo.users.storesExcept(shop?.id ?? 0).map(storeListing) };
}

type NewRequestParts = {
  account: UserRow;
  shop: UserRow;
  common: RequestCommon;
  /** The other end: the store it is for, or the special request's point. */
  other: End;
  /** The shop that also lists it among its incoming requests. */
  target: UserRow | null;
  /** The special request's phone. */
  phone: string | null;
};

const roundUp = (n: number | null) => (n === null ? null : Math.ceil(n));

/** Seconds until the account may create again, or null when it is within its limit. */
function createsRefusedFor(ctx: Context, account: UserRow, now: number): number | null {
  const { requestsPerAccount: max, requestsWindowMs: window } = ctx.limits;
  const made = ctx.repo.requests.createdSince(account.id, now - window);
  if (made.n < max) return null;
  return Math.max(1, Math.ceil(((made.first ?? now) + window - now) / 1000));
}

/**
 * Stores the request, counts it for the shop, notifies both shops and answers with it; an
 * account past its limit of creates is refused (429) and nothing is stored.
 */
function addRequest(ctx: Context, reply: FastifyReply, parts: NewRequestParts) {
  const { account, shop, common, other, target, phone } = parts;
  const { repo } = ctx;
  const now = ctx.now();
  const refusedFor = createsRefusedFor(ctx, account, now);
  if (refusedFor !== null) return sendTooMany(reply, refusedFor, MESSAGES.tooManyRequests);
  const id = repo.transaction(() => {
    const requestId = repo.requests.add(
      requestRow({
        sender: shop,
        other,
        direction: common.direction,
        targetId: target?.id ?? null,
        createdBy: account.id,
        phone,
        total: common.total,
        state: 'pending',
        hasDelivery: false,
        courierId: null,
        createdMs: now,
        time: roundUp(common.time),
        distance: roundUp(common.distance),
      }),
    );
    repo.users.countRequest(shop.id);
    notify(ctx, shop.id, 'created', requestId);
    notify(ctx, target?.id ?? null, 'incoming', requestId);
    return requestId;
  });
  return reply.send({
    status: true,
    message: MESSAGES.requestCreated,
    data: requestRecord(repo, repo.requests.byId(id)!, now),
  });
}

/** The store a request is for, or the store's error: ahead of the input's other errors. */
function targetStore(ctx: Context, shop: UserRow, input: CreateRequestInput, errors: FieldErrors) {
  if (errors.store) return { target: null, errors };
  const target = ctx.repo.users.storeById(input.store) ?? null;
  const problem = !target
    ? MESSAGES.storeMissing
    : target.id === shop.id
      ? MESSAGES.storeSelf
      : null;
  return { target, errors: problem ? { store: [problem], ...errors } : errors };
}

async function createRequest(ctx: Context, request: FastifyRequest, reply: FastifyReply) {
  const { shop } = request;
  const checked = inputOf<CreateRequestInput>(request);
  const { target, errors } = targetStore(ctx, shop, checked.input, checked.errors);
  if (Object.keys(errors).length > 0 || !target) return sendInvalid(reply, errors);
  const { store: _store, ...common } = checked.input;
  return addRequest(ctx, reply, {
    account: request.account,
    shop,
    common,
    other: storeEnd(target),
    target,
    phone: null,
  });
}

async function createSpecialRequest(
  ctx: Context,
  request: FastifyRequest<{ Body: CreateSpecialRequestInput }>,
  reply: FastifyReply,
) {
  const { shop } = request;
  const { selectedLocation, phone, ...common } = request.body;
  // A special request to a registered shop's phone also shows among that shop's incoming requests.
  const target = ctx.repo.users.otherStoreByPhone(normalizePhone(phone), shop.id) ?? null;
  return addRequest(ctx, reply, {
    account: request.account,
    shop,
    common,
    other: {
      id: null,
      name: phone,
      lat: selectedLocation.latitude,
      lng: selectedLocation.longitude,
    },
    target,
    phone,
  });
}

async function cancelRequest(
  ctx: Context,
  request: FastifyRequest<{ Params: { id: number } }>,
  reply: FastifyReply,
) {
  const { account } = request;
  const shop = shopOf(ctx, account);
  const { repo } = ctx;
  const row =
    shop && !request.validationError ? repo.requests.ofShop(request.params.id, shop.id) : undefined;
  if (!row || !shop) return sendRefused(reply, 404, MESSAGES.requestMissing);
  const allowed =
    (row.sender_id === shop.id && mayCancelOutgoing(row, account.id)) ||
    (row.target_store_id === shop.id && mayCancelIncoming(row, account.id));
  if (!allowed) return sendRefused(reply, 403, MESSAGES.cancelRefused);
  const now = ctx.now();
  repo.transaction(() => {
    if (row.delivery_man_id !== null) endTrip(repo, row.delivery_man_id, now);
    repo.requests.setState(row.id, 'cancelled', STATE_LABELS.cancelled);
    for (const storeId of new Set([row.sender_id, row.target_store_id])) {
      notify(ctx, storeId, 'cancelled', row.id);
    }
  });
  return { status: true, message: MESSAGES.cancelOk };
}

async function courierTrack(
  ctx: Context,
  request: FastifyRequest<{ Querystring: { delivery_man: number } }>,
  reply: FastifyReply,
) {
  const courier = request.query.delivery_man;
  const shop = shopOf(ctx, request.account);
  // Only couriers of the shop's own requests that are under way.
  const known = shop && ctx.repo.requests.carriesForShop(courier, shop.id);
  if (!known) return sendRefused(reply, 404, MESSAGES.courierMissing);
  const at = readTrack(ctx.repo, courier, ctx.now(), shop.id);
  return { status: true, data: at ? { latitude: at.lat, longitude: at.lng } : {} };
}

/** The shop's lists, its requests and their couriers. */
export const requestRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  const auth = { preValidation: requireAccount(ctx) };
  const withShop = { preValidation: [requireAccount(ctx), requireShop(ctx)] };
  // GETs that change something answer GET only (no HEAD).
  const noHead = { exposeHeadRoute: false };

  for (const [path, side] of [
    ['/my-requests', 'sender_id'],
    ['/my-coming-requests', 'target_store_id'],
  ] as const) {
    app.get<{ Querystring: ListQuery }>(
      path,
      { ...auth, schema: { querystring: requestListInput } },
      (rq) => listRequests(ctx, side, rq),
    );
  }
  app.get<{ Querystring: Paging }>(
    '/notifications',
    { ...auth, schema: { querystring: notificationsInput } },
    (rq) => notifications(ctx, rq),
  );
  app.get('/list-stores', auth, (rq) => listStores(ctx, rq));
  // The store named is looked up before the input's errors are answered.
  app.post(
    '/create-request',
    { ...withShop, schema: { body: createRequestInput }, attachValidation: true },
    (rq, rp) => createRequest(ctx, rq, rp),
  );
  app.post<{ Body: CreateSpecialRequestInput }>(
    '/create-special-request',
    { ...withShop, schema: { body: createSpecialRequestInput } },
    (rq, rp) => createSpecialRequest(ctx, rq, rp),
  );
  app.get<{ Params: { id: number } }>(
    '/cancel-request/:id',
    { ...auth, ...noHead, schema: { params: cancelRequestParams }, attachValidation: true },
    (rq, rp) => cancelRequest(ctx, rq, rp),
  );
  // A read moves the courier along the shop's own trip, so it is no HEAD either.
  app.get<{ Querystring: { delivery_man: number } }>(
    '/delivery-men-track',
    { ...auth, ...noHead, schema: { querystring: courierTrackInput } },
    (rq, rp) => courierTrack(ctx, rq, rp),
  );
};
