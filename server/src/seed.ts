// Loads the demo data (seedData.ts) into an empty database. The same seed gives the same
// accounts, stores, requests and ids: every random draw comes from one seeded sequence, in the
// order written here.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { RequestRow, UserRow } from './db.ts';
import type { LatLng } from './geo.ts';
import { NOTICES } from './labels.ts';
import { requestRow, storeEnd, type End } from './newRequest.ts';
import { discPng } from './png.ts';
import type { Repository } from './repository.ts';
import { hashPasswordSync } from './security.ts';
import * as data from './seedData.ts';
import { isUnderWayState, type RequestState } from './states.ts';
import { normalizePhone, seededRandom } from './text.ts';

export { STAFF_ACCOUNT_ID, STORE_ACCOUNT_ID } from './seedData.ts';
/**
 * The re-export above creates no local names, so the code below needs its own.
 */
const { STORE_ACCOUNT_ID, STAFF_ACCOUNT_ID } = data;

export const seedLogo = (n: number) => `seed-logo-${n}.png`;

/** Writes the demo logos into the uploads folder when they are missing. */
export function ensureSeedLogos(uploadsDir: string): void {
  mkdirSync(uploadsDir, { recursive: true });
  data.LOGO_COLORS.forEach((rgb, n) => {
    const file = join(uploadsDir, seedLogo(n));
    // An existing file is kept, so a changed colour shows only after the old logo is deleted.
    if (!existsSync(file)) writeFileSync(file, discPng(rgb));
  });
}

/**
 * The Record type makes the compiler ask for a notice whenever a state is added.
 */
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

/**
 * `stores` leaves out the demo shop; the other counts are the demo shop's alone, read back from
 * the database.
 */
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
  /**
   * A request needs a target, a point or both: an incoming special request has both, and without a
   * point the writer takes the other end from the target.
   */
  target: UserRow | null;
  point: SeedPoint | null;
  direction: 'normal' | 'reverse';
  state: RequestState;
  hasDelivery: boolean;
  total: number | null;
  createdMs: number;
  /**
   * 0 stands for the sender itself; the writer puts the sender's id in its place.
   */
  createdBy: number;
};

const DAY = 86_400_000;
const HOUR = 3_600_000;

/** The seeded draws the demo data is made of. */
function drawer(rand: () => number) {
  const chance = (p: number) => rand() < p;
  const near = (spread: number): LatLng => ({
    lat: +(data.CENTER.lat + (rand() * 2 - 1) * spread).toFixed(6),
    lng: +(data.CENTER.lng + 0.02 + (rand() * 2 - 1) * spread).toFixed(6),
  });
  // Zero padding keeps eight digits after the prefix: a draw of 0.00001234 gives 1234, written
  // 00001234.
  const phone = (prefix: string) => prefix + String(Math.floor(rand() * 1e8)).padStart(8, '0');
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)]!;
  return {
    rand,
    pick,
    chance,
    near,
    phone,
    point: (): SeedPoint => ({
      ...near(data.SPREAD.points),
      phone: phone(chance(0.5) ? '06' : '07'),
    }),
    courierName: () => `${pick(data.COURIER_NAMES)} ${pick(data.COURIER_FAMILIES)}`,
    // About 40% have no total, 9% (0.6 × 0.15) have 0, and the rest run from 20 to 960 in tens. It
    // takes one to three draws, depending on the outcome.
    total: () => (chance(0.4) ? null : chance(0.15) ? 0 : 20 + Math.floor(rand() * 95) * 10),
    /** Who of the demo shop made a request. */
    maker: () => (chance(0.7) ? STORE_ACCOUNT_ID : STAFF_ACCOUNT_ID),
  };
}
type Draw = ReturnType<typeof drawer>;

type NewUser = Omit<UserRow, 'phone_norm' | 'tokens' | 'password_version'>;

/**
 * Fills in the columns that NewUser leaves out, so phone_norm is derived from the phone in one
 * place.
 */
function addUser(repo: Repository, user: NewUser): UserRow {
  const row: UserRow = {
    ...user,
    phone_norm: normalizePhone(user.phone),
    tokens: null,
    password_version: 0,
  };
  repo.users.add(row);
  return row;
}

