import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import { endTrip, readTrack } from '../courier.ts';
import type { UserRow } from '../db.ts';
import {
  addError,
  bodyOf,
  hasErrors,
  hasUnsafeCharacters,
  isOverlong,
  queryOf,
  sendInvalid,
  sendRefused,
  text,
  toNumber,
  toWholeNumber,
  type FieldErrors,
} from '../http.ts';
import { MESSAGES, STATE_LABELS } from '../labels.ts';
import { requestRow, storeEnd, type End } from '../newRequest.ts';
import { notificationRecord, requestRecord, storeListing } from '../records.ts';
import type { RequestSide } from '../repository.ts';
import type { ListKind } from '../states.ts';
import { mayCancelIncoming, mayCancelOutgoing } from '../rules.ts';
import { MAX_PHONE_TEXT, normalizePhone } from '../text.ts';
import { requireAccount, shopOf, type RouteOptions } from './context.ts';

const MAX_PAGE_SIZE = 100;
/** Route minutes (a week) and kilometres (half the earth round) at most. */
const MAX_ROUTE = { time: 7 * 24 * 60, distance: 20_000 };
// GETs that change something answer GET only (no HEAD).
const NO_HEAD = { exposeHeadRoute: false };

type Paging = { page: number; number: number };

function readPaging(
  query: Record<string, unknown>,
  defaultSize: number,
  errors: FieldErrors,
): Paging {
  const int = (v: unknown, fallback: number) => (text(v) ? toWholeNumber(v) : fallback);
  const page = int(query.page, 1);
  const number = int(query.number, defaultSize);
  // The row offset must stay a whole number SQLite can take.
  if (isOverlong(query.page)) addError(errors, 'page', MESSAGES.tooLong);
  else if (!(page >= 1 && Number.isSafeInteger((page - 1) * number))) {
    addError(errors, 'page', 'رقم الصفحة غير صالح');
  }
  if (isOverlong(query.number)) addError(errors, 'number', MESSAGES.tooLong);
  else if (!(number >= 1 && number <= MAX_PAGE_SIZE)) {
    addError(errors, 'number', 'عدد العناصر غير صالح');
  }
  return { page, number };
}

/** The page as the statements take it: a row count and the rows to skip. */
const limitOffset = ({ page, number }: Paging): [number, number] => [number, (page - 1) * number];

function pageOf<T>(items: T[], total: number, { page, number }: Paging) {
  return {
    current_page: page,
    data: items,
    last_page: Math.max(1, Math.ceil(total / number)),
    per_page: number,
    total,
  };
}

