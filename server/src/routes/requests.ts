import type { FastifyInstance, FastifyReply } from 'fastify';

import { endTrip, readTrack } from '../courier.ts';
import type { NotificationRow, RequestRow, UserRow } from '../db.ts';
import { APPLICATION_FEES, computeRoute, deliveryFees } from '../geo.ts';
import {
  addError,
  bodyOf,
  hasErrors,
  queryOf,
  sendInvalid,
  sendRefused,
  text,
  toNumber,
  type FieldErrors,
} from '../http.ts';
import { M, STATE_LABELS } from '../labels.ts';
import { notificationRecord, requestRecord, storeListing } from '../records.ts';
import { mayCancelIncoming, mayCancelOutgoing } from '../rules.ts';
import { normalizePhone } from '../text.ts';
import { requireAccount, shopOf, type Context } from './context.ts';

const MAX_PAGE_SIZE = 100;
/** Route minutes (a week) and kilometres (half the earth round) at most. */
const MAX_ROUTE = { time: 7 * 24 * 60, distance: 20_000 };
// GETs that change something answer GET only (no HEAD).
const NO_HEAD = { exposeHeadRoute: false };
const UPCOMING = "('pending','accepted','on_way')";
const OLD = "('delivered','cancelled')";

type Paging = { page: number; number: number };

function readPaging(
  query: Record<string, unknown>,
  defaultSize: number,
  errors: FieldErrors,
): Paging {
  const int = (v: unknown, fallback: number) => {
    const t = text(v);
    if (t === undefined || t === '') return fallback;
    return /^\d+$/.test(t) ? Number(t) : NaN;
  };
  const page = int(query.page, 1);
  const number = int(query.number, defaultSize);
  // The row offset must stay a whole number SQLite can take.
  if (!(page >= 1 && Number.isSafeInteger((page - 1) * number))) {
    addError(errors, 'page', 'رقم الصفحة غير صالح');
  }
  if (!(number >= 1 && number <= MAX_PAGE_SIZE)) addError(errors, 'number', 'عدد العناصر غير صالح');
  return { page, number };
}

function pageOf<T>(items: T[], total: number, { page, number }: Paging) {
  return {
    current_page: page,
    data: items,
    last_page: Math.max(1, Math.ceil(total / number)),
    per_page: number,
    total,
  };
}

