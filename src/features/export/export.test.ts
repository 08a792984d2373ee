/*
 * Checks the CSV export from a single cell up to the finished file, then the reading of pages that
 * feeds it and the lines shown when it ends. Requests made by small builders pass through the
 * cell, row, range and file functions, and results are compared as exact text, so wording, column
 * order and quoting are all pinned. Page reading runs against an in-memory reader that logs its
 * calls, which lets a test tell what was read from what was returned. The tests share builders but
 * no changing state, so they can run in any order.
 */
import type { PageOf } from '../../records/page';
import type { DeliveryRequest, RequestTab } from '../../records/request';
import { collectRequests, type ReadPage } from './collect';
import { csvField, csvText } from './csv';
import { dayInZone, serviceTimeZone, zoneOf } from '../../config/serviceDay';
import { requestDay } from '../../requests/day';
import { checkRange, dayInput, monthSoFar, readDay, requestsInRange } from './dates';
import { exportFileName, exportText } from './exportFile';
import { requestRow } from './requestRow';
import { exportSummary } from './summary';
import { requestRecord } from '../../../test/helpers/requests';

/** A current request of the 10th of December, from nowhere to nowhere. */
const request = (fields: Partial<DeliveryRequest> = {}): DeliveryRequest =>
  requestRecord(
    1,
    { date: '2026-12-10', created_at: '10:00', delivery_from: null, delivery_to: null },
    fields,
  );

/**
 * The id is the same for both ends because a row takes nothing from an end but its name.
 */
const end = (name: string) => ({ id: 3, name, latitude: '', longitude: '', point: null });

describe('csv cells', () => {
  // Two steps show in the expected texts: the apostrophe goes in first, then quoting is decided.
  // "a,=1" becomes "a,'=1" since "=" follows a comma, and that comma then forces the quotes. "متجر
  // - الأمل" stays bare because its "-" follows a letter and a space, not a separator. The number
  // -5 gets no apostrophe, while the text "-2+3" does: numbers are written before the formula
  // check is reached.
  it.each<[string | number | null, string]>([
    ['plain', 'plain'],
    ['متجر الأمل', 'متجر الأمل'],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['cr\rhere', '"cr\rhere"'],
    // formulas, and the characters that open one
    ['=SUM(A1:A9)', "'=SUM(A1:A9)"],
    ['+212600000001', "'+212600000001"],
    ['-2+3', "'-2+3"],
    ['@cmd', "'@cmd"],
    ['\tpadded', '"\'\tpadded"'],
    ['\rx', '"\'\rx"'],
    // after leading spaces (a program may trim them) and after any character a program may
    // split a line on, the part after it checked as a cell of its own
    [' =1+1', "' =1+1"],
    ['\u00a0 @cmd', "'\u00a0 @cmd"],
    ['متجر;=1+1', '"متجر;\'=1+1"'],
    ['متجر; -2+3', '"متجر;\' -2+3"'],
    ['a|+1', '"a|\'+1"'],
    ['a,=1', '"a,\'=1"'],
    ['a\t=1', '"a\t\'=1"'],
    ['two\n=1', '"two\n\'=1"'],
    ['\t=1', '"\'\t\'=1"'],
    ['متجر;الأمل', '"متجر;الأمل"'],
    ['متجر - الأمل', 'متجر - الأمل'],
    ['=HYPERLINK("http://x","y")', '"\'=HYPERLINK(""http://x"",""y"")"'],
    ['a=b', 'a=b'],
    // numbers stay numbers, negative ones too
    [25, '25'],
    [-5, '-5'],
    [14.5, '14.5'],
    [NaN, ''],
    [null, ''],
    ['', ''],
  ])('%j → %j', (cell, written) => {
    // `quote` is left at its default, so the quotes expected above come from the text's own
    // characters.
    expect(csvField(cell)).toBe(written);
  });

  it('starts the file with the byte-order mark and ends every row with CRLF', () => {
    const text = csvText([
      ['رقم', 'الحالة'],
      ['1', 'تم, التوصيل'],
    ]);
    // No text columns are passed, so the "1" below the heading stays bare; the second cell is
    // quoted for its comma alone.
    expect(text).toBe('\uFEFFرقم,الحالة\r\n1,"تم, التوصيل"\r\n');
    // Checked as bytes too, since the mark is invisible in a text: U+FEFF must come out as EF BB
    // BF at the very start.
    const bytes = new TextEncoder().encode(text);
    expect(Array.from(bytes.slice(0, 3))).toEqual([0xef, 0xbb, 0xbf]);
  });
});

