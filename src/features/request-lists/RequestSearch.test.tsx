import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { bodyReply, dataCalls } from '../../../test/helpers/replies';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import MyComingRequestsScreen from '../../screens/MyComingRequestsScreen';
import MyRequestsScreen from '../../screens/MyRequestsScreen';
import { StoreApi } from '../../services/StoreApi';
import { authValue, WithAuth } from '../../../test/helpers/auth';
import { makeQueryClient } from '../../../test/helpers/queryClient';
import { OTHER_END, SHOP_END, wireRequest } from '../../../test/helpers/requests';

const shop = SHOP_END;
const other = (name: string) => ({ ...OTHER_END, name });

const request = (id: number, to = 'متجر آخر') => wireRequest(id, { delivery_to: other(to) });

/**
 * Pages 1…last of five requests each, numbered from 100 (`pages` of them when the last page is
 * told as something else, empty after those); `gone` pages cannot be had.
 */
function service(
  last: number | string,
  options: { wait?: number; gone?: number[]; pages?: number } = {},
) {
  const pages = options.pages ?? Number(last);
  return jest.spyOn(StoreApi, 'getMyRequests').mockImplementation(
    dataCalls(
      (_type, at) =>
        new Promise((resolve) => {
          const p = Number(at);
          const data =
            p > pages ? [] : Array.from({ length: 5 }, (_, i) => request(100 + (p - 1) * 5 + i));
          const reply = options.gone?.includes(p) ? null : { data, last_page: last };
          setTimeout(() => resolve(reply as never), p === 1 ? 10 : (options.wait ?? 50));
        }),
    ),
  );
}

let client: QueryClient;
const navigate = jest.fn();

function show(Screen: typeof MyRequestsScreen | typeof MyComingRequestsScreen) {
  const Any = Screen as (props: { navigation: unknown; route: unknown }) => React.ReactElement;
  return render(
    <QueryClientProvider client={client}>
      <WithAuth value={authValue({ user: { id: '1', type: 'store' }, auth: true })}>
        <Any navigation={{ navigate }} route={{}} />
      </WithAuth>
    </QueryClientProvider>,
  );
}

/** Moves the clock on in small steps, each drawn (and its effects run) before the next. */
async function settle(ms = 100) {
  for (let left = ms; left > 0; left -= 10) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(Math.min(10, left));
    });
  }
}

const field = () => screen.getByLabelText('بحث في العمليات');
const type = (text: string) => fireEvent.changeText(field(), text);
const shown = () => screen.queryAllByTestId(/^request-/).map((c) => c.props.testID);
const pagesAsked = (spy: jest.SpyInstance) => spy.mock.calls.map((call) => call[1]);

beforeEach(() => {
  jest.useFakeTimers();
  client = makeQueryClient();
  navigate.mockClear();
});

afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the search of the request lists', () => {
  it('filters the loaded cards after a pause; clearing brings the list back unfetched', async () => {
    const list = service(3);
    show(MyRequestsScreen);
    await settle();
    expect(shown()).toHaveLength(5);

    type('١٠٣');
    await settle(100);
    expect(shown()).toHaveLength(5); // still typing
    await settle(400);
    expect(shown()).toEqual(['request-103']);
    // Found among the loaded cards: later pages are read only when asked.
    expect(screen.getByRole('button', { name: 'متابعة البحث' })).toBeTruthy();
    expect(screen.queryByText('تحميل المزيد')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'مسح البحث' }));
    expect(field().props.value).toBe('');
    expect(shown()).toHaveLength(5);
    expect(screen.getByText('تحميل المزيد')).toBeTruthy();
    expect(pagesAsked(list)).toEqual([1]);

    // The list's own paging goes on where it was.
    fireEvent.press(screen.getByText('تحميل المزيد'));
    await settle();
    expect(pagesAsked(list)).toEqual([1, 2]);
    expect(screen.getByTestId('request-105')).toBeTruthy();
  });

  it('a page the search read is shown by loading more, not asked again', async () => {
    const list = service(3);
    show(MyRequestsScreen);
    await settle();
    type('107');
    await settle(600);
    expect(shown()).toEqual(['request-107']);
    expect(pagesAsked(list)).toEqual([1, 2]);

    // the cards the list holds (it draws only those near the view)
    const held = () => screen.UNSAFE_getByType(FlatList).props.data.length;
    fireEvent.press(screen.getByRole('button', { name: 'مسح البحث' }));
    expect(held()).toBe(5);
    fireEvent.press(screen.getByText('تحميل المزيد'));
    await settle();
    expect(held()).toBe(10);
    expect(pagesAsked(list)).toEqual([1, 2]);
    // the next page the list had not read is asked as usual
    fireEvent.press(screen.getByText('تحميل المزيد'));
    await settle();
    expect(held()).toBe(15);
    expect(pagesAsked(list)).toEqual([1, 2, 3]);
  });

  it('looks through the next pages with a stop, and the found card keeps its actions', async () => {
    const list = service(4);
    jest
      .spyOn(StoreApi, 'cancelRequest')
      .mockResolvedValue(bodyReply({ status: true, message: 'تم الالغاء' }));
    show(MyRequestsScreen);
    await settle();

    type('112');
    fireEvent(field(), 'submitEditing'); // the return key does not wait for the pause
    await settle(10);
    expect(screen.getByText('جار البحث في الصفحة 2…')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'إيقاف' })).toBeTruthy();
    await settle(60);
    expect(screen.getByText('جار البحث في الصفحة 3…')).toBeTruthy();
    await settle(60);
    expect(shown()).toEqual(['request-112']);
    expect(screen.queryByRole('button', { name: 'إيقاف' })).toBeNull();
    // Found on page 3: the look ends there, page 4 may be read on.
    expect(pagesAsked(list)).toEqual([1, 2, 3]);
    expect(screen.getByRole('button', { name: 'متابعة البحث' })).toBeTruthy();

    const found = within(screen.getByTestId('request-112'));
    fireEvent.press(found.getByText('معاينة على الخريطة'));
    expect(navigate).toHaveBeenLastCalledWith('TrackingMap', { id: 112, list: 'MyRequests' });
    fireEvent.press(found.getByLabelText('الغاء'));
    await settle(10);
    expect(StoreApi.cancelRequest).toHaveBeenCalledWith(112);
    // The list is asked for again, then the search looks again from the page after it.
    await settle(200);
    expect(pagesAsked(list)).toEqual([1, 2, 3, 1, 2, 3]);
    expect(shown()).toEqual(['request-112']);
  });

  it('stops when asked, and drops a look whose text changed or whose screen closed', async () => {
    const list = service(5, { wait: 200 });
    const view = show(MyRequestsScreen);
    await settle();

    type('149');
    await settle(450);
    expect(pagesAsked(list)).toEqual([1, 2]);
    fireEvent.press(screen.getByRole('button', { name: 'إيقاف' }));
    await settle(300); // page 2's reply comes and is dropped
    expect(pagesAsked(list)).toEqual([1, 2]);
    expect(screen.getByText('تم إيقاف البحث')).toBeTruthy();
    expect(shown()).toEqual([]);

    // Read on, then a new text while page 2 is on the way: the old look ends there.
    fireEvent.press(screen.getByRole('button', { name: 'متابعة البحث' }));
    await settle(100);
    expect(pagesAsked(list)).toEqual([1, 2, 2]);
    type('متجر آخر'); // page 2's reply comes while typing
    await settle(450);
    expect(shown()).toHaveLength(5);
    await settle(1000);
    expect(pagesAsked(list)).toEqual([1, 2, 2]);
    expect(shown()).toHaveLength(5);

    // Leaving the screen while a page is on the way cancels it.
    type('149');
    await settle(450);
    expect(pagesAsked(list)).toEqual([1, 2, 2, 2]);
    const asking = list.mock.calls.at(-1)![3] as AbortSignal;
    expect(asking.aborted).toBe(false);
    view.unmount();
    expect(asking.aborted).toBe(true);
    await settle(1000);
    expect(pagesAsked(list)).toEqual([1, 2, 2, 2]);
  });

  it('says when a page is not had, and when no page holds the text', async () => {
    const gone = [3];
    const list = service(3, { gone });
    show(MyRequestsScreen);
    await settle();

    type('999');
    await settle(600);
    expect(pagesAsked(list)).toEqual([1, 2, 3]);
    expect(screen.getByText('تعذر تحميل الصفحة 3، توقف البحث')).toBeTruthy();

    // Asked again, the page comes: every page looked through.
    gone.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'متابعة البحث' }));
    await settle(100);
    expect(pagesAsked(list)).toEqual([1, 2, 3, 3]);
    expect(screen.getByText('لا توجد عمليات تطابق البحث')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'متابعة البحث' })).toBeNull();
  });

  it('reads a list whose last page reads as none until an empty page', async () => {
    const list = service('abc', { pages: 3 });
    show(MyRequestsScreen);
    await settle();
    // The list itself offers no more pages; the search reads on.
    expect(screen.queryByText('تحميل المزيد')).toBeNull();
    type('112');
    await settle(600);
    expect(shown()).toEqual(['request-112']);
    type('999');
    await settle(600);
    // pages 2 and 3, read by the first look, are fresh in the cache: not asked again
    expect(pagesAsked(list)).toEqual([1, 2, 3, 4]);
    expect(screen.getByText('لا توجد عمليات تطابق البحث')).toBeTruthy();
  });

  it('reads no more than the bound of pages at a time', async () => {
    const list = service(40, { wait: 1 });
    show(MyRequestsScreen);
    await settle();
    type('nothing');
    await settle(1000);
    expect(pagesAsked(list)).toHaveLength(1 + 20);
    expect(screen.getByText('لا توجد نتائج في أول 21 صفحة')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'متابعة البحث' }));
    await settle(1000);
    expect(pagesAsked(list)).toHaveLength(1 + 39);
    expect(screen.getByText('لا توجد عمليات تطابق البحث')).toBeTruthy();
  });

  it('searches the incoming list by its sender, in each tab anew', async () => {
    const coming = jest.spyOn(StoreApi, 'getMyComingRequests').mockImplementation(
      dataCalls(async (tab) => ({
        data: [
          {
            ...request(tab === 'old' ? 21 : 11),
            delivery_from: other('Café Atlas'),
            delivery_to: shop,
          },
          { ...request(12), delivery_from: other('متجر آخر'), delivery_to: shop },
        ],
        last_page: 1,
      })),
    );
    show(MyComingRequestsScreen);
    await settle();
    type('cafÉ atlas');
    await settle(500);
    expect(shown()).toEqual(['request-11']);
    type('متجري');
    await settle(500);
    expect(screen.getByText('لا توجد عمليات تطابق البحث')).toBeTruthy();

    type('atlas');
    fireEvent.press(screen.getByRole('button', { name: 'السابقة' }));
    await settle(500);
    expect(field().props.value).toBe('atlas');
    expect(shown()).toEqual(['request-21']);
    expect(coming.mock.calls.map((call) => call[0])).toEqual(['upcoming', 'old']);
  });
});
