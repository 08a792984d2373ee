/*
 * Runs the export form end to end from the mounted requests screen, with the request service spied
 * on and the file system and share modules mocked. A helper draws the screen and waits for its
 * first page, a second one fills in and submits the form, and the tests then read the status
 * texts, the written file, the share call and the service calls. The service's answers change
 * during a reading, since one request moves between tabs. Each test gets its own query client and
 * its own move state, so no cached page carries over.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { dataCalls } from '../../../test/helpers/replies';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import MyRequestsScreen from '../../screens/MyRequestsScreen';
import { StoreApi } from '../../services/StoreApi';
import type { DeliveryRequest, RequestType } from '../../services/types';
import { authValue, WithAuth } from '../../../test/helpers/auth';
import { makeQueryClient } from '../../../test/helpers/queryClient';
import { wireRequest } from '../../../test/helpers/requests';

/**
 * Coordinates are strings here and numbers in the other place, so rows are built from both forms.
 */
const shop = { id: 1, name: 'متجر الأمل', latitude: '30.42', longitude: '-9.6' };
/**
 * The Latin comma inside this name makes the CSV writer quote the cell, which the expected rows
 * check.
 */
const other = { id: 2, name: 'مخبزة, النور', latitude: 30.4, longitude: -9.55 };

/**
 * The given fields are spread last, so they win over the defaults: the old tab's copy of 11 gets
 * its delivered status this way.
 */
const wire = (id: number, date: string, fields: Partial<DeliveryRequest> = {}) =>
  wireRequest(id, {
    date,
    delivery_from: shop,
    delivery_to: other,
    time: undefined,
    distance: undefined,
    ...fields,
  }) as DeliveryRequest;

// Upcoming: two pages; old: one, with a request that moved there between the reads (once the
// old tab is asked, see `listMoves`).
const PAGES: Record<RequestType, { data: DeliveryRequest[]; last_page: number }[]> = {
  upcoming: [
    {
      data: [
        wire(12, '2026-12-31', {
          delivery_man: { id: 7, name: 'يوسف', phone: '+212611111111' },
          total: 150,
        }),
        wire(11, '2026-12-15'),
      ],
      last_page: 2,
    },
    { data: [wire(10, '2026-12-01')], last_page: 2 },
  ],
  old: [
    {
      data: [
        wire(11, '2026-12-15', { ar_status: 'تم التوصيل' }),
        wire(9, '2026-11-30'),
        wire(8, 'غدا'),
      ],
      last_page: 1,
    },
  ],
};

/**
 * The file system mock keeps what was written in a map from file URI to content, text for CSV and
 * bytes for a spreadsheet.
 */
const fs = jest.requireMock<{ __written: Map<string, string> }>('expo-file-system');
const sharing = jest.requireMock<{ isAvailableAsync: jest.Mock; shareAsync: jest.Mock }>(
  'expo-sharing',
);

/** The current tab once 11 has left it. */
const MOVED = [{ data: [PAGES.upcoming[0]!.data[0]!, PAGES.upcoming[1]!.data[0]!], last_page: 1 }];

/** The list's pages: once the old tab is asked, 11 has moved there. */
function listMoves() {
  // The flag lives in the closure, so each call of this helper starts with 11 still in the current
  // tab.
  let moved = false;
  return async (type: RequestType, page: number | string) => {
    // The flag is set before the pages are picked and is not unset. The current tab first gives 12
    // and 11, then 10 on page 2; after the old tab is asked, its page 1 gives 12 and 10, and page
    // 2 gives null.
    if (type === 'old') moved = true;
    const pages = type === 'upcoming' && moved ? MOVED : PAGES[type];
    return pages[Number(page) - 1] ?? null;
  };
}

let client: QueryClient;
beforeEach(() => {
  // The share mock belongs to a module that all tests here use, so its earlier calls are cleared
  // before a test checks whether it was called.
  sharing.shareAsync.mockClear();
  client = makeQueryClient({ retry: false });
  jest.spyOn(StoreApi, 'getMyRequests').mockImplementation(dataCalls(listMoves()));
});
// Clearing the client drops its cached pages, and restoring the mocks takes the spy off the
// service before the next test sets its own.
afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