/** The demo shop and its staff account, both with the demo password; gives the shop. */
function addDemoAccounts(repo: Repository, password: string): UserRow {
  // The first entry of DEMO_ACCOUNTS must be the shop, since only that row is returned as `home`.
  // Each hash gets a random salt from outside the seeded sequence, so password_hash differs from
  // run to run.
  const [home] = data.DEMO_ACCOUNTS.map(({ logo, ...account }) =>
    addUser(repo, {
      ...account,
      password_hash: hashPasswordSync(password),
      logo: logo === null ? null : seedLogo(logo),
    }),
  );
  return home!;
}

function addStores(repo: Repository, draw: Draw): UserRow[] {
  return data.STORE_NAMES.map((name, i) => {
    const at = draw.near(data.SPREAD.stores);
    // Properties are evaluated from top to bottom, so reordering those that draw changes the data.
    // A fixed phone takes no draw, so adding one shifts all later draws. Logos cycle from 1 to the
    // last colour and skip 0; stores with i = 3, 7, 11 and so on have none.
    return addUser(repo, {
      id: 3 + i,
      type: 'store',
      phone: data.FIXED_PHONES[i] ?? draw.phone('06'),
      password_hash: null,
      store_name: name,
      fname: null,
      lname: null,
      email: `store${3 + i}@example.com`,
      address: `${draw.pick(data.DISTRICTS)}، أكادير`,
      lan: at.lat,
      long: at.lng,
      logo: i % 4 === 3 ? null : seedLogo(1 + (i % (data.LOGO_COLORS.length - 1))),
      store_link: i % 3 === 0 ? null : `https://example.com/stores/${3 + i}`,
      total_requests: Math.floor(draw.rand() * 120),
      store_id: null,
    });
  });
}

/** Free couriers, used for finished requests. */
function addFreeCouriers(repo: Repository, draw: Draw): number[] {
  const ids: number[] = [];
  for (let i = 0; i < data.FREE_COURIERS; i++) {
    const at = draw.near(data.SPREAD.couriers);
    ids.push(repo.couriers.add(draw.courierName(), draw.phone('07'), at.lat, at.lng));
  }
  return ids;
}

/** Makes the requests of the demo shop (`home`) and of the `others` stores. */
function planner(draw: Draw, home: UserRow, others: UserRow[]) {
  const { chance, pick } = draw;
  const past = (outgoing: boolean, t: number): SeedRequest => {
    // For an incoming request `&&` stops before chance, so no draw is taken and the request always
    // has the demo shop as target and no point.
    const special = outgoing && chance(0.3);
    const cancelled = chance(0.25);
    return {
      sender: outgoing ? home : pick(others),
      target: outgoing ? (special ? null : pick(others)) : home,
      point: special ? draw.point() : null,
      direction: chance(0.3) ? 'reverse' : 'normal',
      state: cancelled ? 'cancelled' : 'delivered',
      hasDelivery: !cancelled,
      total: draw.total(),
      createdMs: t,
      createdBy: outgoing ? draw.maker() : 0,
    };
  };
  const current = (outgoing: boolean, t: number): SeedRequest => {
    // Here an incoming request can be special too: it keeps `home` as target beside its point, and
    // the writer later gives the point that shop's phone.
    const special = chance(0.3);
    const roll = draw.rand();
    // One roll splits three ways: 40% pending, 15% accepted, 45% on_way.
    const state = roll < 0.4 ? 'pending' : roll < 0.55 ? 'accepted' : 'on_way';
    return {
      sender: outgoing ? home : pick(others),
      target: outgoing ? (special ? null : pick(others)) : home,
      point: special ? draw.point() : null,
      direction: chance(0.3) ? 'reverse' : 'normal',
      state,
      hasDelivery: state === 'pending' ? chance(0.3) : chance(0.85),
      total: draw.total(),
      createdMs: t,
      createdBy: outgoing ? draw.maker() : 0,
    };
  };
  return { past, current };
}

