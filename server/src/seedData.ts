// The demo data around Agadir, as data: the seed reads it in the order written.
import type { UserRow } from './db.ts';
import type { RequestState } from './states.ts';

/** The seeded random numbers start here, so every seed gives the same data. */
export const SEED_NUMBER = 20261223;

export const STORE_ACCOUNT_ID = 1;
export const STAFF_ACCOUNT_ID = 2;

/** The demo logos' colours; the first is the demo shop's. */
export const LOGO_COLORS: [number, number, number][] = [
  [95, 39, 205],
  [233, 30, 99],
  [0, 150, 136],
  [255, 152, 0],
  [33, 150, 243],
  [76, 175, 80],
];

export const CENTER = { lat: 30.42, lng: -9.6 };

type DemoAccount = Omit<
  UserRow,
  'phone_norm' | 'tokens' | 'password_version' | 'password_hash' | 'logo'
> & { logo: number | null };

/** The two accounts that sign in with the demo password; `logo` is a seed logo's number. */
export const DEMO_ACCOUNTS: DemoAccount[] = [
  {
    id: STORE_ACCOUNT_ID,
    type: 'store',
    phone: '0600000001',
    store_name: 'متجر الأمل',
    fname: null,
    lname: null,
    email: 'amal.store@example.com',
    address: 'شارع الحسن الثاني، حي الداخلة، أكادير',
    lan: 30.4202,
    long: -9.5982,
    logo: 0,
    store_link: 'https://example.com/store',
    total_requests: 0,
    store_id: null,
  },
  {
    id: STAFF_ACCOUNT_ID,
    type: 'staff',
    phone: '0600000002',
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
  },
];

/** The other stores, ids 3 on. */
export const STORE_NAMES = [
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
export const FIXED_PHONES: Record<number, string> = {
  0: '0612345678',
  3: '0661234567',
  5: '212612345679',
  8: '+212612345680',
  12: '0698765432',
  17: '212698111222',
  21: '+212677888999',
};

export const DISTRICTS = [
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

export const COURIER_NAMES = [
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
export const COURIER_FAMILIES = [
  'البعمراني',
  'أيت باها',
  'السوسي',
  'الشلح',
  'التزنيتي',
  'الأكاديري',
];

/** Couriers with a position and no trip, for the finished requests. */
export const FREE_COURIERS = 6;

/** How far (in degrees) around the centre the stores, the free couriers and the points lie. */
export const SPREAD = { stores: 0.045, couriers: 0.04, points: 0.05 };

/** The demo shop's requests: past ones over the last 30 days, current ones over the last 10 hours. */
export const REQUEST_COUNTS = { outgoingOld: 34, incomingOld: 12, outgoingUp: 64, incomingUp: 33 };
export const PAST_DAYS = 30;
export const CURRENT_HOURS = 10;

/** A fixed request; `point: 'random'` is a special request's point drawn when it is planned. */
export type PinnedRequest = {
  direction: 'normal' | 'reverse';
  state: RequestState;
  hasDelivery: boolean;
  point: 'random' | null;
  total?: number;
};

/** The newest requests, fixed so the lists open on known cards. */
export const PINNED_OUTGOING: PinnedRequest[] = [
  { direction: 'reverse', state: 'pending', hasDelivery: true, point: null },
  {
    direction: 'normal',
    state: 'pending',
    hasDelivery: false,
    point: 'random',
    total: 150,
  },
  { direction: 'normal', state: 'pending', hasDelivery: false, point: null },
  { direction: 'normal', state: 'on_way', hasDelivery: true, point: null },
];
export const PINNED_INCOMING: PinnedRequest[] = [
  { direction: 'normal', state: 'on_way', hasDelivery: true, point: null },
  { direction: 'normal', state: 'pending', hasDelivery: false, point: 'random' },
];
/** Which of the newest are outgoing, oldest to newest. */
export const PINNED_ORDER = [false, true, true, false, true, true];

/** Requests between other shops, over the last 5 days. */
export const OTHER_SHOPS_REQUESTS = { count: 12, days: 5 };

/** The demo shop's newest requests that have a notification. */
export const NOTIFIED_REQUESTS = 47;
/** The first few other stores get a welcome a day before the seed. */
export const WELCOMED_STORES = 5;
export const WELCOME_MESSAGE = 'مرحبا بك في خدمة التوصيل';