/** The outgoing list's screen, once its first page is drawn. */
async function show() {
  // The cast lets the screen be drawn with a stub navigation and an empty route instead of the
  // full props of a navigator.
  const Any = MyRequestsScreen as (props: {
    navigation: unknown;
    route: unknown;
  }) => React.ReactElement;
  render(
    <QueryClientProvider client={client}>
      <WithAuth value={authValue({ auth: true, user: { id: 1, type: 'store' } })}>
        <Any navigation={{ navigate: jest.fn() }} route={{}} />
      </WithAuth>
    </QueryClientProvider>,
  );
  // Request 12 is on the first page, so seeing it means that page is cached. The call lists
  // expected below depend on this: the export takes the page over instead of asking for it again.
  await screen.findByTestId('request-12');
}

/** Lets the list's own pending updates (its layout passes) run. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** Opens the form, types the range, chooses the format (else the default) and taps "تصدير". */
function exportRange(from: string, to: string, format: 'CSV' | 'ملف Excel' | null = 'CSV') {
  // The opening button and the form's submit button have the same label, so the later queries are
  // limited to the sheet.
  fireEvent.press(screen.getByRole('button', { name: 'تصدير' }));
  const sheet = within(screen.getByLabelText('تصدير العمليات'));
  fireEvent.changeText(sheet.getByLabelText('من'), from);
  fireEvent.changeText(sheet.getByLabelText('إلى'), to);
  // With null no radio button is pressed, which leaves the form's default format in place.
  if (format) fireEvent.press(sheet.getByRole('radio', { name: format }));
  fireEvent.press(sheet.getByRole('button', { name: 'تصدير' }));
  return sheet;
}