/** The shop's lists, its requests and their couriers. */
export const requestRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  const auth = { preHandler: requireAccount(ctx) };
  const { repo } = ctx;

  const notify = (storeId: number | null, title: string, message: string) => {
    if (storeId !== null) repo.notifications.add(storeId, title, message, ctx.now());
  };

  const listRoute = (path: string, side: RequestSide) =>
    app.get(path, auth, async (request, reply) => {
      const query = queryOf(request);
      const errors: FieldErrors = {};
      const type = text(query.type);
      const kind: ListKind | null = type === 'upcoming' || type === 'old' ? type : null;
      if (!kind) addError(errors, 'type', 'نوع القائمة غير صالح');
      const paging = readPaging(query, 25, errors);
      if (hasErrors(errors)) return sendInvalid(reply, errors);
      const shop = shopOf(ctx, request.account!);
      if (!shop || !kind) return { status: true, data: pageOf([], 0, paging) };
      const n = repo.requests.count(side, kind, shop.id);
      const rows = repo.requests.page(side, kind, shop.id, ...limitOffset(paging));
      const now = ctx.now();
      return {
        status: true,
        data: pageOf(
          rows.map((r) => requestRecord(repo, r, now)),
          n,
          paging,
        ),
      };
    });
  listRoute('/my-requests', 'sender_id');
  listRoute('/my-coming-requests', 'target_store_id');

  app.get('/notifications', auth, async (request, reply) => {
    const errors: FieldErrors = {};
    const paging = readPaging(queryOf(request), 30, errors);
    if (hasErrors(errors)) return sendInvalid(reply, errors);
    const shop = shopOf(ctx, request.account!);
    if (!shop) return { status: true, data: pageOf([], 0, paging) };
    const n = repo.notifications.count(shop.id);
    const rows = repo.notifications.page(shop.id, ...limitOffset(paging));
    return { status: true, data: pageOf(rows.map(notificationRecord), n, paging) };
  });

  app.get('/list-stores', auth, async (request) => {
    const shop = shopOf(ctx, request.account!);
    const rows = repo.users.storesExcept(shop?.id ?? 0);
    return { status: true, data: rows.map(storeListing) };
  });

  /** Checks the members both kinds of request share. */
  function readCommon(body: Record<string, unknown>, errors: FieldErrors) {
    const direction = text(body.direction);
    if (direction !== 'normal' && direction !== 'reverse')
      addError(errors, 'direction', MESSAGES.directionBad);
    let total: number | null = null;
    if (isOverlong(body.total)) addError(errors, 'total', MESSAGES.tooLong);
    else if (body.total !== null && body.total !== undefined && text(body.total)?.trim() !== '') {
      total = toNumber(body.total);
      if (!Number.isFinite(total)) addError(errors, 'total', MESSAGES.totalNumber);
      else if (total < 0) addError(errors, 'total', MESSAGES.totalMin);
      else if (total >= 1000) addError(errors, 'total', MESSAGES.totalMax);
    }
    const optionalNumber = (field: keyof typeof MAX_ROUTE) => {
      const v = body[field];
      if (v === null || v === undefined || v === '') return null;
      if (isOverlong(v)) {
        addError(errors, field, MESSAGES.tooLong);
        return null;
      }
      const n = toNumber(v);
      if (!Number.isFinite(n) || n < 0) {
        addError(errors, field, MESSAGES.numberBad);
        return null;
      }
      if (n > MAX_ROUTE[field]) {
        addError(errors, field, MESSAGES.tooBig);
        return null;
      }
      return Math.ceil(n);
    };
    return {
      direction: direction as 'normal' | 'reverse',
      total,
      time: optionalNumber('time'),
      distance: optionalNumber('distance'),
    };
  }

  function createRequest(
    reply: FastifyReply,
    account: UserRow,
    shop: UserRow,
    common: ReturnType<typeof readCommon>,
    other: End,
    target: UserRow | null,
    phone: string | null,
  ) {
    const now = ctx.now();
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
          time: common.time,
          distance: common.distance,
        }),
      );
      repo.users.countRequest(shop.id);
      notify(shop.id, 'عملية جديدة', `تم انشاء العملية رقم ${requestId} بنجاح`);
      notify(target?.id ?? null, 'عملية قادمة', `لديك عملية قادمة جديدة رقم ${requestId}`);
      return requestId;
    });
    return reply.send({
      status: true,
      message: MESSAGES.requestCreated,
      data: requestRecord(repo, repo.requests.byId(id)!, now),
    });
  }

  const noShop = (reply: FastifyReply) => sendRefused(reply, 403, 'الحساب غير مرتبط بأي محل');

  app.post('/create-request', auth, async (request, reply) => {
    const body = bodyOf(request);
    const errors: FieldErrors = {};
    const account = request.account!;
    const shop = shopOf(ctx, account);
    if (!shop) return noShop(reply);
    const storeText = text(body.store)?.trim();
    const storeId = toWholeNumber(storeText);
    let target: UserRow | undefined;
    if (!storeText) addError(errors, 'store', MESSAGES.storeRequired);
    else if (isOverlong(storeText)) addError(errors, 'store', MESSAGES.tooLong);
    else if (Number.isNaN(storeId)) addError(errors, 'store', MESSAGES.storeMissing);
    else {
      target = repo.users.storeById(storeId);
      if (!target) addError(errors, 'store', MESSAGES.storeMissing);
      else if (target.id === shop.id) addError(errors, 'store', MESSAGES.storeSelf);
    }
    const common = readCommon(body, errors);
    if (hasErrors(errors) || !target) return sendInvalid(reply, errors);
    return createRequest(reply, account, shop, common, storeEnd(target), target, null);
  });

  app.post('/create-special-request', auth, async (request, reply) => {
    const body = bodyOf(request);
    const errors: FieldErrors = {};
    const account = request.account!;
    const shop = shopOf(ctx, account);
    if (!shop) return noShop(reply);
    const location = body.selectedLocation;
    let lat = NaN;
    let lng = NaN;
    if (!location || typeof location !== 'object' || Array.isArray(location)) {
      addError(errors, 'selectedLocation', MESSAGES.locationRequired);
    } else {
      const l = location as Record<string, unknown>;
      lat = toNumber(l.latitude);
      lng = toNumber(l.longitude);
      if (isOverlong(l.latitude)) addError(errors, 'selectedLocation.latitude', MESSAGES.tooLong);
      else if (!(Math.abs(lat) <= 90))
        addError(errors, 'selectedLocation.latitude', MESSAGES.latitudeBad);
      if (isOverlong(l.longitude)) addError(errors, 'selectedLocation.longitude', MESSAGES.tooLong);
      else if (!(Math.abs(lng) <= 180))
        addError(errors, 'selectedLocation.longitude', MESSAGES.longitudeBad);
    }
    const phone = text(body.phone)?.trim();
    if (!phone) addError(errors, 'phone', MESSAGES.phoneRequired);
    else if (phone.length > MAX_PHONE_TEXT) addError(errors, 'phone', MESSAGES.tooLong);
    else if (hasUnsafeCharacters(phone)) addError(errors, 'phone', MESSAGES.badCharacters);
    else if (
      !/^\+?[\d\s-]{9,20}$/.test(phone) ||
      normalizePhone(phone).replace(/\D/g, '').length < 9
    ) {
      addError(errors, 'phone', MESSAGES.phoneBad);
    }
    const common = readCommon(body, errors);
    if (hasErrors(errors)) return sendInvalid(reply, errors);
    // A special request to a registered shop's phone also shows among that shop's incoming requests.
    const target = repo.users.otherStoreByPhone(normalizePhone(phone!), shop.id) ?? null;
    return createRequest(
      reply,
      account,
      shop,
      common,
      { id: null, name: phone!, lat, lng },
      target,
      phone!,
    );
  });

  app.get('/cancel-request/:id', { ...auth, ...NO_HEAD }, async (request, reply) => {
    const { id } = request.params as { id: string };
    const account = request.account!;
    const shop = shopOf(ctx, account);
    const requestId = toWholeNumber(id);
    const row =
      shop && !Number.isNaN(requestId) ? repo.requests.ofShop(requestId, shop.id) : undefined;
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
        notify(storeId, 'تم الغاء العملية', `تم الغاء العملية رقم ${row.id}`);
      }
    });
    return { status: true, message: MESSAGES.cancelOk };
  });

  // A read moves the courier along the shop's own trip, so it is no HEAD either.
  app.get('/delivery-men-track', { ...auth, ...NO_HEAD }, async (request, reply) => {
    const given = text(queryOf(request).delivery_man)?.trim();
    if (isOverlong(given)) return sendInvalid(reply, { delivery_man: [MESSAGES.tooLong] });
    const courier = toWholeNumber(given);
    if (Number.isNaN(courier))
      return sendInvalid(reply, { delivery_man: [MESSAGES.courierRequired] });
    const shop = shopOf(ctx, request.account!);
    // Only couriers of the shop's own requests that are under way.
    const known = shop && repo.requests.carriesForShop(courier, shop.id);
    if (!known) return sendRefused(reply, 404, MESSAGES.courierMissing);
    const at = readTrack(repo, courier, ctx.now(), shop.id);
    return { status: true, data: at ? { latitude: at.lat, longitude: at.lng } : {} };
  });
};
