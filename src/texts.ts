// Every text the app shows, letter for letter, grouped by the screen or control that shows it.

/** Each route's title: the header's text where it has one; in the browser, the page title. */
export const titles = {
  Home: 'متجري',
  Profile: 'حسابي',
  Password: 'كلمة المرور',
  Notification: 'الاشعارات',
  Request: 'انشاء عملية جديدة',
  SpecialRequest: 'انشاء عملية مميزة',
  MyRequests: 'العمليات',
  MyComingRequests: 'العمليات قادمة',
  TrackingMap: 'تتبع العملية',
  Failed: 'لم يثم انشاء طلبك',
  Success: 'لقد ثم انشاء طلبك بنجاء',
  Login: 'تسجيل الدخول',
  ForgotPassword: 'نسيت كلمة المرور',
} as const;

/** Controls and messages that several screens share. */
export const shared = {
  back: 'رجوع',
  cancel: 'الغاء',
  /** The one button of an alert that names none. */
  ok: 'حسنا',
  save: 'حفظ',
  /** The accessible name of a spinner. */
  loading: 'جار التحميل',
  /** A typed or shared location that reads as no place. */
  unreadableLocation: 'النص الدي ثم اضافته خطأ المرجو المحاولة مرة اخرى',
} as const;

/** Amounts as the cards and the slip write them. */
export const amounts = {
  /** The goods value: "الثمن 150 دم". */
  goods: (amount: string) => 'الثمن ' + amount + ' دم',
  /** The delivery fees: "التوصيل 25 دم". */
  delivery: (amount: string) => 'التوصيل ' + amount + ' دم',
  kilometres: (value: string) => value + ' كم',
  minutes: (value: string) => value + ' دقيقة',
} as const;

/** The two directions of a request. */
export const directionLabels = { normal: 'ارسال طلب', reverse: 'استرجاع طلب' } as const;

/** The banner's texts that the app writes itself. */
export const banner = {
  /** A change got no reply at all (no network, the time limit). */
  noReply: 'تعذر الاتصال بالخادم، المرجو المحاولة من جديد',
} as const;

/** The page shown when a screen fails to draw. */
export const errorPage = {
  title: 'حدث خطأ غير متوقع',
  home: 'العودة إلى الرئيسية',
} as const;

/** The two outcome screens after a request is sent. */
export const outcome = {
  home: 'الرئيسية',
  successHeadline: 'مبروك',
  successLine: titles.Success,
  failedHeadline: 'للاسف',
  failedLine: titles.Failed,
} as const;

/** Sign-in and the forgotten password. */
export const signIn = {
  welcome: 'مرحبا بك',
  phone: 'رقم الهاتف',
  password: 'كلمة المرور',
  enter: 'الدخول',
  forgot: 'نسيت كلمة السر؟',
  fillAll: 'المرجو ملئ جميع البيانات',
  forgotTitle: titles.ForgotPassword,
  email: 'الايميل',
  confirm: 'تأكيد',
  backToSignIn: 'محاول تسجيل الدخول',
} as const;

/** The dashboard. */
export const home = {
  profile: titles.Profile,
  password: 'كلمة السر',
  myRequests: 'عملياتي',
  comingRequests: titles.MyComingRequests,
  notifications: titles.Notification,
  storeRequest: 'انشاء عملية لمحل',
  specialRequest: titles.SpecialRequest,
  balance: 'عدد عملياتك',
  shop: 'المحل',
  signOut: 'تسجيل الخروج',
} as const;

/** The two profile forms and the picture control. */
export const profile = {
  heading: 'بياناتك',
  storeName: 'اسم المحل',
  email: 'البريد الالكتروني',
  address: 'العنوان',
  firstName: 'الاسم',
  lastName: 'الكنية',
  changePicture: 'تغيير الصورة',
  cameraTitle: 'تنبيه إعدادات الجهاز',
  cameraRefused: 'نحتاج إلى السماح للتطبيق باستعمال الكاميرا.',
  pickWay: 'اختر طريقتك في اختيار الصورة',
  pickPhoto: 'اختيار صورة',
  takePhoto: 'التقاط صورة',
} as const;