describe('export on the phone', () => {
  it('writes the range to the cache folder and hands it to the share sheet', async () => {
    await show();
    const sheet = exportRange('2026-12-01', '2026-12-31');
    // The range keeps 10, 11 and 12, and both ends count: 10 is dated on the first day and 12 on
    // the last. Request 9, dated 2026-11-30, falls just before it.
    await sheet.findByText('تم تصدير العمليات، عددها: 3');
    // The one left out is request 8, whose date is a word and not a day.
    expect(sheet.getByText('عمليات تاريخها غير مقروء لم تدخل الملف، عددها: 1')).toBeTruthy();

    const uri = 'file:///cache/requests-2026-12-01-2026-12-31.csv';
    const text = fs.__written.get(uri)!;
    // The byte order mark lets spreadsheet programs recognise the text as UTF-8, without which
    // Arabic may come out garbled.
    expect(text.startsWith('\uFEFF')).toBe(true);
    // Rows run from the oldest day to the newest, the reverse of the list. Request 11 appears
    // once, with the status from the old tab, where it was read last. The apostrophe keeps the
    // phone's plus sign from being taken for the start of a formula, and the empty last item comes
    // from the closing line break.
    expect(text.slice(1).split('\r\n')).toEqual([
      'رقم العملية,التاريخ,الوقت,النوع,الاتجاه,من,إلى,الحالة,ثمن البضاعة,ثمن التوصيل,رسوم التطبيق,رجل التوصيل,هاتف رجل التوصيل',
      '"10",2026-12-01,10:15,طلب لمحل,ارسال طلب,متجر الأمل,"مخبزة, النور",قيد الانتظار,,20,5,,""',
      '"11",2026-12-15,10:15,طلب لمحل,ارسال طلب,متجر الأمل,"مخبزة, النور",تم التوصيل,,20,5,,""',
      '"12",2026-12-31,10:15,طلب لمحل,ارسال طلب,متجر الأمل,"مخبزة, النور",قيد الانتظار,150,20,5,يوسف,"\'+212611111111"',
      '',
    ]);
    expect(sharing.shareAsync).toHaveBeenCalledWith(uri, {
      mimeType: 'text/csv',
      UTI: 'public.comma-separated-values-text',
      dialogTitle: 'requests-2026-12-01-2026-12-31.csv',
    });
    // The list's own first page (fresh, so taken as the list read it), then every other page of
    // both tabs; 11 turned up in the old tab, so the current one is read again from its page,
    // asked afresh, then the old one.
    expect(jest.mocked(StoreApi.getMyRequests).mock.calls.map(([t, p, n]) => [t, p, n])).toEqual([
      ['upcoming', 1, 25],
      ['upcoming', 2, 25],
      ['old', 1, 25],
      ['upcoming', 1, 25],
      ['old', 1, 25],
    ]);
  });

  it('writes a spreadsheet file by default and hands it over as one', async () => {
    await show();
    // Null leaves the format untouched, so this checks the default choice as well as the file.
    const sheet = exportRange('2026-12-01', '2026-12-31', null);
    expect(sheet.getByRole('radio', { name: 'ملف Excel' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    await sheet.findByText('تم تصدير العمليات، عددها: 3');
    const name = 'requests-2026-12-01-2026-12-31.xlsx';
    const bytes = fs.__written.get('file:///cache/' + name) as unknown as Uint8Array;
    // A zip file (its cells are read back in sheet.test.ts).
    expect([...bytes.slice(0, 2)]).toEqual([0x50, 0x4b]);
    expect(sharing.shareAsync).toHaveBeenCalledWith('file:///cache/' + name, {
      mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      UTI: 'org.openxmlformats.spreadsheetml.sheet',
      dialogTitle: name,
    });
  });

  it('shows its progress, and exports what was read once stopped', async () => {
    await show();
    // Page 2 of the current requests never comes.
    jest
      .mocked(StoreApi.getMyRequests)
      .mockImplementation(
        dataCalls(async (type, page, _n, signal) =>
          page === 2
            ? new Promise((_, reject) =>
                signal?.addEventListener('abort', () => reject(signal.reason)),
              )
            : (PAGES[type][Number(page) - 1] ?? null),
        ),
      );
    // The mock is replaced after the screen is drawn, so page 1 is already cached and the export
    // gets as far as page 2, whose promise settles only by rejecting when its signal aborts.
    const sheet = exportRange('2026-12-01', '2026-12-31');
    // Waiting for this line makes sure page 1 is in hand before the stop; its two requests are
    // what the file then holds.
    await sheet.findByText('قراءة العمليات الحالية: الصفحة 2 من 2');
    fireEvent.press(sheet.getByRole('button', { name: 'إيقاف وتصدير ما قرئ' }));
    await sheet.findByText('تم تصدير ما قرئ، عدد العمليات: 2، وقد يكون الملف ناقصا');
    expect(
      sheet.getByText('أوقفت القراءة قبل نهاية القائمة، فلم يقرأ إلا ما سبق الإيقاف'),
    ).toBeTruthy();
    const text = fs.__written.get('file:///cache/requests-2026-12-01-2026-12-31.csv')!;
    // Only the first cell of each line is compared. The byte order mark is still attached to the
    // header here, as it was not sliced off.
    expect(text.split('\r\n').map((line) => line.split(',')[0])).toEqual([
      '\uFEFFرقم العملية',
      '"11"',
      '"12"',
      '',
    ]);
    // The old tab was not read.
    expect(jest.mocked(StoreApi.getMyRequests).mock.calls.map(([t]) => t)).not.toContain('old');
  });

  it('says so when the phone has no share sheet, and writes nothing', async () => {
    // The answer holds for one call only, so later tests get the mock's usual answer again.
    sharing.isAvailableAsync.mockResolvedValueOnce(false);
    await show();
    const sheet = exportRange('2026-12-01', '2026-12-31');
    await sheet.findByText('مشاركة الملفات غير متاحة على هذا الجهاز، لم يرسل الملف');
    expect(fs.__written.size).toBe(0);
    expect(sharing.shareAsync).not.toHaveBeenCalled();
  });

  it('reads nothing while a day is wrong, and tells which', async () => {
    await show();
    // February 30 has the right shape but is no real day, and the second field is empty, so one
    // submit has to show two different messages.
    const sheet = exportRange('2026-02-30', '');
    expect(sheet.getByLabelText('من').props.placeholder).toBe('2026-12-31');
    expect(sheet.getByText('التاريخ غير صحيح، اكتبه على شكل 2026-12-31')).toBeTruthy();
    expect(sheet.getByText('المرجو كتابة التاريخ')).toBeTruthy();
    // Both days are now valid by themselves, which leaves their order as the only problem.
    fireEvent.changeText(sheet.getByLabelText('من'), '2026-12-31');
    fireEvent.changeText(sheet.getByLabelText('إلى'), '2026-12-01');
    fireEvent.press(sheet.getByRole('button', { name: 'تصدير' }));
    expect(sheet.getByText('تاريخ "إلى" قبل تاريخ "من"')).toBeTruthy();
    // Only the list's own first page was asked for.
    expect(jest.mocked(StoreApi.getMyRequests).mock.calls.map(([t, p]) => [t, p])).toEqual([
      ['upcoming', 1],
    ]);
    await settle();
  });

  it("drops the last export's summary once a day is wrong", async () => {
    await show();
    const sheet = exportRange('2026-12-01', '2026-12-31');
    await sheet.findByText('تم تصدير العمليات، عددها: 3');
    // The first export set the form to show its errors, so this text is checked as soon as it is
    // typed.
    fireEvent.changeText(sheet.getByLabelText('إلى'), '2026-12-32');
    fireEvent.press(sheet.getByRole('button', { name: 'تصدير' }));
    expect(sheet.getByText('التاريخ غير صحيح، اكتبه على شكل 2026-12-31')).toBeTruthy();
    expect(sheet.queryByText('تم تصدير العمليات، عددها: 3')).toBeNull();
    // Mended, the summary does not come back: it told of another range.
    fireEvent.changeText(sheet.getByLabelText('إلى'), '2026-12-30');
    // The range is valid again here, so the summary would return if it had only been hidden and
    // not cleared.
    expect(sheet.queryByText('تم تصدير العمليات، عددها: 3')).toBeNull();
    await settle();
  });

  it("sets a field from iOS's calendar under it", async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'تصدير' }));
    const sheet = within(screen.getByLabelText('تصدير العمليات'));
    fireEvent.press(sheet.getByRole('button', { name: 'اختيار تاريخ إلى من التقويم' }));
    const calendar = sheet.getByTestId('date-picker');
    // The handler is called directly, outside any press helper, so it needs act for its state
    // update. Months count from zero: month 0 gives 2026-01-31.
    act(() => calendar.props.onValueChange({ nativeEvent: {} }, new Date(2026, 0, 31)));
    expect(sheet.getByLabelText('إلى').props.value).toBe('2026-01-31');
    expect(sheet.queryByTestId('date-picker')).toBeNull();
    await settle();
  });

  it('sets a field from the Android date picker', async () => {
    const { Platform } = jest.requireActual('react-native');
    // The platform name is changed by plain assignment, which restoring mocks does not undo, so it
    // is kept here and put back in the finally block even when an expectation fails.
    const os = Platform.OS;
    Platform.OS = 'android';
    const picker = jest.requireMock<{ DateTimePickerAndroid: { open: jest.Mock } }>(
      '@react-native-community/datetimepicker',
    ).DateTimePickerAndroid;
    try {
      await show();
      fireEvent.press(screen.getByRole('button', { name: 'تصدير' }));
      const sheet = within(screen.getByLabelText('تصدير العمليات'));
      fireEvent.changeText(sheet.getByLabelText('من'), '2026-12-05');
      fireEvent.press(sheet.getByRole('button', { name: 'اختيار تاريخ من من التقويم' }));
      const [{ value, onValueChange }] = picker.open.mock.calls[0];
      // The picker opens on the day already typed: 2026-12-05 is month 11 in a Date. The picked
      // month 10, day 9 comes back as 2026-11-09, padded with zeros.
      expect(value).toEqual(new Date(2026, 11, 5));
      act(() => onValueChange({ nativeEvent: {} }, new Date(2026, 10, 9)));
      expect(sheet.getByLabelText('من').props.value).toBe('2026-11-09');
      await settle();
    } finally {
      Platform.OS = os;
    }
  });
});
