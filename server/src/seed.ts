// Demo data around Agadir. The same seed gives the same accounts, stores, requests and ids.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DB, UserRow } from './db.ts';
import { APPLICATION_FEES, computeRoute, deliveryFees, type LatLng } from './geo.ts';
import { STATE_LABELS } from './labels.ts';
import { discPng } from './png.ts';
import { hashPasswordSync } from './security.ts';
import { normalizePhone, seededRandom } from './text.ts';

export const STORE_ACCOUNT_ID = 1;
export const STAFF_ACCOUNT_ID = 2;

const LOGO_COLORS: [number, number, number][] = [
  [95, 39, 205],
  [233, 30, 99],
  [0, 150, 136],
  [255, 152, 0],
  [33, 150, 243],
  [76, 175, 80],
];
export const seedLogo = (n: number) => `seed-logo-${n}.png`;

/** Writes the demo logos into the uploads folder when they are missing. */
export function ensureSeedLogos(uploadsDir: string): void {
  mkdirSync(uploadsDir, { recursive: true });
  LOGO_COLORS.forEach((rgb, n) => {
    const file = join(uploadsDir, seedLogo(n));
    if (!existsSync(file)) writeFileSync(file, discPng(rgb));
  });
}

const STORE_NAMES = [
  'مخبزة النور',
  'صيدلية الشفاء',
  'مكتبة المعرفة',
  'محل الوفاء',
  'بقالة البركة',
  'عطارة الأندلس',
  'ملابس الأناقة',
  'أحذية الرشاد',
  'إلكترونيات سوس',
  'مطعم أركان',
  'حلويات الفرح',
  'مقهى الواحة',
  'Atlas Market',
  'محل الأمانة',
  'خضر وفواكه السعادة',
  'مجزرة الخير',
  'أثاث المنزل',
  'ورود الربيع',
  'عطور الشرق',
  'نظارات الرؤية',
  'هواتف الأطلس',
  'مواد البناء الصفاء',
  'دراجات أكادير',
  'متجر الهدى',
  'بازار تالبورجت',
  'محل الزين',
  'أواني النجمة',
  'مكتبة الفجر',
  'صالون الجمال',
  'ساعات الدقة',
  'أقمشة الحرير',
  'ألعاب الطفولة',
  'تعاونية أركان',
  'عسل الجبل',
  'زيوت سوس',
  'مخبزة الياسمين',
  'بقالة الرحمة',
  'مطبعة الإتقان',
  'محل السلام',
  'متجر المستقبل',
  'حلويات الأصيل',
  'أسماك أكادير',
];

/** Fixed phones for a few stores (by index in STORE_NAMES), in the forms shops write them. */
const FIXED_PHONES: Record<number, string> = {
  0: '0612345678',
  3: '0661234567',
  5: '212612345679',
  8: '+212612345680',
  12: '0698765432',
  17: '212698111222',
  21: '+212677888999',
};

const DISTRICTS = [
  'حي الداخلة',
  'تالبورجت',
  'حي السلام',
  'حي الهدى',
  'بنسركاو',
  'إحشاش',
  'أنزا',
  'تيكيوين',
  'الخيام',
  'فونتي',
  'حي القدس',
  'المسيرة',
  'الحي المحمدي',
  'إليغ',
];

const COURIER_NAMES = [
  'يوسف',
  'محمد',
  'عبد الله',
  'إبراهيم',
  'حسن',
  'رشيد',
  'خالد',
  'عمر',
  'سفيان',
  'أيوب',
  'زكرياء',
  'مصطفى',
  'إلياس',
  'أنس',
  'حمزة',
];
const COURIER_FAMILIES = ['البعمراني', 'أيت باها', 'السوسي', 'الشلح', 'التزنيتي', 'الأكاديري'];