describe('days', () => {
  // Two kinds of refusal are covered. "2026-1-5" fails the pattern, which wants two-digit months
  // and days; "2026-02-29" passes it and is refused because 2026 is no leap year. Arabic and
  // Persian digits are accepted because they are turned into Latin ones before the pattern, whose
  // \d knows ASCII digits alone, is tried.
  it.each<[string, string | null]>([
    ['2026-12-31', '2026-12-31'],
    [' 2026-01-05 ', '2026-01-05'],
    ['٢٠٢٦-١٢-٠١', '2026-12-01'],
    ['۲۰۲۶-۱۲-۰۱', '2026-12-01'],
    ['2024-02-29', '2024-02-29'],
    ['2026-02-29', null],
    ['2026-13-01', null],
    ['2026-04-31', null],
    ['2026-00-10', null],
    ['2026-1-5', null],
    ['26-12-01', null],
    ['2026/12/01', null],
    ['', null],
  ])('typed %j → %j', (text, day) => {
    expect(readDay(text)).toBe(day);
  });

  // The first sample needs the trim to come before the cut: cut first, its leading space would use
  // up one of the ten places and leave "2026-12-2".
  it.each([
    [' 2026-12-20 ', '2026-12-20'],
    ['\t٢٠٢٦-١٢-٢٠\n', '٢٠٢٦-١٢-٢٠'],
    ['2026-12-201', '2026-12-20'],
    ['2026-1', '2026-1'],
  ])('a pasted %j is held as %j', (pasted, held) => {
    expect(dayInput(pasted)).toBe(held);
    // Holds for these samples, where each text of full length is a real day. Length alone does not
    // prove that: "2026-13-01" also has ten characters and reads as null, so a new sample must
    // keep to real days.
    expect(readDay(dayInput(pasted)) === null).toBe(held.length < 10);
  });

  // A time after the day is dropped, with a space or a "T" between them, but the day must lead and
  // be real: "23/12/2026" and the 32nd give null.
  it.each<[string, string | null]>([
    ['2026-12-23', '2026-12-23'],
    ['2026-12-23 14:05', '2026-12-23'],
    ['2026-12-23T14:05:00Z', '2026-12-23'],
    ['23/12/2026', null],
    ['2026-12-32', null],
    ['', null],
  ])("a request's date %j → %j", (date, day) => {
    expect(requestDay(date)).toBe(day);
  });

  // A wrong order is reported on the second field, and not before both days are read; unreadable
  // fields are each reported, so the last row has two problems. One day may be both ends, as in
  // the second row.
  it.each([
    ['2026-12-01', '2026-12-31', { ok: true, range: { from: '2026-12-01', to: '2026-12-31' } }],
    ['2026-12-05', '2026-12-05', { ok: true, range: { from: '2026-12-05', to: '2026-12-05' } }],
    ['2026-12-06', '2026-12-05', { ok: false, from: null, to: 'order' }],
    ['', '2026-12-05', { ok: false, from: 'empty', to: null }],
    ['2026-02-30', 'x', { ok: false, from: 'invalid', to: 'invalid' }],
  ])('range %j to %j', (from, to, check) => {
    expect(checkRange(from, to)).toEqual(check);
  });

  it('keeps the requests of the range, both ends included, and counts unreadable dates', () => {
    // The first and last dates lie one day outside the range, the second and fourth on its ends.
    // This local list hides the builder of the same name further down.
    const dated = ['2026-11-30', '2026-12-01', '2026-12-15 09:00', '2026-12-31', '2027-01-01'];
    const requests = [
      ...dated.map((date, i) => request({ number: String(i), date })),
      request({ number: 'x', date: '' }),
      request({ number: 'y', date: 'أمس' }),
    ];
    const { kept, unreadable } = requestsInRange(requests, {
      from: '2026-12-01',
      to: '2026-12-31',
    });
    expect(kept.map((r) => r.number)).toEqual(['1', '2', '3']);
    // The empty date and the word count; the two readable days outside the range are dropped
    // without being counted.
    expect(unreadable).toBe(2);
  });

  it.each([
    // 23:35 UTC on the 31st is already the 1st at UTC+1 (the local service's zone): a new month.
    ['2026-12-31T23:35:00Z', 'Etc/GMT-1', '2027-01-01', '2027-01-01'],
    ['2026-12-31T23:35:00Z', 'UTC', '2026-12-01', '2026-12-31'],
    ['2027-01-09T02:00:00Z', 'America/Los_Angeles', '2027-01-01', '2027-01-08'],
    ['2027-01-09T12:00:00Z', 'Pacific/Kiritimati', '2027-01-01', '2027-01-10'],
  ])('starts the form on the first of the month to today: %s in %s', (now, zone, from, to) => {
    // The other rows cross midnight in both directions: 02:00 UTC on the 9th is still the 8th in
    // Los Angeles (UTC-8), and noon UTC on the 9th is already the 10th in Kiritimati (UTC+14).
    // "Etc/GMT-1" means UTC+1, as the sign in these names is reversed.
    expect(monthSoFar(dayInZone(new Date(now), zone))).toEqual({ from, to });
  });

  it('takes the zone setting only when the platform knows it', () => {
    expect(zoneOf(' Asia/Tokyo ')).toBe('Asia/Tokyo');
    expect(zoneOf('Mars/Olympus')).toBe('Africa/Casablanca');
    expect(zoneOf(undefined)).toBe('Africa/Casablanca');
    expect(serviceTimeZone).toBe('Africa/Casablanca');
  });
});