/**
 * Plans in three passes: old requests, current ones ending with the pinned, then those between
 * other shops. All draws for the plan are taken before the first request is written, so a change
 * in one pass alters the later ones and the couriers.
 */
function planRequests(draw: Draw, home: UserRow, others: UserRow[], now: number): SeedRequest[] {
  const { past, current } = planner(draw, home, others);
  const counts = data.REQUEST_COUNTS;
  const planned: SeedRequest[] = [];
  const kinds = (outgoing: number, incoming: number) =>
    shuffle([...Array(outgoing).fill(true), ...Array(incoming).fill(false)], draw.rand);

  const oldKinds = kinds(counts.outgoingOld, counts.incomingOld);
  const pastMs = data.PAST_DAYS * DAY;
  oldKinds.forEach((outgoing, i) => {
    // Each request gets its own slot between pastMs ago and one day ago, and lands in the first
    // 80% of it, so times rise with i. With 11 days and 10 requests a slot is one day; i = 2 and a
    // draw of 0.5 give 2.4 days after the start.
    const t =
      now - pastMs + Math.floor(((i + draw.rand() * 0.8) * (pastMs - DAY)) / oldKinds.length);
    planned.push(past(outgoing, t));
  });

  // An undefined total is left out, because Object.assign would copy it over the drawn one; a null
  // total is kept and means none.
  const pinned = (pins: data.PinnedRequest[]) =>
    pins.map(({ point, total, ...pin }): Partial<SeedRequest> => ({
      ...pin,
      point: point === 'random' ? draw.point() : null,
      ...(total !== undefined && { total }),
    }));
  const pinnedOut = pinned(data.PINNED_OUTGOING);
  const pinnedIn = pinned(data.PINNED_INCOMING);
  // Pinned requests count toward the totals, so a total must not be below its number of pins:
  // Array() throws on a negative length.
  const upKinds = kinds(counts.outgoingUp - pinnedOut.length, counts.incomingUp - pinnedIn.length);
  const allUp = [...upKinds, ...data.PINNED_ORDER];
  const currentMs = data.CURRENT_HOURS * HOUR;
  allUp.forEach((outgoing, i) => {
    // Spaces the requests evenly and leaves a gap before `now`. With 10 hours and 9 requests they
    // fall 0.5, 1.5 and so on to 8.5 hours after the start. The pinned ones, last in the list, are
    // the newest.
    const t = now - currentMs + Math.floor(((i + 0.5) * currentMs) / (allUp.length + 1));
    const request = current(outgoing, t);
    if (i >= upKinds.length) {
      // The pin overwrites a fully drawn request, so its draws are spent either way. PINNED_ORDER
      // decides which list the next pin comes from; when that list is empty, shift gives undefined
      // and the drawn request stays as it is.
      Object.assign(request, outgoing ? pinnedOut.shift() : pinnedIn.shift());
      // The pin replaced `point` but perhaps not `target`, so the two are matched again: an
      // outgoing request with a point has no target, and one without a point must have one.
      if (request.point) request.target = outgoing ? null : home;
      else if (!request.target) request.target = draw.pick(others);
    }
    planned.push(request);
  });

  // A few requests between other shops, so the service holds more than one shop's work.
  const between = data.OTHER_SHOPS_REQUESTS;
  for (let i = 0; i < between.count; i++) {
    const request = current(true, now - Math.floor(draw.rand() * between.days * DAY));
    request.sender = draw.pick(others);
    // The sender was swapped after the target was picked, so both may be the same store. Such a
    // request becomes a special one and gets a point on the next line.
    if (request.target && request.target.id === request.sender.id) request.target = null;
    if (!request.target) request.point = draw.point();
    planned.push(request);
  }
  // Sorting makes the writer add requests oldest first, across all three passes.
  return planned.sort((a, b) => a.createdMs - b.createdMs);
}

