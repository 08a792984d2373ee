import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { endTrip, readTrack } from '../courier.ts';
import type { UserRow } from '../db.ts';
import { sendInvalid, sendRefused, sendTooMany, type FieldErrors } from '../http.ts';
import { inputOf } from '../input.ts';
import { MESSAGES, NOTICES, STATE_LABELS } from '../labels.ts';
import { requestRow, storeEnd, type End } from '../newRequest.ts';
import { notificationRecord, requestRecord, storeListing } from '../records.ts';
import type { RequestSide } from '../repository.ts';
import { mayCancelIncoming, mayCancelOutgoing } from '../rules.ts';
import { normalizePhone } from '../text.ts';
import { requireAccount, requireShop, shopOf } from './signIn.ts';
import {
  cancelRequestParams,
  courierTrackInput,
  createRequestInput,
  createSpecialRequestInput,
  notificationsInput,
  requestListInput,
  type CancelRequestParams,
  type CourierTrackInput,
  type CreateRequestInput,
  type CreateSpecialRequestInput,
  type ListInput,
  type PagingInput,
  type RequestCommon,
} from './schemas.ts';

/** The page as the statements take it: a row count and the rows to skip. */
const limitOffset = ({ page, number }: PagingInput): [number, number] => [
  number,
  (page - 1) * number,
];

const pastTheEnd = (total: number, paging: PagingInput) => limitOffset(paging)[1] >= total;

function pageOf<T>(items: T[], total: number, { page, number }: PagingInput) {
  return {
    current_page: page,
    data: items,
    last_page: Math.max(1, Math.ceil(total / number)),
    per_page: number,
    total,
  };
}

function notify(
  app: FastifyInstance,
  storeId: number | null,
  notice: keyof typeof NOTICES,
  id: number,
) {
  const { title, message } = NOTICES[notice];
  if (storeId !== null) app.repo.notifications.add(storeId, title, message(id), app.now());
}

/** A shop's outgoing (`sender_id`) or incoming (`target_store_id`) requests, a page of them. */
async function listRequests(
  app: FastifyInstance,
  side: RequestSide,
  request: FastifyRequest<{ Querystring: ListInput }>,
) {
  const { type, ...paging } = request.query;
  const shop = shopOf(app.repo, request.account);
  if (!shop) return { status: true, data: pageOf([], 0, paging) };
  const { repo } = app;
  const n = repo.requests.count(side, type, shop.id);
  // A page past the last is answered from the count alone.
  const rows = pastTheEnd(n, paging)
    ? []
    : repo.requests.page(side, type, shop.id, ...limitOffset(paging));
  const now = app.now();
  return {
    status: true,
    data: pageOf(
      rows.map((r) => requestRecord(repo, r, now)),
      n,
      paging,
    ),
  };
}

async function notifications(
  this: FastifyInstance,
  request: FastifyRequest<{ Querystring: PagingInput }>,
) {
  const paging = request.query;
  const shop = shopOf(this.repo, request.account);
  if (!shop) return { status: true, data: pageOf([], 0, paging) };
  const n = this.repo.notifications.count(shop.id);
  const rows = pastTheEnd(n, paging)
    ? []
    : this.repo.notifications.page(shop.id, ...limitOffset(paging));
  return { status: true, data: pageOf(rows.map(notificationRecord), n, paging) };
}

async function listStores(this: FastifyInstance, request: FastifyRequest) {
  const shop = shopOf(this.repo, request.account);
  return { status: true, data: this.repo.users.storesExcept(shop?.id ?? 0).map(storeListing) };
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

/**
 * Fractions go up to the next whole number, so 12.2 becomes 13. Null is kept apart because
 * Math.ceil(null) would turn an unknown value into 0.
 */
const roundUp = (n: number | null) => (n === null ? null : Math.ceil(n));

/** Seconds until the account may create again, or null when it is within its limit. */
function createsRefusedFor(app: FastifyInstance, account: UserRow, now: number): number | null {
  const { requestsPerAccount: max, requestsWindowMs: window } = app.limits;
  const made = app.repo.requests.createdSince(account.id, now - window);
  if (made.n < max) return null;
  return Math.max(1, Math.ceil(((made.first ?? now) + window - now) / 1000));
}

/**
 * Stores the request, counts it for the shop, notifies both shops and answers with it; an
 * account past its limit of creates is refused (429) and nothing is stored.
 */
function addRequest(app: FastifyInstance, reply: FastifyReply, parts: NewRequestParts) {
  const { account, shop, common, other, target, phone } = parts;
  const { repo } = app;
  const now = app.now();
  const refusedFor = createsRefusedFor(app, account, now);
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
    notify(app, shop.id, 'created', requestId);
    notify(app, target?.id ?? null, 'incoming', requestId);
    return requestId;
  });
  return reply.send({
    status: true,
    message: MESSAGES.requestCreated,
    data: requestRecord(repo, repo.requests.byId(id)!, now),
  });
}

