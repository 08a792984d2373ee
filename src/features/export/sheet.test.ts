/** @jest-environment node */
import type { DeliveryRequest } from '../../records/request';
import { exportFile } from './exportFile';
import { columnWidths, secondsOfDay, sheetRow, textCell, type SheetCell } from './sheet';

/**
 * `fields` is spread last, so a test states just what differs. The defaults matter: a phone
 * starting with zero and a total sent as text are what several cases below rely on.
 */
function request(fields: Partial<DeliveryRequest> = {}): DeliveryRequest {
  return {
    id: 79,
    number: '79',
    special: false,
    date: '2026-12-20',
    createdAt: '07:33',
    courier: { id: 3, name: 'يوسف', phone: '0791463258', track: null },
    deliveryFee: 20,
    applicationFee: 5,
    total: '150.5',
    from: { id: 1, name: 'متجر الأمل', latitude: '', longitude: '', point: null },
    to: { id: 2, name: 'مخبزة النور', latitude: '', longitude: '', point: null },
    status: 'قيد الانتظار',
    hasCourier: true,
    direction: 'normal',
    time: null,
    distance: null,
    ...fields,
  };
}

const text = (value: string): SheetCell => ({ kind: 'text', text: value });
const number = (value: number): SheetCell => ({ kind: 'number', value });
// 2026-12-20 is day 46376 of the spreadsheet's calendar.
const DAY = 46376;

describe('the cells of a request', () => {
  it('writes a row of typed cells in the order of the headings', () => {
    // The day cell carries the time as a fraction of a day: 07:33 is 453 minutes, and 453 / 1440
    // is about 0.3146. The time cell holds that fraction alone. The total "150.5" arrives as text
    // and must leave as a number.
    expect(sheetRow(request())).toEqual([
      text('79'),
      { kind: 'dateTime', serial: DAY + (7 * 60 + 33) / 1440 },
      { kind: 'time', serial: (7 * 60 + 33) / 1440 },
      text('طلب لمحل'),
      text('ارسال طلب'),
      text('متجر الأمل'),
      text('مخبزة النور'),
      text('قيد الانتظار'),
      number(150.5),
      number(20),
      number(5),
      text('يوسف'),
      text('0791463258'),
    ]);
  });

  // Each row gives the changed fields, the column counted from 0, and the cell expected. A cell's
  // kind is stored with it here, so a name starting with "=" needs no apostrophe, unlike in the
  // CSV. A value that cannot be read as a time or day falls back to the text sent, so nothing is
  // lost, while missing values become null, an empty cell.
  it.each<[string, Partial<DeliveryRequest>, number, SheetCell]>([
    ['a phone with zeros before it stays a text', {}, 12, text('0791463258')],
    [
      'a phone with "+" stays a text',
      { courier: { id: 3, name: '', phone: '+212600000001', track: null } },
      12,
      text('+212600000001'),
    ],
    [
      'a formula-like name is a text, unguarded',
      { to: { id: 2, name: '=HYPERLINK("x")', latitude: '', longitude: '', point: null } },
      6,
      text('=HYPERLINK("x")'),
    ],
    ['a number with zeros before it stays a text', { number: '007' }, 0, text('007')],
    ['a goods value sent as a word stays a text', { total: 'غير محدد' }, 8, text('غير محدد')],
    ['no goods value is an empty cell', { total: 0 }, 8, null],
    ['an absurd amount is the cards\' "..."', { deliveryFee: 1e12 }, 9, text('...')],
    ['no courier: an empty phone cell', { courier: null }, 12, null],
    [
      'a day whose time is in its date',
      { date: '2026-12-20 23:59:30', createdAt: '' },
      1,
      { kind: 'dateTime', serial: DAY + 86370 / 86400 },
    ],
    [
      'a day without a time: its midnight',
      { createdAt: 'صباحا' },
      1,
      { kind: 'dateTime', serial: DAY },
    ],
    ['a time that reads as none stays the text sent', { createdAt: 'صباحا' }, 2, text('صباحا')],
    ['a day that reads as none stays the text sent', { date: 'أمس' }, 1, text('أمس')],
    ['a time in Arabic digits', { createdAt: '٠٩:٠٥' }, 2, { kind: 'time', serial: 545 / 1440 }],
  ])('%s', (_, fields, column, cell) => {
    expect(sheetRow(request(fields))[column]).toEqual(cell);
  });

  // 7:33 is 7 × 3600 + 33 × 60 = 27180. A fraction of a second is dropped, not rounded: rounding
  // 23:59:59.5 would give 86400, which belongs to the next day.
  it.each<[string, number | null]>([
    ['7:33', 27180],
    ['07:33:05', 27185],
    ['23:59:59.5', 86399],
    ['24:00', null],
    ['7:60', null],
    ['7h33', null],
  ])('reads the time %j as %j seconds', (time, seconds) => {
    expect(secondsOfDay(time)).toBe(seconds);
  });

  it('keeps no character the file cannot hold', () => {
    // Control characters and half of a surrogate pair are removed because XML cannot hold them;
    // tab and line feed are allowed and stay.
    expect(textCell('a\u0000b\u001Fc\td\n\uD800e')).toEqual(text('abc\td\ne'));
    // A text with nothing left is an empty cell, not a text cell of length zero.
    expect(textCell('\u0001')).toBeNull();
  });

  it('sizes columns to the heading or the widest cell, within bounds', () => {
    const rows = [[text('12345678901234567890'), number(1234.5), null]];
    // The widest text plus two: 20 characters give 22. "1234.5" would give 8 and is raised to the
    // minimum of 10; the heading of 80 is held to 50.
    expect(columnWidths(['رقم', 'ثمن', 'x'.repeat(80)], rows)).toEqual([22, 10, 50]);
  });
});