/** The password change. */
export const passwordChange = {
  heading: 'تغيير كلمة السر',
  current: 'كلمة السر الحالية',
  next: 'كلمة السر الجديدة',
  confirm: 'تأكيد كلمة السر الجديدة',
} as const;

/** Field messages shown under the form fields. */
export const fieldMessages = {
  required: 'الحقل اجباري',
  email: 'البريد إلكتروني غير صالح',
  tooShort: 'قيمة الحقل قصيرة جدًا!',
  tooLong: 'قيمة الحقل كبيرة جدًا!',
  passwordShort: 'كلمة السر صغيرة الحجم يجب ان يكون اكبر من 8',
  passwordLong: 'كلمة السر كبيرة الحجم يجب ان يكون اقل من 20',
} as const;

/** The store request and the special request. */
export const createRequest = {
  create: 'انشاء',
  direction: 'نوع الطلب',
  total: 'قيمة البضاعة اقل من 1000 درهم',
  distance: (value: string) => `المسافة: ${value} كم`,
  time: (value: string) => `المدة: ${value} دقيقة`,
  noReply: 'لم يصل رد من الخادم، تأكد من قائمة عملياتك قبل إعادة المحاولة',
  storeGone: 'هذا المحل غير متوفر حاليا',
  searchStore: 'ابحث عن المحل',
  storeCount: (count: number) => `عدد المحلات : ${count}`,
  location: 'خط الطول و العرض',
  show: 'عرض',
  phone: 'رقم الهاتف *',
  recentDestinations: 'الوجهات الأخيرة',
} as const;

/** A create that reached the service twice: the notice on "مبروك" and the cancel of the newer. */
export const sentTwice = {
  notice: 'وصل هذا الطلب الى الخادم مرتين',
  cancel: 'الغاء الطلب المكرر',
  confirmTitle: 'الغاء الطلب المكرر',
  /** "سيتم الغاء الطلب #58 ويبقى الطلب #57" */
  confirmMessage: (numbers: readonly string[], kept: string) =>
    `سيتم الغاء الطلب ${numbers.map((n) => '#' + n).join('، ')} ويبقى الطلب #${kept}`,
  confirm: 'تأكيد الالغاء',
  done: 'تم الغاء الطلب المكرر',
} as const;

/** Accessible names of the map markers that are not stores (a store marker is named by the store). */
export const markerNames = {
  /** The shop's own position, where a request starts. */
  shop: 'موقع محلك',
  /** The special request's point, typed or shared. */
  picked: 'الموقع المختار',
  /** The tracking map's two ends and the courier. */
  from: 'نقطة الانطلاق',
  to: 'نقطة الوصول',
  courier: 'رجل التوصيل',
} as const;

/** The browser map's own controls. */
export const mapControls = {
  /** The map itself, a Tab stop for its arrow keys. */
  map: 'الخريطة',
  zoomIn: 'تكبير',
  zoomOut: 'تصغير',
  /** The map library's credit, and its link's title. */
  library: 'Leaflet',
  libraryTitle: 'مكتبة الخرائط التفاعلية Leaflet',
  /** The default tiles' credit, and its link's title. */
  tilesCredit: '© مساهمو OpenStreetMap',
  tilesCreditTitle: 'حقوق بيانات الخريطة',
  /** Names the credit row. */
  credits: 'مصادر الخريطة',
} as const;

/** A list that pages. */
export const pagedList = {
  loadFailed: 'تعذر تحميل البيانات',
  retry: 'إعادة المحاولة',
  more: 'تحميل المزيد',
} as const;

/** "My requests" and "coming requests". */
export const requestLists = {
  upcoming: 'الحالية',
  old: 'السابقة',
  none: 'لا توجد اي عمليات حاليا',
  special: 'طلب خاص',
  onMap: 'معاينة على الخريطة',
  sendAgain: 'إرسال مرة أخرى',
  /** The slip's control, on the cards and on the slip itself. */
  print: 'طباعة',
} as const;