/** The store a request is for, or the store's error: ahead of the input's other errors. */
function targetStore(
  app: FastifyInstance,
  shop: UserRow,
  input: CreateRequestInput,
  errors: FieldErrors,
) {
  if (errors.store) return { target: null, errors };
  const target = app.repo.users.storeById(input.store) ?? null;
  const problem = !target
    ? MESSAGES.storeMissing
    : target.id === shop.id
      ? MESSAGES.storeSelf
      : null;
  return { target, errors: problem ? { store: [problem], ...errors } : errors };
}

async function createRequest(this: FastifyInstance, request: FastifyRequest, reply: FastifyReply) {
  const { shop } = request;
  const checked = inputOf<CreateRequestInput>(request);
  const { target, errors } = targetStore(this, shop, checked.input, checked.errors);
  if (Object.keys(errors).length > 0 || !target) return sendInvalid(reply, errors);
  const { store: _store, ...common } = checked.input;
  return addRequest(this, reply, {
    account: request.account,
    shop,
    common,
    other: storeEnd(target),
    target,
    phone: null,
  });
}

async function createSpecialRequest(
  this: FastifyInstance,
  request: FastifyRequest<{ Body: CreateSpecialRequestInput }>,
  reply: FastifyReply,
) {
  const { shop } = request;
  const { selectedLocation, phone, ...common } = request.body;
  // A special request to a registered shop's phone also shows among that shop's incoming requests.
  const target = this.repo.users.otherStoreByPhone(normalizePhone(phone), shop.id) ?? null;
  return addRequest(this, reply, {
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
  this: FastifyInstance,
  request: FastifyRequest<{ Params: CancelRequestParams }>,
  reply: FastifyReply,
) {
  const { account } = request;
  const shop = shopOf(this.repo, account);
  const { repo } = this;
  const row =
    shop && !request.validationError ? repo.requests.ofShop(request.params.id, shop.id) : undefined;
  if (!row || !shop) return sendRefused(reply, 404, MESSAGES.requestMissing);
  const allowed =
    (row.sender_id === shop.id && mayCancelOutgoing(row, account.id)) ||
    (row.target_store_id === shop.id && mayCancelIncoming(row, account.id));
  if (!allowed) return sendRefused(reply, 403, MESSAGES.cancelRefused);
  const now = this.now();
  repo.transaction(() => {
    if (row.delivery_man_id !== null) endTrip(repo, row.delivery_man_id, now);
    repo.requests.setState(row.id, 'cancelled', STATE_LABELS.cancelled);
    for (const storeId of new Set([row.sender_id, row.target_store_id])) {
      notify(this, storeId, 'cancelled', row.id);
    }
  });
  return { status: true, message: MESSAGES.cancelOk };
}

async function courierTrack(
  this: FastifyInstance,
  request: FastifyRequest<{ Querystring: CourierTrackInput }>,
  reply: FastifyReply,
) {
  const courier = request.query.delivery_man;
  const shop = shopOf(this.repo, request.account);
  // Only couriers of the shop's own requests that are under way.
  const known = shop && this.repo.requests.carriesForShop(courier, shop.id);
  if (!known) return sendRefused(reply, 404, MESSAGES.courierMissing);
  const at = readTrack(this.repo, courier, this.now(), shop.id);
  return { status: true, data: at ? { latitude: at.lat, longitude: at.lng } : {} };
}

/** The shop's lists, its requests and their couriers. */
export const requestRoutes: FastifyPluginAsync = async (app) => {
  const auth = { preValidation: requireAccount };
  const withShop = { preValidation: [requireAccount, requireShop] };
  // GETs that change something answer GET only (no HEAD).
  const noHead = { exposeHeadRoute: false };

  for (const [path, side] of [
    ['/my-requests', 'sender_id'],
    ['/my-coming-requests', 'target_store_id'],
  ] as const) {
    app.get<{ Querystring: ListInput }>(
      path,
      { ...auth, schema: { querystring: requestListInput } },
      function (rq) {
        return listRequests(this, side, rq);
      },
    );
  }
  app.get<{ Querystring: PagingInput }>(
    '/notifications',
    { ...auth, schema: { querystring: notificationsInput } },
    notifications,
  );
  app.get('/list-stores', auth, listStores);
  // The store named is looked up before the input's errors are answered.
  app.post(
    '/create-request',
    { ...withShop, schema: { body: createRequestInput }, attachValidation: true },
    createRequest,
  );
  app.post<{ Body: CreateSpecialRequestInput }>(
    '/create-special-request',
    { ...withShop, schema: { body: createSpecialRequestInput } },
    createSpecialRequest,
  );
  app.get<{ Params: CancelRequestParams }>(
    '/cancel-request/:id',
    { ...auth, ...noHead, schema: { params: cancelRequestParams }, attachValidation: true },
    cancelRequest,
  );
  // A read moves the courier along the shop's own trip, so it is no HEAD either.
  app.get<{ Querystring: CourierTrackInput }>(
    '/delivery-men-track',
    { ...auth, ...noHead, schema: { querystring: courierTrackInput } },
    courierTrack,
  );
};