describe("a request's row", () => {
  it('writes every column, Arabic as it is, kinds and directions in words', () => {
    const row = requestRow(
      request({
        number: '155',
        special: true,
        direction: 'reverse',
        from: end('متجر الأمل'),
        to: end('مجزرة الخير'),
        status: 'في الطريق',
        total: '99.90',
        deliveryFee: 12.345,
        applicationFee: 5,
        courier: { id: 7, name: 'يوسف', phone: '+212611111111', track: null },
      }),
    );
    // The order matters beyond the headings: the columns kept as digits are chosen by position, 0
    // for the number and 12 for the phone, so a column added before the last shifts them. "99.90"
    // becomes the number 99.9, and 12.345 is rounded to two decimals as 12.35.
    expect(row).toEqual([
      '155',
      '2026-12-10',
      '10:00',
      'طلب خاص',
      'استرجاع طلب',
      'متجر الأمل',
      'مجزرة الخير',
      'في الطريق',
      99.9,
      12.35,
      5,
      'يوسف',
      '+212611111111',
    ]);
  });

  it.each<[DeliveryRequest['total'], string | number | null]>([
    [null, null],
    [0, null],
    ['', null],
    [150, 150],
    ['غير محدد', 'غير محدد'],
    ['=1+1', '=1+1'],
    [1e21, '...'],
  ])('goods value %j → %j', (total, cell) => {
    // Index 8 is the goods value. "=1+1" comes back without an apostrophe because guarding is left
    // to the CSV writer; adding one here would put it in the spreadsheet file as well.
    expect(requestRow(request({ total }))[8]).toBe(cell);
  });

  // Written as a number, 1e21 would come out as "1e+21", not a plain decimal, and an infinite one
  // as an empty cell that looks like no fee.
  it('writes an absurd fee as "..." rather than a number the file cannot hold', () => {
    const row = requestRow(request({ deliveryFee: 1e21, applicationFee: -Infinity }));
    expect([row[9], row[10]]).toEqual(['...', '...']);
  });

  // The kind in column 3 is filled even here, since a request that is not special gets the shop
  // wording.
  it('leaves ends, direction and courier empty when the request has none', () => {
    const row = requestRow(request({ direction: null }));
    expect([row[3], row[4], row[5], row[6], row[11], row[12]]).toEqual([
      'طلب لمحل',
      '',
      '',
      '',
      '',
      '',
    ]);
  });
});

describe('the file', () => {
  // The requests are given out of order on purpose. Read as texts, "9:05" would come after "09:30"
  // and "12" before "4"; the order compares seconds (32700 against 34200) and numeric values
  // instead.
  it('is named by its range and holds the heading and the range rows, earliest first', () => {
    const range = { from: '2026-12-01', to: '2026-12-02' };
    expect(exportFileName(range)).toBe('requests-2026-12-01-2026-12-02.csv');
    const { text, count, unreadable } = exportText(
      [
        request({ number: '3', date: '2026-12-02', createdAt: '08:00' }),
        request({ number: '2', date: '2026-12-01', createdAt: '18:00' }),
        request({ number: '12', date: '2026-12-01', createdAt: '09:30' }),
        request({ number: '1', date: '2026-12-01', createdAt: '09:30' }),
        request({ number: '4', date: '2026-12-01', createdAt: '09:30' }),
        request({ number: '5', date: '2026-12-01', createdAt: '9:05' }),
        request({ number: '9', date: '2026-12-03' }),
        request({ number: '0', date: '' }),
      ],
      range,
    );
    // The first character is the byte-order mark, dropped so that the heading can be compared
    // whole.
    const lines = text.slice(1).split('\r\n');
    expect(lines[0]).toBe(
      'رقم العملية,التاريخ,الوقت,النوع,الاتجاه,من,إلى,الحالة,ثمن البضاعة,ثمن التوصيل,رسوم التطبيق,رجل التوصيل,هاتف رجل التوصيل',
    );
    // The oldest first (9:05 before 09:30), the same minute by number; numbers quoted.
    expect(lines.slice(1, -1).map((line) => line.split(',')[0])).toEqual(
      ['5', '1', '4', '12', '2', '3'].map((n) => `"${n}"`),
    );
    // The last row ends with CRLF too, so splitting leaves an empty piece after it.
    expect(lines.at(-1)).toBe('');
    // Number 9 is out of the range and appears in neither count; number 0, without a date, is the
    // one unreadable.
    expect([count, unreadable]).toEqual([6, 1]);
  });
});