/** The search of the request lists (the field over the tabs, its states and results). */
export const requestSearch = {
  /** The field's accessible name. */
  label: 'بحث في العمليات',
  hint: 'الرقم، الطرف الآخر، رجل التوصيل أو هاتفه',
  clear: 'مسح',
  clearLabel: 'مسح البحث',
  looking: (page: number) => `جار البحث في الصفحة ${page}…`,
  stop: 'إيقاف',
  /** Reads on through the pages that remain. */
  further: 'متابعة البحث',
  stopped: 'تم إيقاف البحث',
  failed: (page: number) => `تعذر تحميل الصفحة ${page}، توقف البحث`,
  /** Every page looked through, nothing found. */
  none: 'لا توجد عمليات تطابق البحث',
  /** Nothing found in the pages looked through; more remain. */
  notYet: (pages: number) => `لا توجد نتائج في أول ${pages} صفحة`,
} as const;

/** The tracking map. */
export const tracking = {
  status: 'الحالة',
  distance: 'المسافة',
  time: 'المدة',
  remaining: 'المسافة المتبقية',
  updated: 'آخر تحديث',
  near: 'رجل التوصيل قريب من الوجهة',
  /** The banner when the request the map was opened for is no longer in its list. */
  gone: 'هذه العملية لم تعد في القائمة',
  call: 'اتصل برجل التوصيل',
} as const;

/** The notification inbox. */
export const inbox = {
  none: 'لا توجد اي إشعارات حاليا',
} as const;

/** Push notifications: the Android channel's name and the permission, asked with its reason. */
export const pushNotices = {
  channel: 'اشعارات العمليات',
  title: 'الاشعارات',
  reason: 'نخبرك باشعار عند كل جديد في عملياتك: قبولها وخروجها للتوصيل ووصولها.',
  allow: 'السماح',
  later: 'لاحقا',
  refused: 'لن تصلك اشعارات العمليات. يمكنك السماح بها من اعدادات الجهاز.',
} as const;

/** A shared link on its way into the special request. */
export const sharedLink = {
  notice: 'سيثم تحويلك على صفحة انشاء الطلب المميز',
} as const;

// ---- Export of a date range (the list screens' "تصدير"): its form, progress and file. ----

/** The export of a list's requests to a spreadsheet file or a CSV file. */
export const exportList = {
  open: 'تصدير',
  title: 'تصدير العمليات',
  from: 'من',
  to: 'إلى',
  /** The field's hint: a day as it is typed. */
  dayHint: '2026-12-31',
  submit: 'تصدير',
  stop: 'إيقاف وتصدير ما قرئ',
  close: 'إغلاق',
  /** The phone's date picker beside a field, named by the field's label. */
  pickDay: (label: string) => 'اختيار تاريخ ' + label + ' من التقويم',
  calendar: 'التقويم',
  emptyDay: 'المرجو كتابة التاريخ',
  invalidDay: 'التاريخ غير صحيح، اكتبه على شكل 2026-12-31',
  order: 'تاريخ "إلى" قبل تاريخ "من"',
  /** Reading the list: which tab and page. */
  reading: (tab: string, page: number, last: number | null) =>
    'قراءة العمليات ' + tab + ': الصفحة ' + page + (last === null ? '' : ' من ' + last),
  writing: 'كتابة الملف…',
  done: (count: number) => 'تم تصدير العمليات، عددها: ' + count,
  none: 'لا توجد عمليات في هذه المدة، لم يكتب أي ملف',
  /** None in what could be read, the reading cut short. */
  noneRead: 'لا توجد عمليات في هذه المدة فيما أمكن قراءته، لم يكتب أي ملف',
  unreadable: (count: number) => 'عمليات تاريخها غير مقروء لم تدخل الملف، عددها: ' + count,
  /** The file of a reading cut short. */
  doneCut: (count: number) => 'تم تصدير ما قرئ، عدد العمليات: ' + count + '، وقد يكون الملف ناقصا',
  failedPage: (tab: string, page: number) =>
    'تعذر تحميل الصفحة ' + page + ' من العمليات ' + tab + '، فلم يقرأ ما بعدها',
  /** A page that came empty although the list said more pages follow. */
  shortPage: (tab: string, page: number) =>
    'وصلت الصفحة ' + page + ' من العمليات ' + tab + ' فارغة قبل آخر صفحة، فلم يقرأ ما بعدها',
  /** The list kept moving while it was read: a request may be missing. */
  shifted: (tab: string) => 'تغيرت العمليات ' + tab + ' أثناء القراءة، فقد تنقص منها عمليات',
  bound: (tab: string, pages: number) =>
    'العمليات ' + tab + ' أطول من ' + pages + ' صفحة، فلم يقرأ منها إلا أول ' + pages + ' صفحة',
  stopped: 'أوقفت القراءة قبل نهاية القائمة، فلم يقرأ إلا ما سبق الإيقاف',
  shareUnavailable: 'مشاركة الملفات غير متاحة على هذا الجهاز، لم يرسل الملف',
  writeFailed: 'تعذر حفظ الملف، المرجو المحاولة من جديد',
  /** The two formats of the file, and the name of their choice. */
  format: 'صيغة الملف',
  xlsx: 'ملف Excel',
  csv: 'CSV',
  /** The spreadsheet file's one sheet. */
  sheetName: 'العمليات',
  special: 'طلب خاص',
  store: 'طلب لمحل',
  headings: [
    'رقم العملية',
    'التاريخ',
    'الوقت',
    'النوع',
    'الاتجاه',
    'من',
    'إلى',
    'الحالة',
    'ثمن البضاعة',
    'ثمن التوصيل',
    'رسوم التطبيق',
    'رجل التوصيل',
    'هاتف رجل التوصيل',
  ],
} as const;