export function requestRoutes(app: FastifyInstance, ctx: Context): void {
  const auth = { preHandler: requireAccount(ctx) };
  const { db } = ctx;

  const notify = (storeId: number | null, title: string, message: string) => {
    if (storeId === null) return;
    db.prepare(
      'INSERT INTO notifications (store_id, title, message, sent_ms) VALUES (?, ?, ?, ?)',
    ).run(storeId, title, message, ctx.now());
  };

  const listRoute = (path: string, column: 'sender_id' | 'target_store_id') =>
    app.get(path, auth, async (request, reply) => {
      const query = queryOf(request);
      const errors: FieldErrors = {};
      const type = text(query.type);
      if (type !== 'upcoming' && type !== 'old') addError(errors, 'type', 'نوع القائمة غير صالح');
      const paging = readPaging(query, 25, errors);
      if (hasErrors(errors)) return sendInvalid(reply, errors);
      const shop = shopOf(ctx, request.account!);
      if (!shop) return { status: true, data: pageOf([], 0, paging) };
      const states = type === 'upcoming' ? UPCOMING : OLD;
      const where = `${column} = ? AND state IN ${states}`;
      const { n } = db
        .prepare(`SELECT COUNT(*) AS n FROM requests WHERE ${where}`)
        .get(shop.id) as {
        n: number;
      };
      const rows = db
        .prepare(
          `SELECT * FROM requests WHERE ${where} ORDER BY created_ms DESC, id DESC LIMIT ? OFFSET ?`,
        )
        .all(shop.id, paging.number, (paging.page - 1) * paging.number) as RequestRow[];
      const now = ctx.now();
      return {
        status: true,
        data: pageOf(
          rows.map((r) => requestRecord(db, r, now)),
          n,
          paging,
        ),
      };
    });
  listRoute('/api/store/my-requests', 'sender_id');
  listRoute('/api/store/my-coming-requests', 'target_store_id');

  app.get('/api/store/notifications', auth, async (request, reply) => {
    const errors: FieldErrors = {};
    const paging = readPaging(queryOf(request), 30, errors);
    if (hasErrors(errors)) return sendInvalid(reply, errors);
    const shop = shopOf(ctx, request.account!);
    if (!shop) return { status: true, data: pageOf([], 0, paging) };
    const { n } = db
      .prepare('SELECT COUNT(*) AS n FROM notifications WHERE store_id = ?')
      .get(shop.id) as {
      n: number;
    };
    const rows = db
      .prepare(
        'SELECT * FROM notifications WHERE store_id = ? ORDER BY sent_ms DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(shop.id, paging.number, (paging.page - 1) * paging.number) as NotificationRow[];
    return { status: true, data: pageOf(rows.map(notificationRecord), n, paging) };
  });

  app.get('/api/store/list-stores', auth, async (request) => {
    const shop = shopOf(ctx, request.account!);
    const rows = db
      .prepare("SELECT * FROM users WHERE type = 'store' AND id != ? ORDER BY id")
      .all(shop?.id ?? 0) as UserRow[];
    return { status: true, data: rows.map(storeListing) };
  });

  /** Checks the members both kinds of request share. */
  function readCommon(body: Record<string, unknown>, errors: FieldErrors) {
    const direction = text(body.direction);
    if (direction !== 'normal' && direction !== 'reverse')
      addError(errors, 'direction', M.directionBad);
    let total: number | null = null;
    if (body.total !== null && body.total !== undefined && text(body.total)?.trim() !== '') {
      total = toNumber(body.total);
      if (!Number.isFinite(total)) addError(errors, 'total', M.totalNumber);
      else if (total < 0) addError(errors, 'total', M.totalMin);
      else if (total >= 1000) addError(errors, 'total', M.totalMax);
    }
    const optionalNumber = (field: keyof typeof MAX_ROUTE) => {
      const v = body[field];
      if (v === null || v === undefined || v === '') return null;
      const n = toNumber(v);
      if (!Number.isFinite(n) || n < 0) {
        addError(errors, field, M.numberBad);
        return null;
      }
      if (n > MAX_ROUTE[field]) {
        addError(errors, field, M.tooBig);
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

  type End = { id: number | null; name: string; lat: number; lng: number };

  function createRequest(
    reply: FastifyReply,
    account: UserRow,
    shop: UserRow,
    common: ReturnType<typeof readCommon>,
    other: End,
    target: UserRow | null,
    phone: string | null,
  ) {
    const mine: End = {
      id: shop.id,
      name: shop.store_name ?? '',
      lat: shop.lan ?? NaN,
      lng: shop.long ?? NaN,
    };
    const [from, to] = common.direction === 'normal' ? [mine, other] : [other, mine];
    const route = computeRoute({ lat: from.lat, lng: from.lng }, { lat: to.lat, lng: to.lng });
    const routeKm = Math.ceil((route?.meters ?? 0) / 1000);
    const now = ctx.now();
    const id = db.transaction(() => {
      const info = db
        .prepare(
          `INSERT INTO requests (sender_id, target_store_id, created_by, is_special, direction,
             from_id, from_name, from_lat, from_lng, to_id, to_name, to_lat, to_lng, phone, total,
             delivery_fees, application_fees, time, distance, state, ar_status, has_delivery, created_ms)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?, 0, ?)`,
        )
        .run(
          shop.id,
          target?.id ?? null,
          account.id,
          phone === null ? 0 : 1,
          common.direction,
          from.id,
          from.name,
          from.lat,
          from.lng,
          to.id,
          to.name,
          to.lat,
          to.lng,
          phone,
          common.total,
          deliveryFees(routeKm),
          APPLICATION_FEES,
          common.time ?? Math.ceil((route?.seconds ?? 0) / 60),
          common.distance ?? routeKm,
          STATE_LABELS.pending!,
          now,
        );
      db.prepare('UPDATE users SET total_requests = total_requests + 1 WHERE id = ?').run(shop.id);
      const requestId = Number(info.lastInsertRowid);
      notify(shop.id, 'عملية جديدة', `تم انشاء العملية رقم ${requestId} بنجاح`);
      notify(target?.id ?? null, 'عملية قادمة', `لديك عملية قادمة جديدة رقم ${requestId}`);
      return requestId;
    })();
    const row = db.prepare('SELECT * FROM requests WHERE id = ?').get(id) as RequestRow;
    return reply.send({
      status: true,
      message: M.requestCreated,
      data: requestRecord(db, row, now),
    });
  }

  const noShop = (reply: FastifyReply) => sendRefused(reply, 403, 'الحساب غير مرتبط بأي محل');

  app.post('/api/store/create-request', auth, async (request, reply) => {
    const body = bodyOf(request);
    const errors: FieldErrors = {};
    const account = request.account!;
    const shop = shopOf(ctx, account);
    if (!shop) return noShop(reply);
    const storeText = text(body.store)?.trim();
    let target: UserRow | undefined;
    if (!storeText) addError(errors, 'store', M.storeRequired);
    else if (!/^\d+$/.test(storeText)) addError(errors, 'store', M.storeMissing);
    else {
      target = db
        .prepare("SELECT * FROM users WHERE id = ? AND type = 'store'")
        .get(Number(storeText)) as UserRow | undefined;
      if (!target) addError(errors, 'store', M.storeMissing);
      else if (target.id === shop.id) addError(errors, 'store', M.storeSelf);
    }
    const common = readCommon(body, errors);
    if (hasErrors(errors) || !target) return sendInvalid(reply, errors);
    const other = {
      id: target.id,
      name: target.store_name ?? '',
      lat: target.lan ?? NaN,
      lng: target.long ?? NaN,
    };
    return createRequest(reply, account, shop, common, other, target, null);
  });

  app.post('/api/store/create-special-request', auth, async (request, reply) => {
    const body = bodyOf(request);
    const errors: FieldErrors = {};
    const account = request.account!;
    const shop = shopOf(ctx, account);
    if (!shop) return noShop(reply);
    const location = body.selectedLocation;
    let lat = NaN;
    let lng = NaN;
    if (!location || typeof location !== 'object' || Array.isArray(location)) {
      addError(errors, 'selectedLocation', M.locationRequired);
    } else {
      const l = location as Record<string, unknown>;
      lat = toNumber(l.latitude);
      lng = toNumber(l.longitude);
      if (!(Math.abs(lat) <= 90)) addError(errors, 'selectedLocation.latitude', M.latitudeBad);
      if (!(Math.abs(lng) <= 180)) addError(errors, 'selectedLocation.longitude', M.longitudeBad);
    }
    const phone = text(body.phone)?.trim();
    if (!phone) addError(errors, 'phone', M.phoneRequired);
    else if (
      !/^\+?[\d\s-]{9,20}$/.test(phone) ||
      normalizePhone(phone).replace(/\D/g, '').length < 9
    ) {
      addError(errors, 'phone', M.phoneBad);
    }
    const common = readCommon(body, errors);
    if (hasErrors(errors)) return sendInvalid(reply, errors);
    // A special request to a registered shop's phone also shows among that shop's incoming requests.
    const target =
      (db
        .prepare("SELECT * FROM users WHERE type = 'store' AND phone_norm = ? AND id != ?")
        .get(normalizePhone(phone!), shop.id) as UserRow | undefined) ?? null;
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

  app.get('/api/store/cancel-request/:id', { ...auth, ...NO_HEAD }, async (request, reply) => {
    const { id } = request.params as { id: string };
    const account = request.account!;
    const shop = shopOf(ctx, account);
    const row =
      shop && /^\d+$/.test(id)
        ? (db
            .prepare(
              'SELECT * FROM requests WHERE id = ? AND (sender_id = ? OR target_store_id = ?)',
            )
            .get(Number(id), shop.id, shop.id) as RequestRow | undefined)
        : undefined;
    if (!row || !shop) return sendRefused(reply, 404, M.requestMissing);
    const allowed =
      (row.sender_id === shop.id && mayCancelOutgoing(row, account.id)) ||
      (row.target_store_id === shop.id && mayCancelIncoming(row, account.id));
    if (!allowed) return sendRefused(reply, 403, M.cancelRefused);
    const now = ctx.now();
    db.transaction(() => {
      if (row.delivery_man_id !== null) endTrip(db, row.delivery_man_id, now);
      db.prepare("UPDATE requests SET state = 'cancelled', ar_status = ? WHERE id = ?").run(
        STATE_LABELS.cancelled!,
        row.id,
      );
      for (const storeId of new Set([row.sender_id, row.target_store_id])) {
        notify(storeId, 'تم الغاء العملية', `تم الغاء العملية رقم ${row.id}`);
      }
    })();
    return { status: true, message: M.cancelOk };
  });

  // A read moves the courier along the shop's own trip, so it is no HEAD either.
  app.get('/api/store/delivery-men-track', { ...auth, ...NO_HEAD }, async (request, reply) => {
    const courier = text(queryOf(request).delivery_man)?.trim() ?? '';
    if (!/^\d+$/.test(courier)) return sendInvalid(reply, { delivery_man: [M.courierRequired] });
    const shop = shopOf(ctx, request.account!);
    // Only couriers of the shop's own requests that are under way.
    const known =
      shop &&
      db
        .prepare(
          `SELECT 1 FROM requests WHERE delivery_man_id = ? AND (sender_id = ? OR target_store_id = ?)
             AND state IN ${UPCOMING} LIMIT 1`,
        )
        .get(Number(courier), shop.id, shop.id);
    if (!known) return sendRefused(reply, 404, M.courierMissing);
    const at = readTrack(db, Number(courier), ctx.now(), shop.id);
    return { status: true, data: at ? { latitude: at.lat, longitude: at.lng } : {} };
  });
}