/** A list of two tabs, as pages, each page read through `reads`. */
function pages(tabs: Record<RequestTab, DeliveryRequest[][]>) {
  const reads: string[] = [];
  const read: ReadPage = async (tab, page) => {
    // Logged before the lookup, so a page that fails still shows in `reads`.
    reads.push(`${tab}:${page}`);
    // Pages count from 1. One that does not exist gives null, a failed read, so a tab given as an
    // empty list fails on its page 1.
    const entries = tabs[tab][page - 1];
    if (!entries) return null;
    return { entries, lastPage: tabs[tab].length } satisfies PageOf<DeliveryRequest>;
  };
  return { read, reads };
}
/**
 * These all share one date, so tests using them turn on numbers and pages, not on days.
 */
const numbered = (...numbers: string[]) => numbers.map((number) => request({ number }));
const dated = (date: string, ...numbers: string[]) =>
  numbers.map((number) => request({ number, date }));

describe('reading both tabs', () => {
  it('reads every page of both tabs in order, each request once, as read last', async () => {
    const { read, reads } = pages({
      upcoming: [numbered('7', '6'), numbered('5')],
      old: [numbered('4', '3')],
    });
    const progress: unknown[] = [];
    const { requests, cuts } = await collectRequests(read, new AbortController().signal, (p) =>
      progress.push(p),
    );
    // There is no "old:2": the reported last page ends a tab, not a failed read past it.
    expect(reads).toEqual(['upcoming:1', 'upcoming:2', 'old:1']);
    expect(requests.map((r) => r.number)).toEqual(['7', '6', '5', '4', '3']);
    expect(cuts).toEqual([]);
    // Progress is told before a page arrives, so the last page is null until the tab's first page
    // has said how many there are.
    expect(progress).toEqual([
      { list: 'upcoming', page: 1, lastPage: null },
      { list: 'upcoming', page: 2, lastPage: 2 },
      { list: 'old', page: 1, lastPage: null },
    ]);
  });

  it('ends the past tab at a page made wholly before the first day', async () => {
    const { read, reads } = pages({
      upcoming: [dated('2026-12-20', '9')],
      old: [
        dated('2026-12-10', '8', '7'),
        [...dated('2026-12-01', '6'), ...dated('2026-11-30', '5')],
        dated('2026-11-29', '4', '3'),
        dated('2026-11-28', '2', '1'),
      ],
    });
    const { requests, cuts } = await collectRequests(
      read,
      new AbortController().signal,
      undefined,
      { from: '2026-12-01' },
    );
    // Page 2 still holds a request of the 1st, so reading goes on; page 3 is wholly earlier and
    // ends the tab, leaving page 4 unread.
    expect(reads).toEqual(['upcoming:1', 'old:1', 'old:2', 'old:3']);
    // Requests 5, 4 and 3 are before the first day yet are returned: reading stops by whole pages,
    // and `requestsInRange` does the exact filtering later.
    expect(requests.map((r) => r.number)).toEqual(['9', '8', '7', '6', '5', '4', '3']);
    // Ending early for the date is no cut; reported as one, it would make a full export look
    // incomplete.
    expect(cuts).toEqual([]);
  });

  it('keeps requests without a number apart', async () => {
    const { read } = pages({ upcoming: [numbered('', '')], old: [] });
    const { requests, cuts } = await collectRequests(read, new AbortController().signal);
    // An empty number identifies nothing, so merging by it would lose a request.
    expect(requests).toHaveLength(2);
    expect(cuts).toEqual([{ reason: 'failed', list: 'old', page: 1 }]);
  });

  it('reads no more than the bound of a tab, and says so', async () => {
    const long = Array.from({ length: 5 }, (_, i) => numbered(String(100 - i)));
    const { read, reads } = pages({ upcoming: long, old: [numbered('1')] });
    const { cuts } = await collectRequests(read, new AbortController().signal, undefined, {
      limit: 3,
    });
    // Reaching the bound ends that tab alone; the past tab is still read.
    expect(reads).toEqual(['upcoming:1', 'upcoming:2', 'upcoming:3', 'old:1']);
    expect(cuts).toEqual([{ reason: 'bound', list: 'upcoming' }]);
  });

  it('stops when asked, keeping what was read', async () => {
    const stop = new AbortController();
    const { read } = pages({ upcoming: [numbered('9'), numbered('8')], old: [numbered('1')] });
    const { requests, cuts } = await collectRequests(async (tab, page, signal) => {
      const got = await read(tab, page, signal, false);
      // The stop comes while page 1 is in hand, so that page is still returned and its request
      // kept, but page 2 is not asked for.
      if (page === 1) stop.abort();
      return got;
    }, stop.signal);
    expect(requests.map((r) => r.number)).toEqual(['9']);
    // A stop is reported once and names no list, though the past tab was not reached either.
    expect(cuts).toEqual([{ reason: 'stopped' }]);
  });
});

