// Demo data around Agadir. The same seed gives the same accounts, stores, requests and ids.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { RequestRow, UserRow } from './db.ts';
import type { LatLng } from './geo.ts';
import { requestRow, storeEnd, type End } from './newRequest.ts';
import { discPng } from './png.ts';
import { NOTICES } from './labels.ts';
import type { Repository } from './repository.ts';
import { hashPasswordSync } from './security.ts';
import { isUnderWayState, type RequestState } from './states.ts';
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

const NOTIFICATION_KINDS = Object.values(NOTICES);

const NOTICE_OF_STATE: Record<RequestState, (typeof NOTICES)[keyof typeof NOTICES]> = {
  pending: NOTICES.created,
  accepted: NOTICES.accepted,
  on_way: NOTICES.onWay,
  delivered: NOTICES.delivered,
  cancelled: NOTICES.cancelled,
};

/** The notice of a request for `shopId`: one for the shop is incoming, one it sent its state's. */
export function noticeOf(request: Pick<RequestRow, 'sender_id' | 'state'>, shopId: number) {
  if (request.sender_id !== shopId) return NOTICES.incoming;
  return NOTICE_OF_STATE[request.state as RequestState] ?? NOTICES.created;
}

const CENTER: LatLng = { lat: 30.42, lng: -9.6 };

export type SeedCounts = {
  stores: number;
  outgoingUpcoming: number;
  outgoingOld: number;
  incomingUpcoming: number;
  incomingOld: number;
  notifications: number;
};

/** The point a special request goes to (or comes from), named by its phone. */
type SeedPoint = LatLng & { phone: string };

/** One request of the demo data, before it becomes a row. */
type SeedRequest = {
  sender: UserRow;
  target: UserRow | null;
  point: SeedPoint | null;
  direction: 'normal' | 'reverse';
  state: RequestState;
  hasDelivery: boolean;
  total: number | null;
  createdMs: number;
  createdBy: number;
};

