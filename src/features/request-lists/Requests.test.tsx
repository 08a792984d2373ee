import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { accepted, bodyReply, noAnswer, refused } from '../../../test/helpers/replies';
import type { Outcome } from '../../records/outcome';
import type { Reply } from '../../services/types';
import { linesOf } from '../../records/lines';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';

import MyComingRequestsScreen from '../../screens/MyComingRequestsScreen';
import MyRequestsScreen from '../../screens/MyRequestsScreen';
import { StoreApi } from '../../services/StoreApi';
import { authValue, WithAuth } from '../../../test/helpers/auth';
import { colors } from '../../theme/colors';
import { AuthContextProvider, useAuth, type AuthContextValue } from '../../session/AuthContext';
import { makeQueryClient } from '../../../test/helpers/queryClient';
import { OTHER_END, wireRequest } from '../../../test/helpers/requests';

/** A request as the service sends it. */
type Wire = Record<string, unknown>;

const other = OTHER_END;

const request = wireRequest;

/** A page of a list as the client yields it. */
const page = (data: Wire[], last = 1) => accepted({ data, last_page: last });

let client: QueryClient;
const navigate = jest.fn();
const setSuccessMessage = jest.fn();
const handleErrorMessage = jest.fn();

/**
 * A fixed session, so banner messages are seen as calls on the mocks and not as rendered text.
 */
function Session({ children }: { children: React.ReactNode }) {
  const value = authValue({
    user: { id: '1', type: 'store' },
    auth: true,
    setSuccessMessage,
    handleErrorMessage,
  });
  return <WithAuth value={value}>{children}</WithAuth>;
}

function show(Screen: typeof MyRequestsScreen | typeof MyComingRequestsScreen) {
  // The cast lets a bare `navigate` mock and an empty route stand in for the full navigation
  // props.
  const Any = Screen as (props: { navigation: unknown; route: unknown }) => React.ReactElement;
  return render(
    <QueryClientProvider client={client}>
      <Session>
        <Any navigation={{ navigate }} route={{}} />
      </Session>
    </QueryClientProvider>,
  );
}

/**
 * The async timer call also lets promise callbacks run between timers, and `act` flushes the React
 * updates they cause. The default 100 ms outlasts the 50 ms of `later`.
 */
async function settle(ms = 100) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Keeps a reply pending so that a test can look at the state in between; under fake timers it
 * resolves only when the clock is advanced.
 */
function later<T>(value: T, ms = 50): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), ms));
}

const card = (id: number) => within(screen.getByTestId(`request-${id}`));

beforeEach(() => {
  jest.useFakeTimers();
  client = makeQueryClient();
  navigate.mockClear();
  setSuccessMessage.mockClear();
  handleErrorMessage.mockClear();
});