describe("the export's end", () => {
  // `ok` is true in the first row alone: a file shared, with no cuts and no unreadable dates. A
  // shared file with gaps is not ok and gets a line for each gap after the first. The 40 pages in
  // the wording are not part of the result given, so a change of that bound must be made in the
  // row as well.
  it.each([
    [
      { count: 3, unreadable: 0, cuts: [], shared: 'shared' as const },
      true,
      ['تم تصدير العمليات، عددها: 3'],
    ],
    [
      { count: 0, unreadable: 0, cuts: [], shared: null },
      false,
      ['لا توجد عمليات في هذه المدة، لم يكتب أي ملف'],
    ],
    [
      {
        count: 2,
        unreadable: 1,
        cuts: [{ reason: 'bound' as const, list: 'old' as const }],
        shared: 'shared' as const,
      },
      false,
      [
        'تم تصدير ما قرئ، عدد العمليات: 2، وقد يكون الملف ناقصا',
        'عمليات تاريخها غير مقروء لم تدخل الملف، عددها: 1',
        'العمليات السابقة أطول من 40 صفحة، فلم يقرأ منها إلا أول 40 صفحة',
      ],
    ],
    [
      {
        count: 2,
        unreadable: 0,
        cuts: [
          { reason: 'failed' as const, list: 'upcoming' as const, page: 2 },
          { reason: 'short' as const, list: 'old' as const, page: 3 },
          { reason: 'shifted' as const, list: 'old' as const },
        ],
        shared: 'shared' as const,
      },
      false,
      [
        'تم تصدير ما قرئ، عدد العمليات: 2، وقد يكون الملف ناقصا',
        'تعذر تحميل الصفحة 2 من العمليات الحالية، فلم يقرأ ما بعدها',
        'وصلت الصفحة 3 من العمليات السابقة فارغة قبل آخر صفحة، فلم يقرأ ما بعدها',
        'تغيرت العمليات السابقة أثناء القراءة، فقد تنقص منها عمليات',
      ],
    ],
    [
      {
        count: 0,
        unreadable: 0,
        cuts: [
          { reason: 'failed' as const, list: 'upcoming' as const, page: 1 },
          { reason: 'failed' as const, list: 'old' as const, page: 1 },
        ],
        shared: null,
      },
      false,
      [
        'لا توجد عمليات في هذه المدة فيما أمكن قراءته، لم يكتب أي ملف',
        'تعذر تحميل الصفحة 1 من العمليات الحالية، فلم يقرأ ما بعدها',
        'تعذر تحميل الصفحة 1 من العمليات السابقة، فلم يقرأ ما بعدها',
      ],
    ],
    [
      { count: 2, unreadable: 0, cuts: [], shared: 'unavailable' as const },
      false,
      ['مشاركة الملفات غير متاحة على هذا الجهاز، لم يرسل الملف'],
    ],
    [
      { count: 2, unreadable: 0, cuts: [], shared: 'failed' as const },
      false,
      ['تعذر حفظ الملف، المرجو المحاولة من جديد'],
    ],
  ])('%j', (result, ok, lines) => {
    expect(exportSummary(result)).toEqual({ ok, lines });
  });
});