export function seed(repo: Repository, options: { now: number; password: string }): SeedCounts {
  const rand = seededRandom(20261223);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)]!;
  const chance = (p: number) => rand() < p;
  const near = (spread: number): LatLng => ({
    lat: +(CENTER.lat + (rand() * 2 - 1) * spread).toFixed(6),
    lng: +(CENTER.lng + 0.02 + (rand() * 2 - 1) * spread).toFixed(6),
  });
  const phone = (prefix: string) => prefix + String(Math.floor(rand() * 1e8)).padStart(8, '0');

  const users: UserRow[] = [];
  const addUser = (u: Omit<UserRow, 'phone_norm' | 'tokens' | 'password_version'>) => {
    const row: UserRow = {
      ...u,
      phone_norm: normalizePhone(u.phone),
      tokens: null,
      password_version: 0,
    };
    repo.users.add(row);
    users.push(row);
    return row;
  };

  repo.transaction(() => {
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
      freeCouriers.push(repo.couriers.add(courierName(), phone('07'), at.lat, at.lng));
    }

    const planned: SeedRequest[] = [];
    const day = 86_400_000;
    const randomPoint = (): SeedPoint => ({
      ...near(0.05),
      phone: phone(chance(0.5) ? '06' : '07'),
    });
    const totalValue = () =>
      chance(0.4) ? null : chance(0.15) ? 0 : 20 + Math.floor(rand() * 95) * 10;
    const by = () => (chance(0.7) ? STORE_ACCOUNT_ID : STAFF_ACCOUNT_ID);

    const pastRequest = (outgoing: boolean, t: number): SeedRequest => {
      const special = outgoing && chance(0.3);
      const cancelled = chance(0.25);
      return {
        sender: outgoing ? home : pick(others),
        target: outgoing ? (special ? null : pick(others)) : home,
        point: special ? randomPoint() : null,
        direction: chance(0.3) ? 'reverse' : 'normal',
        state: cancelled ? 'cancelled' : 'delivered',
        hasDelivery: !cancelled,
        total: totalValue(),
        createdMs: t,
        createdBy: outgoing ? by() : 0,
      };
    };
    const currentRequest = (outgoing: boolean, t: number): SeedRequest => {
      const special = chance(0.3);
      const roll = rand();
      const state = roll < 0.4 ? 'pending' : roll < 0.55 ? 'accepted' : 'on_way';
      return {
        sender: outgoing ? home : pick(others),
        target: outgoing ? (special ? null : pick(others)) : home,
        point: special ? randomPoint() : null,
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
      planned.push(pastRequest(outgoing, t));
    });
    // The newest few are fixed so the lists open on known cards.
    const pinnedOut: Partial<SeedRequest>[] = [
      { direction: 'reverse', state: 'pending', hasDelivery: true, point: null },
      {
        direction: 'normal',
        state: 'pending',
        hasDelivery: false,
        point: randomPoint(),
        target: null,
        total: 150,
      },
      { direction: 'normal', state: 'pending', hasDelivery: false, point: null },
      { direction: 'normal', state: 'on_way', hasDelivery: true, point: null },
    ];
    const pinnedIn: Partial<SeedRequest>[] = [
      { direction: 'normal', state: 'on_way', hasDelivery: true, point: null },
      { direction: 'normal', state: 'pending', hasDelivery: false, point: randomPoint() },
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
      const request = currentRequest(outgoing, t);
      if (i >= upKinds.length) {
        const pin = outgoing ? pinnedOut[outPin++] : pinnedIn[inPin++];
        Object.assign(request, pin);
        if (request.point) request.target = outgoing ? null : home;
        else if (!request.target) request.target = pick(others);
      }
      planned.push(request);
    });
    // A few requests between other shops, so the service holds more than one shop's work.
    for (let i = 0; i < 12; i++) {
      const request = currentRequest(true, options.now - Math.floor(rand() * 5 * day));
      request.sender = pick(others);
      if (request.target && request.target.id === request.sender.id) request.target = null;
      if (!request.target) request.point = randomPoint();
      planned.push(request);
    }

    // A special request lands in a shop's incoming list because its phone is that shop's,
    // written in the three ways shops type it.
    let phoneForms = 0;
    const reachesTarget = (request: SeedRequest): SeedRequest => {
      if (!request.point || !request.target) return request;
      const local = normalizePhone(request.target.phone).slice(1);
      const phone = ['0' + local, '+212' + local, '212' + local][phoneForms++ % 3]!;
      return { ...request, point: { ...request.point, phone } };
    };

    planned.sort((a, b) => a.createdMs - b.createdMs);
    for (const request of planned) addRequest(request);

    home.total_requests = repo.requests.sentCount(home.id);
    repo.users.setRequestCount(home.id, home.total_requests);

    // Notifications for the demo shop (and a few for others), newest last: each one says what its
    // request's lists show.
    const recent = repo.requests.ofShopByAge(home.id).slice(-47);
    recent.forEach((r, i) => {
      const kind = noticeOf(repo.requests.byId(r.id)!, home.id);
      repo.notifications.add(home.id, kind.title, kind.message(r.id), r.created_ms + 60_000 + i);
    });
    for (const store of others.slice(0, 5)) {
      repo.notifications.add(
        store.id,
        NOTIFICATION_KINDS[0]!.title,
        'مرحبا بك في خدمة التوصيل',
        options.now - day,
      );
    }

    function addRequest(planned: SeedRequest): void {
      const s = reachesTarget(planned);
      const other: End = s.point
        ? { id: null, name: s.point.phone, lat: s.point.lat, lng: s.point.lng }
        : storeEnd(s.target!);
      let courier: number | null = null;
      if (s.state === 'delivered') courier = pick(freeCouriers);
      if (isUnderWayState(s.state)) {
        // Couriers who accepted but have not set out yet have no known position.
        courier = repo.couriers.add(courierName(), phone('07'), null, null);
      }
      const id = repo.requests.add(
        requestRow({
          sender: s.sender,
          other,
          direction: s.direction,
          targetId: s.target?.id ?? null,
          createdBy: s.createdBy || s.sender.id,
          phone: s.point?.phone ?? null,
          total: s.total,
          state: s.state,
          hasDelivery: s.hasDelivery,
          courierId: courier,
          createdMs: s.createdMs,
        }),
      );
      if (courier !== null && s.state === 'on_way') {
        repo.couriers.startTrip(courier, id, 2 + Math.floor(rand() * 10));
      }
    }
  });

  const { requests } = repo;
  return {
    stores: users.filter((u) => u.type === 'store' && u.id !== STORE_ACCOUNT_ID).length,
    outgoingUpcoming: requests.count('sender_id', 'upcoming', STORE_ACCOUNT_ID),
    outgoingOld: requests.count('sender_id', 'old', STORE_ACCOUNT_ID),
    incomingUpcoming: requests.count('target_store_id', 'upcoming', STORE_ACCOUNT_ID),
    incomingOld: requests.count('target_store_id', 'old', STORE_ACCOUNT_ID),
    notifications: repo.notifications.count(STORE_ACCOUNT_ID),
  };
}

function shuffle<T>(list: T[], rand: () => number): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1));
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}