afterEach(() => {
  // The client goes first, while the fake clock its queries set their timers on is still
  // installed.
  client.clear();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('outgoing requests', () => {
  it('draws each card with its price, goods value and the actions its rule allows', async () => {
    const list = jest.spyOn(StoreApi, 'getMyRequests').mockResolvedValue(
      page([
        request(11, { total: 150 }),
        request(12, {
          has_delivery: true,
          is_special: true,
          delivery_man: { id: 9, name: 'سعيد', phone: '0611', track: { lan: 30.41, long: -9.58 } },
        }),
        request(13, { direction: 'reverse', has_delivery: true, delivery_to: { ...other, id: 1 } }),
      ]),
    );
    show(MyRequestsScreen);
    expect(screen.getByTestId('loading')).toBeTruthy();
    await settle();
    expect(list).toHaveBeenCalledWith('upcoming', 1, 25, expect.anything());

    expect(card(11).getByText('التوصيل 25 دم')).toBeTruthy();
    expect(card(11).getByText('- (الثمن 150 دم)')).toBeTruthy();
    expect(card(11).getByText('الغاء')).toBeTruthy();
    expect(card(11).getByText('2026-12-23 10:15')).toBeTruthy();
    expect(card(12).queryByText('الغاء')).toBeNull();
    expect(card(12).getByText('سعيد')).toBeTruthy();
    expect(card(12).getByLabelText('طلب خاص')).toBeTruthy();
    expect(card(13).getByText('الغاء')).toBeTruthy();
    // The map button leaves room for the cancel button only where there is one.
    const mapButton = (id: number) => card(id).getByRole('button', { name: 'معاينة على الخريطة' });
    expect(mapButton(11)).toHaveStyle({ width: '70%', backgroundColor: colors.primary });
    expect(card(11).getByRole('button', { name: 'الغاء' })).toHaveStyle({
      width: '28%',
      backgroundColor: colors.danger,
    });
    expect(mapButton(12)).toHaveStyle({ width: '100%' });
    expect(card(11).getByText('- (الثمن 150 دم)')).toHaveStyle({ color: 'red' });
    expect(card(11).getByText('قيد الانتظار')).toHaveStyle({ color: colors.success });

    // the map is told which request of which list; it reads the rest from the list itself
    fireEvent.press(card(12).getByText('معاينة على الخريطة'));
    expect(navigate).toHaveBeenLastCalledWith('TrackingMap', { id: 12, list: 'MyRequests' });
  });

  it('cancels with a spinner on its card, shows the reply and fetches the list again', async () => {
    const list = jest
      .spyOn(StoreApi, 'getMyRequests')
      .mockResolvedValueOnce(page([request(11), request(12)]))
      .mockResolvedValueOnce(page([request(12)]));
    jest
      .spyOn(StoreApi, 'cancelRequest')
      .mockImplementation(() => later(bodyReply({ status: true, message: 'تم الالغاء' })));
    show(MyRequestsScreen);
    await settle();

    fireEvent.press(card(11).getByLabelText('الغاء'));
    expect(card(11).queryByText('الغاء')).toBeNull();
    expect(card(11).getByTestId('loading')).toBeTruthy();
    expect(card(12).getByText('الغاء')).toBeTruthy();

    await settle();
    expect(StoreApi.cancelRequest).toHaveBeenCalledWith(11);
    expect(setSuccessMessage).toHaveBeenCalledWith(['تم الالغاء']);
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('request-11')).toBeNull();
    expect(screen.getByTestId('request-12')).toBeTruthy();
  });

  it('ignores more taps on a card whose cancel runs; other cards stay free', async () => {
    jest.spyOn(StoreApi, 'getMyRequests').mockResolvedValue(page([request(11), request(12)]));
    // refused, and still in the list: the cards stay
    const cancel = jest
      .spyOn(StoreApi, 'cancelRequest')
      .mockImplementation(() => later(bodyReply({ status: false, message: 'لا يمكن' })));
    show(MyRequestsScreen);
    await settle();

    fireEvent.press(card(11).getByLabelText('الغاء'));
    fireEvent.press(card(11).getByLabelText('الغاء'));
    fireEvent.press(card(12).getByLabelText('الغاء'));
    // The spinner has moved to card 12, but card 11's call still runs.
    fireEvent.press(card(11).getByLabelText('الغاء'));
    // a mutation sends its call a few microtasks after the tap
    await act(async () => {});
    expect(cancel.mock.calls).toEqual([[11], [12]]);

    await settle();
    fireEvent.press(card(11).getByLabelText('الغاء'));
    await act(async () => {});
    expect(cancel.mock.calls).toEqual([[11], [12], [11]]);
    await settle();
  });

  it('keeps a card whose cancel got no answer blocked until its list has been fetched again', async () => {
    jest
      .spyOn(StoreApi, 'getMyRequests')
      .mockResolvedValueOnce(page([request(11), request(12)]))
      // the refresh comes late, and still holds the request
      .mockImplementation(() => later(page([request(11), request(12)]), 1000));
    const cancel = jest.spyOn(StoreApi, 'cancelRequest').mockResolvedValue({ kind: 'unreadable' });
    show(MyRequestsScreen);
    await settle();

    fireEvent.press(card(11).getByLabelText('الغاء'));
    await settle();
    expect(handleErrorMessage).toHaveBeenCalledWith(
      'لم يصل رد من الخادم، تأكد من قائمة عملياتك قبل إعادة المحاولة',
    );
    // the reply is in, the refresh is not: the card stays busy and a tap sends nothing
    expect(card(11).queryByText('الغاء')).toBeNull();
    fireEvent.press(card(11).getByLabelText('الغاء'));
    await act(async () => {});
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(card(12).getByText('الغاء')).toBeTruthy();

    await settle(1000);
    expect(card(11).getByText('الغاء')).toBeTruthy();
    fireEvent.press(card(11).getByLabelText('الغاء'));
    await act(async () => {});
    expect(cancel).toHaveBeenCalledTimes(2);
    await settle(1100);
  });

  it('hands a refused cancel to the banner and fetches the list all the same', async () => {
    const list = jest.spyOn(StoreApi, 'getMyRequests').mockResolvedValue(page([request(11)]));
    const refusal = { status: false, message: 'لا يمكن' };
    jest.spyOn(StoreApi, 'cancelRequest').mockResolvedValue(bodyReply(refusal));
    show(MyRequestsScreen);
    await settle();
    fireEvent.press(card(11).getByLabelText('الغاء'));
    await settle();
    expect(handleErrorMessage).toHaveBeenCalledWith(linesOf(refusal));
    expect(setSuccessMessage).not.toHaveBeenCalled();
    // the page the card stood on, looked up, then the list's own refresh
    expect(list).toHaveBeenCalledTimes(3);
    expect(card(11).getByText('الغاء')).toBeTruthy();
  });

  it.each([
    ['gone from the tab', page([request(12)])],
    ['shown cancelled', page([request(11, { ar_status: 'ملغاة' }), request(12)])],
  ])(
    'a refused cancel whose request is %s says it was cancelled, and its card leaves',
    async (_k, after) => {
      const list = jest
        .spyOn(StoreApi, 'getMyRequests')
        .mockResolvedValueOnce(page([request(11), request(12)]))
        .mockResolvedValue(after);
      jest
        .spyOn(StoreApi, 'cancelRequest')
        .mockResolvedValue(bodyReply({ status: false, message: 'لا يمكن الغاء هذه العملية' }));
      show(MyRequestsScreen);
      await settle();
      fireEvent.press(card(11).getByLabelText('الغاء'));
      await settle();
      expect(setSuccessMessage).toHaveBeenCalledWith('تم الغاء العملية');
      expect(handleErrorMessage).not.toHaveBeenCalled();
      expect(list.mock.calls.slice(1).map((c) => [c[0], c[1]])[0]).toEqual(['upcoming', 1]);
      expect(screen.queryByTestId('request-11')).toBeNull();
      expect(screen.getByTestId('request-12')).toBeTruthy();
    },
  );

  it('after a cancel made, a failed refresh: the card has left and the failure is said', async () => {
    jest
      .spyOn(StoreApi, 'getMyRequests')
      .mockResolvedValueOnce(page([request(11), request(12)]))
      .mockResolvedValueOnce(noAnswer)
      .mockResolvedValue(page([request(12), request(13)]));
    jest
      .spyOn(StoreApi, 'cancelRequest')
      .mockResolvedValue(bodyReply({ status: true, message: 'تم' }));
    show(MyRequestsScreen);
    await settle();
    fireEvent.press(card(11).getByLabelText('الغاء'));
    await settle();
    expect(screen.queryByTestId('request-11')).toBeNull();
    expect(screen.getByText('تعذر تحميل البيانات')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await settle();
    expect(screen.queryByText('تعذر تحميل البيانات')).toBeNull();
    expect(screen.getByTestId('request-13')).toBeTruthy();
  });

  it.each<[string, unknown, 'success' | 'error', string]>([
    ['accepted with an object', { status: true, message: { a: 1 } }, 'success', 'تم الغاء العملية'],
    ['accepted with a number', { status: true, message: 12345 }, 'success', 'تم الغاء العملية'],
    ['refused with a number', 12345, 'error', 'تعذر اتمام العملية، المرجو المحاولة من جديد'],
  ])('a cancel %s is told in words', async (_k, reply, kind, text) => {
    jest.spyOn(StoreApi, 'getMyRequests').mockResolvedValue(page([request(11)]));
    jest.spyOn(StoreApi, 'cancelRequest').mockResolvedValue(bodyReply(reply as never));
    show(MyRequestsScreen);
    await settle();
    fireEvent.press(card(11).getByLabelText('الغاء'));
    await settle();
    expect(kind === 'success' ? setSuccessMessage : handleErrorMessage).toHaveBeenCalledWith(text);
  });

  it('a request without a usable id shows no actions', async () => {
    jest
      .spyOn(StoreApi, 'getMyRequests')
      .mockResolvedValue(page([request(11), { ...request(0), id: { a: 1 }, ar_status: [1] }]));
    show(MyRequestsScreen);
    await settle();
    const junk = within(screen.getByTestId('request-'));
    expect(junk.queryByRole('button')).toBeNull();
    expect(junk.getByText('...')).toBeTruthy();
    expect(card(11).getByLabelText('الغاء')).toBeTruthy();
  });

  it.each([
    ['no reply', false],
    ['a gateway page', true],
  ])(
    'says a cancel with %s may have been made, and fetches the list again',
    async (_k, replied) => {
      const list = jest.spyOn(StoreApi, 'getMyRequests').mockResolvedValue(page([request(11)]));
      jest
        .spyOn(StoreApi, 'cancelRequest')
        .mockResolvedValue(replied ? { kind: 'unreadable' } : noAnswer);
      show(MyRequestsScreen);
      await settle();
      fireEvent.press(card(11).getByLabelText('الغاء'));
      await settle();
      expect(handleErrorMessage).toHaveBeenCalledWith(
        'لم يصل رد من الخادم، تأكد من قائمة عملياتك قبل إعادة المحاولة',
      );
      expect(setSuccessMessage).not.toHaveBeenCalled();
      expect(list).toHaveBeenCalledTimes(2);
    },
  );

  it('switches tabs: the past tab has no actions, and coming back starts over at page 1', async () => {
    // Each upcoming page holds one row with the id 10 plus the page number: 11 means page 1 and 12
    // means page 2. A last page of 2 is what brings up the load-more button.
    const list = jest
      .spyOn(StoreApi, 'getMyRequests')
      .mockImplementation(async (type, p) =>
        type === 'old' ? page([request(21)]) : page([request(10 + Number(p))], 2),
      );
    show(MyRequestsScreen);
    await settle();
    fireEvent.press(screen.getByText('تحميل المزيد'));
    await settle();
    expect(screen.getByTestId('request-12')).toBeTruthy();

    // A press on the tab already selected must fetch nothing; the call list at the end has no
    // entry for it.
    fireEvent.press(screen.getByText('الحالية'));
    fireEvent.press(screen.getByText('السابقة'));
    await settle();
    expect(screen.queryByTestId('request-11')).toBeNull();
    // Request 21 has the default fields, which would allow a cancel on the current tab, so the
    // missing buttons come from the tab and not from the rule.
    expect(card(21).queryByText('معاينة على الخريطة')).toBeNull();
    expect(card(21).queryByText('الغاء')).toBeNull();

    fireEvent.press(screen.getByText('الحالية'));
    await settle();
    expect(screen.getByTestId('request-11')).toBeTruthy();
    // Row 12 came from page 2, so its absence shows that the extra page was dropped and not kept
    // for the return.
    expect(screen.queryByTestId('request-12')).toBeNull();
    expect(list.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['upcoming', 1],
      ['upcoming', 2],
      ['old', 1],
      ['upcoming', 1],
    ]);
  });
});

describe.each([
  ['outgoing', MyRequestsScreen, 'getMyRequests' as const],
  ['incoming', MyComingRequestsScreen, 'getMyComingRequests' as const],
])('%s list', (_name, Screen, operation) => {
  it.each([
    ['a refusal', refused({ message: 'غير مصرح' }, 401)],
    ['no reply', noAnswer],
  ])('says when its first page cannot be had (%s); the retry asks for page 1', async (_c, bad) => {
    const list = jest
      .spyOn(StoreApi, operation)
      .mockResolvedValueOnce(bad as never)
      .mockResolvedValueOnce(page([request(41)]));
    show(Screen);
    await settle();
    expect(screen.getByText('تعذر تحميل البيانات')).toBeTruthy();
    expect(screen.queryByText('لا توجد اي عمليات حاليا')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await settle();
    expect(list.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['upcoming', 1],
      ['upcoming', 1],
    ]);
    expect(card(41).getByText('قيد الانتظار')).toBeTruthy();
  });

  it('keeps its empty text for an empty page', async () => {
    jest.spyOn(StoreApi, operation).mockResolvedValue(page([]));
    show(Screen);
    await settle();
    expect(screen.getByText('لا توجد اي عمليات حاليا')).toBeTruthy();
    expect(screen.queryByText('تعذر تحميل البيانات')).toBeNull();
  });
});

describe('incoming requests', () => {
  it('offers cancel for special requests without a delivery, whoever their ends are', async () => {
    // Request 31 is special and touches the account at neither end. Request 32 has a delivery,
    // which bars the cancel even though it is special. Request 33 is not special and comes from
    // store 2, not from account 1.
    const list = jest
      .spyOn(StoreApi, 'getMyComingRequests')
      .mockResolvedValue(
        page([
          request(31, { is_special: true, delivery_from: other, delivery_to: other }),
          request(32, { is_special: true, has_delivery: true }),
          request(33, { delivery_from: other }),
        ]),
      );
    show(MyComingRequestsScreen);
    await settle();
    expect(list).toHaveBeenCalledWith('upcoming', 1, 25, expect.anything());
    expect(card(31).getByText('الغاء')).toBeTruthy();
    expect(card(32).queryByText('الغاء')).toBeNull();
    expect(card(33).queryByText('الغاء')).toBeNull();
    fireEvent.press(card(32).getByText('معاينة على الخريطة'));
    expect(navigate).toHaveBeenLastCalledWith('TrackingMap', { id: 32, list: 'MyComingRequests' });
  });
});

describe('a cancel reply that comes after the sign-out', () => {
  it('writes nothing in the banner, and asks for nothing more', async () => {
    jest
      .spyOn(StoreApi, 'getProfile')
      .mockResolvedValue(accepted({ status: true, data: { id: '1', type: 'store' } }));
    jest
      .spyOn(StoreApi, 'getLogout')
      .mockResolvedValue(bodyReply({ status: true, message: 'خرجت' }));
    const list = jest.spyOn(StoreApi, 'getMyRequests').mockResolvedValue(page([request(11)]));
    let answer!: (reply: Outcome<Reply>) => void;
    jest
      .spyOn(StoreApi, 'cancelRequest')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const seen: { session?: AuthContextValue } = {};
    function Probe() {
      const value = useAuth();
      useEffect(() => {
        seen.session = value;
      });
      return null;
    }
    const Screen = MyRequestsScreen as (props: {
      navigation: unknown;
      route: unknown;
    }) => React.ReactElement;
    render(
      <QueryClientProvider client={client}>
        <AuthContextProvider>
          <Probe />
          <Screen navigation={{ navigate }} route={{}} />
        </AuthContextProvider>
      </QueryClientProvider>,
    );
    await settle();
    fireEvent.press(card(11).getByLabelText('الغاء'));
    await act(() => seen.session!.logout());
    await act(async () => answer(bodyReply({ status: true, message: 'تم الالغاء' })));
    await settle();
    expect(seen.session).toMatchObject({
      auth: false,
      successMessage: ['خرجت'],
      errorMessage: '',
    });
    expect(list).toHaveBeenCalledTimes(1);
  });
});
