/*
 * Draws the notification inbox over a spied StoreApi.getNotifications and checks paging, the empty
 * list and a failed first page. A test first sets the spy's replies, then calls show, which draws
 * the screen under a new query client, then settle, which runs the fake clock until the reply is
 * on screen. The order matters because the screen asks for page 1 as soon as it is drawn.
 * Assertions read the drawn texts and the page numbers the spy was given.
 */
import { QueryClient, QueryClientProvider, focusManager } from '@tanstack/react-query';
import { dataReply } from '../../test/helpers/replies';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { StoreApi } from '../services/StoreApi';
import NotificationScreen from './NotificationScreen';
import { makeQueryClient } from '../../test/helpers/queryClient';

let client: QueryClient;

function show() {
  const props = {} as Parameters<typeof NotificationScreen>[0];
  return render(
    <QueryClientProvider client={client}>
      <NotificationScreen {...props} />
    </QueryClientProvider>,
  );
}

/**
 * The async advance lets promise callbacks run between timers, so a mocked reply has reached the
 * query and been drawn when act returns.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
}

const item = (id: number) => ({
  id,
  title: `عنوان ${id}`,
  sent_at: 'قبل ساعة',
  message: `رسالة ${id}`,
});

beforeEach(() => {
  jest.useFakeTimers();
  client = makeQueryClient();
});

afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
  jest.useRealTimers();
  // focusManager is shared by the whole module; undefined drops the forced value, so a later test
  // does not start with the focus set here.
  focusManager.setFocused(undefined);
});

describe('notification inbox', () => {
  it('reads 30 a page, appends the next page, and fetches nothing on regaining focus', async () => {
    // Both replies give last_page 2, so more can be loaded after page 1 and nothing after page 2,
    // when the load-more text has to go.
    const list = jest
      .spyOn(StoreApi, 'getNotifications')
      .mockResolvedValueOnce(dataReply({ data: [item(1)], last_page: 2 }))
      .mockResolvedValueOnce(dataReply({ data: [item(2)], last_page: 2 }));
    show();
    await settle();
    expect(list).toHaveBeenCalledWith(1, 30, expect.anything());
    expect(screen.getByText('عنوان 1')).toBeTruthy();
    expect(screen.getByText('رسالة 1')).toBeTruthy();
    expect(screen.getByText('قبل ساعة')).toBeTruthy();

    // Going to false first makes the step to true a real change of focus, the moment a query may
    // refetch; the count staying at 1 shows that it does not.
    act(() => {
      focusManager.setFocused(false);
      focusManager.setFocused(true);
    });
    await settle();
    expect(list).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('تحميل المزيد'));
    await settle();
    expect(list).toHaveBeenLastCalledWith(2, 30, expect.anything());
    expect(screen.getByText('رسالة 2')).toBeTruthy();
    expect(screen.getByText('رسالة 1')).toBeTruthy();
    expect(screen.queryByText('تحميل المزيد')).toBeNull();
  });

  it('shows the empty text without notifications', async () => {
    jest
      .spyOn(StoreApi, 'getNotifications')
      .mockResolvedValue(dataReply({ data: [], last_page: 1 }));
    show();
    await settle();
    expect(screen.getByText('لا توجد اي إشعارات حاليا')).toBeTruthy();
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props.source).toBe(require('../../assets/empty.png'));
  });

  it('says when the first page cannot be had, and its retry asks for page 1 again', async () => {
    // The first reply has a message but no rows, which has to show as a failure and not as an
    // empty inbox.
    const list = jest
      .spyOn(StoreApi, 'getNotifications')
      .mockResolvedValueOnce(dataReply({ message: 'خطأ' } as never))
      .mockResolvedValueOnce(dataReply({ data: [item(1)], last_page: 1 }));
    show();
    await settle();
    expect(screen.getByText('تعذر تحميل البيانات')).toBeTruthy();
    expect(screen.queryByText('لا توجد اي إشعارات حاليا')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await settle();
    expect(list.mock.calls.map((c) => c[0])).toEqual([1, 1]);
    expect(screen.getByText('رسالة 1')).toBeTruthy();
  });
});