describe('the spreadsheet file', () => {
  // Read back with another library than the one that wrote it.
  async function readBack(content: Uint8Array) {
    // Takes the real module even if a mock of it is registered, so the file is parsed for real.
    const ExcelJS = jest.requireActual<typeof import('exceljs')>('exceljs');
    const book = new ExcelJS.Workbook();
    // The cast satisfies the declared parameter type and changes nothing in the bytes.
    await book.xlsx.load(content as unknown as ArrayBuffer);
    return book;
  }

  it('holds one right-to-left sheet, its bold heading frozen, the cells typed', async () => {
    // Numbers 79 and 80 share the same minute, so their order rests on the number; 81 is on the
    // last day of the range, which is included.
    const requests = [
      request({ number: '81', date: '2026-12-21', createdAt: '09:00' }),
      request(),
      request({ number: '80', createdAt: '07:33', total: null }),
    ];
    const range = { from: '2026-12-01', to: '2026-12-21' };
    const { file, count } = await exportFile(requests, range, 'xlsx');
    expect(count).toBe(3);
    expect(file?.name).toBe('requests-2026-12-01-2026-12-21.xlsx');
    expect(file?.type).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
    const book = await readBack(file!.content as Uint8Array);
    expect(book.worksheets).toHaveLength(1);
    const sheet = book.worksheets[0]!;
    expect(sheet.name).toBe('العمليات');
    expect(sheet.views[0]).toMatchObject({ rightToLeft: true, state: 'frozen', ySplit: 1 });
    expect(sheet.getRow(1).getCell(1)).toMatchObject({ value: 'رقم العملية' });
    expect(sheet.getRow(1).getCell(1).font).toMatchObject({ bold: true });
    // The heading and three requests.
    expect(sheet.rowCount).toBe(4);
    // Oldest first, then by number.
    expect([2, 3, 4].map((row) => sheet.getRow(row).getCell(1).value)).toEqual(['79', '80', '81']);
    // Rows and cells count from 1 in this library: row 2 is the first request, and cell 13 is
    // index 12 of `sheetRow`, the phone.
    const row = sheet.getRow(2);
    expect(row.getCell(13).value).toBe('0791463258');
    expect(row.getCell(9).value).toBe(150.5);
    expect(row.getCell(10).value).toBe(20);
    // A serial has no time zone and is read back as UTC, so the expected date is built in UTC;
    // month 11 is December. A local date would make the result depend on the machine.
    expect(row.getCell(2).value).toEqual(new Date(Date.UTC(2026, 11, 20, 7, 33)));
    expect(row.getCell(2).numFmt).toBe('yyyy-mm-dd hh:mm');
    expect(sheet.getColumn(6).width).toBeGreaterThanOrEqual('متجر الأمل'.length);
  });

  it('writes no file when no request falls in the range', async () => {
    const { file, count } = await exportFile(
      [request()],
      { from: '2027-01-01', to: '2027-01-02' },
      'xlsx',
    );
    // With nothing kept, the function returns before loading the spreadsheet writer.
    expect({ file, count }).toEqual({ file: null, count: 0 });
  });
});