const NOTIFICATION_KINDS = [
  { title: 'عملية جديدة', message: (id: number) => `تم انشاء العملية رقم ${id} بنجاح` },
  {
    title: 'تم قبول عمليتك',
    message: (id: number) => `تم قبول العملية رقم ${id} من طرف رجل التوصيل`,
  },
  {
    title: 'رجل التوصيل في الطريق',
    message: (id: number) => `رجل التوصيل في الطريق لتسليم العملية رقم ${id}`,
  },
  { title: 'تم التوصيل', message: (id: number) => `تم توصيل العملية رقم ${id} بنجاح` },
  { title: 'عملية قادمة', message: (id: number) => `لديك عملية قادمة جديدة رقم ${id}` },
  { title: 'تم الغاء العملية', message: (id: number) => `تم الغاء العملية رقم ${id}` },
];

const CENTER: LatLng = { lat: 30.42, lng: -9.6 };

export type SeedCounts = {
  stores: number;
  outgoingUpcoming: number;
  outgoingOld: number;
  incomingUpcoming: number;
  incomingOld: number;
  notifications: number;
};

type End = { id: number | null; name: string; lat: number; lng: number };

type RequestSpec = {
  sender: UserRow;
  target: UserRow | null;
  point: { lat: number; lng: number; phone: string } | null;
  direction: 'normal' | 'reverse';
  state: 'pending' | 'accepted' | 'on_way' | 'delivered' | 'cancelled';
  hasDelivery: boolean;
  total: number | null;
  createdMs: number;
  createdBy: number;
};