/** Stores planned requests, each with its courier. */
function requestWriter(repo: Repository, draw: Draw, freeCouriers: number[]) {
  // A special request lands in a shop's incoming list because its phone is that shop's,
  // written in the three ways shops type it.
  let phoneForms = 0;
  // Works on a copy and leaves requests without both point and target alone; only those it changes
  // advance the counter. A normalised 0600000000 would give 0600000000, +212600000000 and
  // 212600000000 in turn.
  const reachesTarget = (request: SeedRequest): SeedRequest => {
    if (!request.point || !request.target) return request;
    const local = normalizePhone(request.target.phone).slice(1);
    const phone = ['0' + local, '+212' + local, '212' + local][phoneForms++ % 3]!;
    return { ...request, point: { ...request.point, phone } };
  };

  return (planned: SeedRequest): void => {
    const s = reachesTarget(planned);
    const other: End = s.point
      ? { id: null, name: s.point.phone, lat: s.point.lat, lng: s.point.lng }
      : storeEnd(s.target!);
    // Stays null for pending and cancelled requests. Delivered ones share the free couriers, while
    // each request under way gets a new courier of its own.
    let courier: number | null = null;
    if (s.state === 'delivered') courier = draw.pick(freeCouriers);
    if (isUnderWayState(s.state)) {
      // Couriers who accepted but have not set out yet have no known position.
      courier = repo.couriers.add(draw.courierName(), draw.phone('07'), null, null);
    }
    // `||` rather than `??` is needed for createdBy, because the planner marks "the sender" with 0
    // and not null.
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
    // The trip needs the request's id, so it can start only after the row is added.
    if (courier !== null && s.state === 'on_way') {
      repo.couriers.startTrip(courier, id, 2 + Math.floor(draw.rand() * 10));
    }
  };
}

/**
 * Notifications for the demo shop (and a few for others), newest last: each one says what its
 * request's lists show.
 */
function addNotifications(repo: Repository, home: UserRow, others: UserRow[], now: number) {
  // NOTIFIED_REQUESTS must be above 0, since slice(-0) would keep the whole list.
  const recent = repo.requests.ofShopByAge(home.id).slice(-data.NOTIFIED_REQUESTS);
  recent.forEach((r, i) => {
    const kind = noticeOf(repo.requests.byId(r.id)!, home.id);
    // Dated a minute after its request; adding i keeps notices of requests made in the same
    // millisecond apart and in order.
    repo.notifications.add(home.id, kind.title, kind.message(r.id), r.created_ms + 60_000 + i);
  });
  // Takes the title of whichever notice comes first in NOTICES, so reordering that object changes
  // the welcome.
  const welcome = Object.values(NOTICES)[0]!.title;
  for (const store of others.slice(0, data.WELCOMED_STORES)) {
    repo.notifications.add(store.id, welcome, data.WELCOME_MESSAGE, now - DAY);
  }
}

export function seed(repo: Repository, options: { now: number; password: string }): SeedCounts {
  const draw = drawer(seededRandom(data.SEED_NUMBER));
  const stores = repo.transaction(() => {
    const home = addDemoAccounts(repo, options.password);
    const others = addStores(repo, draw);
    // Free couriers are added here, before planning starts, because the writer needs their ids for
    // delivered requests.
    const writeRequest = requestWriter(repo, draw, addFreeCouriers(repo, draw));
    for (const request of planRequests(draw, home, others, options.now)) writeRequest(request);
    // Replaces the shop's total_requests with the number of requests it really sent; the other
    // stores keep their drawn figure.
    repo.users.setRequestCount(home.id, repo.requests.sentCount(home.id));
    addNotifications(repo, home, others, options.now);
    return others.length;
  });

  const { requests } = repo;
  return {
    stores,
    outgoingUpcoming: requests.count('sender_id', 'upcoming', STORE_ACCOUNT_ID),
    outgoingOld: requests.count('sender_id', 'old', STORE_ACCOUNT_ID),
    incomingUpcoming: requests.count('target_store_id', 'upcoming', STORE_ACCOUNT_ID),
    incomingOld: requests.count('target_store_id', 'old', STORE_ACCOUNT_ID),
    notifications: repo.notifications.count(STORE_ACCOUNT_ID),
  };
}

/**
 * Shuffles in place from the end, taking one draw less than the list has items. j may equal i, so
 * an item can stay where it is.
 */
function shuffle<T>(list: T[], rand: () => number): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1));
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}