/** The month's summary: the shop's own requests and the incoming ones, a month at a time. */
export const monthSummary = {
  /** The screen's title, and the dashboard's control that opens it. */
  title: 'ملخص الشهر',
  previous: 'الشهر السابق',
  next: 'الشهر التالي',
  months: [
    'يناير',
    'فبراير',
    'مارس',
    'أبريل',
    'مايو',
    'يونيو',
    'يوليو',
    'أغسطس',
    'سبتمبر',
    'أكتوبر',
    'نوفمبر',
    'ديسمبر',
  ],
  /** The two tabs: the shop's own requests and those it received. */
  mine: 'عملياتي',
  incoming: 'الواردة',
  count: 'عدد العمليات',
  cancelled: (count: number) => 'منها ملغاة: ' + count,
  delivery: 'مجموع التوصيل',
  goods: 'قيمة البضائع',
  /** An amount in dirhams: "250 دم". */
  amount: (amount: string) => amount + ' دم',
  perDay: 'العمليات حسب اليوم',
  received: 'الطلبات الواردة حسب اليوم',
  couriers: 'رجال التوصيل',
  /** A courier whose name came empty. */
  unnamed: 'بدون اسم',
  courierLine: (name: string, count: number) => name + ': ' + count,
  unreadable: (count: number) => 'قيم غير مقروءة: ' + count,
  none: 'لا توجد عمليات في هذا الشهر',
  /** A bar's label for screen readers. */
  bar: (day: number, month: string, count: number) =>
    day + ' ' + month + ': ' + count + (count === 1 ? ' عملية' : ' عمليات'),
  today: 'اليوم',
  reading: (page: number, last: number | null) =>
    'قراءة العمليات: الصفحة ' + page + (last === null ? '' : ' من ' + last),
  stop: 'إيقاف',
  /** The reading was cut short: what was read is shown. */
  partial: 'القراءة ناقصة: الأرقام لما أمكن قراءته فقط',
  failedPage: (page: number) => 'تعذر تحميل الصفحة ' + page,
  shortPage: (page: number) => 'وصلت الصفحة ' + page + ' فارغة قبل آخر صفحة',
  shifted: 'تغيرت العمليات أثناء القراءة، فقد تنقص منها عمليات',
  bound: (pages: number) => 'لم يقرأ إلا أول ' + pages + ' صفحة',
  stopped: 'أوقفت القراءة قبل نهايتها',
  again: 'إعادة القراءة',
} as const;

/** What the app says in place of a reply it cannot show, and of an outcome it looked up. */
export const toldTexts = {
  /** A refusal whose reply holds no line to show. */
  failed: 'تعذر اتمام العملية، المرجو المحاولة من جديد',
  /** A success whose reply holds no line to show. */
  done: 'تمت العملية بنجاح',
  /** A cancel refused although the request was cancelled (looked up in its list). */
  cancelled: 'تم الغاء العملية',
  /** A value that is not a text, or an amount beyond reason, where a text is shown. */
  unreadable: '...',
} as const;