export function seed(db: DB, options: { now: number; password: string }): SeedCounts {
  const rand = seededRandom(20261223);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)]!;
  const chance = (p: number) => rand() < p;
  const near = (spread: number): LatLng => ({
    lat: +(CENTER.lat + (rand() * 2 - 1) * spread).toFixed(6),
    lng: +(CENTER.lng + 0.02 + (rand() * 2 - 1) * spread).toFixed(6),
  });
  const phone = (prefix: string) => prefix + String(Math.floor(rand() * 1e8)).padStart(8, '0');

  const insertUser = db.prepare(
    `INSERT INTO users (id, type, phone, phone_norm, password_hash, store_name, fname, lname, email,
       address, lan, long, logo, store_link, total_requests, store_id)
     VALUES (@id, @type, @phone, @phone_norm, @password_hash, @store_name, @fname, @lname, @email,
       @address, @lan, @long, @logo, @store_link, @total_requests, @store_id)`,
  );
  const insertCourier = db.prepare(
    `INSERT INTO delivery_men (name, phone, lat, lng, trip_request_id, trip_step0) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insertRequest = db.prepare(
    `INSERT INTO requests (sender_id, target_store_id, created_by, is_special, direction,
       from_id, from_name, from_lat, from_lng, to_id, to_name, to_lat, to_lng, phone, total,
       delivery_fees, application_fees, time, distance, state, ar_status, has_delivery,
       delivery_man_id, created_ms)
     VALUES (@sender_id, @target_store_id, @created_by, @is_special, @direction,
       @from_id, @from_name, @from_lat, @from_lng, @to_id, @to_name, @to_lat, @to_lng, @phone, @total,
       @delivery_fees, @application_fees, @time, @distance, @state, @ar_status, @has_delivery,
       @delivery_man_id, @created_ms)`,
  );
  const insertNotification = db.prepare(
    'INSERT INTO notifications (store_id, title, message, sent_ms) VALUES (?, ?, ?, ?)',
  );

  const users: UserRow[] = [];
  const addUser = (u: Omit<UserRow, 'phone_norm' | 'tokens'>) => {
    const row: UserRow = { ...u, phone_norm: normalizePhone(u.phone), tokens: null };
    insertUser.run(row);
    users.push(row);
    return row;
  };

  const run = db.transaction(() => {
    const home = addUser({
      id: STORE_ACCOUNT_ID,
      type: 'store',
      phone: '0600000001',
      password_hash: hashPasswordSync(options.password),
      store_name: 'متجر الأمل',
      fname: null,
      lname: null,
      email: 'amal.store@example.com',
      address: 'شارع الحسن الثاني، حي الداخلة، أكادير',
      lan: 30.4202,
      long: -9.5982,
      logo: seedLogo(0),
      store_link: 'https://example.com/store',
      total_requests: 0,
      store_id: null,
    });
    addUser({
      id: STAFF_ACCOUNT_ID,
      type: 'staff',
      phone: '0600000002',
      password_hash: hashPasswordSync(options.password),
      store_name: null,
      fname: 'سعيد',
      lname: 'الإدريسي',
      email: 'said.idrissi@example.com',
      address: null,
      lan: null,
      long: null,
      logo: null,
      store_link: null,
      total_requests: 0,
      store_id: STORE_ACCOUNT_ID,
    });

    const others: UserRow[] = STORE_NAMES.map((name, i) => {
      const at = near(0.045);
      return addUser({
        id: 3 + i,
        type: 'store',
        phone: FIXED_PHONES[i] ?? phone('06'),
        password_hash: null,
        store_name: name,
        fname: null,
        lname: null,
        email: `store${3 + i}@example.com`,
        address: `${pick(DISTRICTS)}، أكادير`,
        lan: at.lat,
        long: at.lng,
        logo: i % 4 === 3 ? null : seedLogo(1 + (i % (LOGO_COLORS.length - 1))),
        store_link: i % 3 === 0 ? null : `https://example.com/stores/${3 + i}`,
        total_requests: Math.floor(rand() * 120),
        store_id: null,
      });
    });

    // Free couriers, used for finished requests.
    const courierName = () => `${pick(COURIER_NAMES)} ${pick(COURIER_FAMILIES)}`;
    const freeCouriers: number[] = [];
    for (let i = 0; i < 6; i++) {
      const at = near(0.04);
      freeCouriers.push(
        Number(
          insertCourier.run(courierName(), phone('07'), at.lat, at.lng, null, 0).lastInsertRowid,
        ),
      );
    }

    const specs: RequestSpec[] = [];
    const day = 86_400_000;
    const pointSpec = () => ({ ...near(0.05), phone: phone(chance(0.5) ? '06' : '07') });
    const totalValue = () =>
      chance(0.4) ? null : chance(0.15) ? 0 : 20 + Math.floor(rand() * 95) * 10;
    const by = () => (chance(0.7) ? STORE_ACCOUNT_ID : STAFF_ACCOUNT_ID);

    const oldSpec = (outgoing: boolean, t: number): RequestSpec => {
      const special = outgoing && chance(0.3);
      const cancelled = chance(0.25);
      return {
        sender: outgoing ? home : pick(others),
        target: outgoing ? (special ? null : pick(others)) : home,
        point: special ? pointSpec() : null,
        direction: chance(0.3) ? 'reverse' : 'normal',
        state: cancelled ? 'cancelled' : 'delivered',
        hasDelivery: !cancelled,
        total: totalValue(),
        createdMs: t,
        createdBy: outgoing ? by() : 0,
      };
    };
    const upcomingSpec = (outgoing: boolean, t: number): RequestSpec => {
      const special = chance(0.3);
      const roll = rand();
      const state = roll < 0.4 ? 'pending' : roll < 0.55 ? 'accepted' : 'on_way';
      return {
        sender: outgoing ? home : pick(others),
        target: outgoing ? (special ? null : pick(others)) : home,
        point: special ? pointSpec() : null,
        direction: chance(0.3) ? 'reverse' : 'normal',
        state,
        hasDelivery: state === 'pending' ? chance(0.3) : chance(0.85),
        total: totalValue(),
        createdMs: t,
        createdBy: outgoing ? by() : 0,
      };
    };

    // Past requests over the last 30 days, then current ones over the last 10 hours.
    const OUT_OLD = 34;
    const IN_OLD = 12;
    const OUT_UP = 64;
    const IN_UP = 33;
    const oldKinds = shuffle([...Array(OUT_OLD).fill(true), ...Array(IN_OLD).fill(false)], rand);
    oldKinds.forEach((outgoing, i) => {
      const t =
        options.now - 30 * day + Math.floor(((i + rand() * 0.8) * 29 * day) / oldKinds.length);
      specs.push(oldSpec(outgoing, t));
    });
    // The newest few are fixed so the lists open on known cards.
    const pinnedOut: Partial<RequestSpec>[] = [
      { direction: 'reverse', state: 'pending', hasDelivery: true, point: null },
      {
        direction: 'normal',
        state: 'pending',
        hasDelivery: false,
        point: pointSpec(),
        target: null,
        total: 150,
      },
      { direction: 'normal', state: 'pending', hasDelivery: false, point: null },
      { direction: 'normal', state: 'on_way', hasDelivery: true, point: null },
    ];
    const pinnedIn: Partial<RequestSpec>[] = [
      { direction: 'normal', state: 'on_way', hasDelivery: true, point: null },
      { direction: 'normal', state: 'pending', hasDelivery: false, point: pointSpec() },
    ];
    const upKinds = shuffle(
      [
        ...Array(OUT_UP - pinnedOut.length).fill(true),
        ...Array(IN_UP - pinnedIn.length).fill(false),
      ],
      rand,
    );
    const pinnedKinds = [false, true, true, false, true, true]; // oldest to newest
    const allUp = [...upKinds, ...pinnedKinds];
    let outPin = 0;
    let inPin = 0;
    allUp.forEach((outgoing, i) => {
      const t =
        options.now -
        10 * 3_600_000 +
        Math.floor(((i + 0.5) * 10 * 3_600_000) / (allUp.length + 1));
      const spec = upcomingSpec(outgoing, t);
      if (i >= upKinds.length) {
        const pin = outgoing ? pinnedOut[outPin++] : pinnedIn[inPin++];
        Object.assign(spec, pin);
        if (spec.point) spec.target = outgoing ? null : home;
        else if (!spec.target) spec.target = pick(others);
      }
      specs.push(spec);
    });
    // A few requests between other shops, so the service holds more than one shop's work.
    for (let i = 0; i < 12; i++) {
      const spec = upcomingSpec(true, options.now - Math.floor(rand() * 5 * day));
      spec.sender = pick(others);
      if (spec.target && spec.target.id === spec.sender.id) spec.target = null;
      if (!spec.target) spec.point = pointSpec();
      specs.push(spec);
    }

    // A special request lands in a shop's incoming list because its phone is that shop's,
    // written in the three ways shops type it.
    let phoneForms = 0;
    const reachesTarget = (spec: RequestSpec): RequestSpec => {
      if (!spec.point || !spec.target) return spec;
      const local = normalizePhone(spec.target.phone).slice(1);
      const phone = ['0' + local, '+212' + local, '212' + local][phoneForms++ % 3]!;
      return { ...spec, point: { ...spec.point, phone } };
    };

    specs.sort((a, b) => a.createdMs - b.createdMs);
    for (const s of specs) insertSpec(s);

    home.total_requests = (
      db.prepare('SELECT COUNT(*) AS n FROM requests WHERE sender_id = ?').get(home.id) as {
        n: number;
      }
    ).n;
    db.prepare('UPDATE users SET total_requests = ? WHERE id = ?').run(
      home.total_requests,
      home.id,
    );

    // Notifications for the demo shop (and a few for others), newest last.
    const homeRequests = db
      .prepare(
        'SELECT id, created_ms FROM requests WHERE sender_id = ? OR target_store_id = ? ORDER BY created_ms',
      )
      .all(home.id, home.id) as { id: number; created_ms: number }[];
    const recent = homeRequests.slice(-47);
    recent.forEach((r, i) => {
      const kind = NOTIFICATION_KINDS[i % NOTIFICATION_KINDS.length]!;
      insertNotification.run(home.id, kind.title, kind.message(r.id), r.created_ms + 60_000 + i);
    });
    for (const store of others.slice(0, 5)) {
      insertNotification.run(
        store.id,
        NOTIFICATION_KINDS[0]!.title,
        'مرحبا بك في خدمة التوصيل',
        options.now - day,
      );
    }

    function insertSpec(spec: RequestSpec): void {
      const s = reachesTarget(spec);
      const senderEnd: End = {
        id: s.sender.id,
        name: s.sender.store_name ?? '',
        lat: s.sender.lan!,
        lng: s.sender.long!,
      };
      const otherEnd: End = s.point
        ? { id: null, name: s.point.phone, lat: s.point.lat, lng: s.point.lng }
        : {
            id: s.target!.id,
            name: s.target!.store_name ?? '',
            lat: s.target!.lan!,
            lng: s.target!.long!,
          };
      const [from, to] = s.direction === 'normal' ? [senderEnd, otherEnd] : [otherEnd, senderEnd];
      const route = computeRoute({ lat: from.lat, lng: from.lng }, { lat: to.lat, lng: to.lng });
      const km = Math.ceil((route?.meters ?? 0) / 1000);
      const minutes = Math.ceil((route?.seconds ?? 0) / 60);

      let courier: number | null = null;
      if (s.state === 'delivered') courier = pick(freeCouriers);
      if (s.state === 'accepted' || s.state === 'on_way') {
        // Couriers who accepted but have not set out yet have no known position.
        courier = Number(
          insertCourier.run(courierName(), phone('07'), null, null, null, 0).lastInsertRowid,
        );
      }
      const info = insertRequest.run({
        sender_id: s.sender.id,
        target_store_id: s.target?.id ?? null,
        created_by: s.createdBy || s.sender.id,
        is_special: s.point ? 1 : 0,
        direction: s.direction,
        from_id: from.id,
        from_name: from.name,
        from_lat: from.lat,
        from_lng: from.lng,
        to_id: to.id,
        to_name: to.name,
        to_lat: to.lat,
        to_lng: to.lng,
        phone: s.point?.phone ?? null,
        total: s.total,
        delivery_fees: deliveryFees(km),
        application_fees: APPLICATION_FEES,
        time: minutes,
        distance: km,
        state: s.state,
        ar_status: STATE_LABELS[s.state]!,
        has_delivery: s.hasDelivery ? 1 : 0,
        delivery_man_id: courier,
        created_ms: s.createdMs,
      });
      if (courier !== null && s.state === 'on_way') {
        db.prepare('UPDATE delivery_men SET trip_request_id = ?, trip_step0 = ? WHERE id = ?').run(
          Number(info.lastInsertRowid),
          2 + Math.floor(rand() * 10),
          courier,
        );
      }
    }
  });
  run();

  const count = (sql: string) => (db.prepare(sql).get(STORE_ACCOUNT_ID) as { n: number }).n;
  return {
    stores: users.filter((u) => u.type === 'store' && u.id !== STORE_ACCOUNT_ID).length,
    outgoingUpcoming: count(
      "SELECT COUNT(*) AS n FROM requests WHERE sender_id = ? AND state IN ('pending','accepted','on_way')",
    ),
    outgoingOld: count(
      "SELECT COUNT(*) AS n FROM requests WHERE sender_id = ? AND state IN ('delivered','cancelled')",
    ),
    incomingUpcoming: count(
      "SELECT COUNT(*) AS n FROM requests WHERE target_store_id = ? AND state IN ('pending','accepted','on_way')",
    ),
    incomingOld: count(
      "SELECT COUNT(*) AS n FROM requests WHERE target_store_id = ? AND state IN ('delivered','cancelled')",
    ),
    notifications: count('SELECT COUNT(*) AS n FROM notifications WHERE store_id = ?'),
  };
}

function shuffle<T>(list: T[], rand: () => number): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1));
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}
