/*
 * Checks the tracking map at two levels: `show` renders the map of one given request, while `open`
 * renders the whole screen, which first has to find the request its address names. The service
 * calls are spied on and `fetch` fails, so the replies a test sets up are what the courier poll
 * and the lookup work with. Time is faked, and `wait` moves it forward while letting promises
 * settle, which is how polls 20 s apart run at once. The query client, the courier spy and the
 * navigation mocks are shared by the tests and set up, cleared or restored between them.
 */
import { QueryClient, QueryClientProvider, focusManager } from '@tanstack/react-query';
import { dataCalls, dataReply, noAnswer } from '../../test/helpers/replies';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { TrackingView } from '../requests/trackingParams';
import { StoreApi } from '../services/StoreApi';
import type { TrackingMapParams } from '../navigation/routes';
import { pageOf, requestOf } from '../queries/parse';
import { requestKeys } from '../queries/requests';
import type { Direction } from '../records/request';
import TrackingMapScreen, { TrackedRequestMap } from './TrackingMapScreen';
import type { AuthContextValue } from '../session/AuthContext';
import { authValue, WithAuth } from '../../test/helpers/auth';
import { makeQueryClient } from '../../test/helpers/queryClient';

/** A request as the service sends it. */
type Wire = Record<string, unknown>;

/**
 * A request on its way with a courier at a known place. The tests override just the fields they
 * are about, and the courier's opening position differs from the polled ones, so the two can be
 * told apart.
 */
const base: TrackingView = {
  from: { latitude: 30.42, longitude: -9.6 },
  to: { latitude: 30.4, longitude: -9.55 },
  time: '12',
  direction: 'normal',
  special: false,
  distance: null,
  deliveryId: 9,
  courier: { position: { latitude: 30.41, longitude: -9.58 } },
  phoneNumber: '0611223344',
  status: 'في الطريق',
};

let client: QueryClient;
let track: jest.SpyInstance;
const goBack = jest.fn();
const popTo = jest.fn();

function show(params: Partial<TrackingView> = {}) {
  return render(
    <QueryClientProvider client={client}>
      <TrackedRequestMap navigation={{ goBack }} params={{ ...base, ...params }} />
    </QueryClientProvider>,
  );
}

/** Replies as the service gives them; `NO_REPLY` for a read that brings none. */
const NO_REPLY = Symbol('no reply');
const outcome = (reply: unknown) =>
  reply === NO_REPLY ? noAnswer : { value: reply, replied: true, answered: true, status: 200 };
/**
 * The last value becomes the standing answer and those before it answer one call each, in order.
 * With a single value, as when a test calls it again midway, just the standing answer changes.
 */
function replies(spy: jest.SpyInstance, ...values: unknown[]) {
  const last = values.pop();
  values.forEach((v) => spy.mockResolvedValueOnce(outcome(v)));
  spy.mockResolvedValue(outcome(last));
}

/**
 * Gives undefined when no courier marker is drawn, so one helper checks both the place and the
 * absence.
 */
const courierAt = () => screen.queryByTestId('courier-marker')?.props.coordinate;

async function wait(ms: number) {
  await act(async () => {
    // The async form lets promises settle between timers. A reply is thus handled, and the next
    // poll scheduled, within the same wait.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  client = makeQueryClient();
  track = jest.spyOn(StoreApi, 'getDeliveyMenTrack');
  // The road is looked up over the network, so with this it cannot be had, and the map's error
  // handler logs that to the silenced console.
  jest.spyOn(global, 'fetch').mockRejectedValue(new Error('offline'));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
  jest.useRealTimers();
  // The focus state belongs to the library's module, not to the client, so a test that sets it
  // would otherwise leave the next one in the background.
  focusManager.setFocused(undefined);
});

describe('courier poll', () => {
  it('polls every 20 s and stops for good after a reply without a position', async () => {
    // The second reply has its numbers as text and still counts as a position. The third lacks a
    // longitude and ends the poll, so the fourth is there to show up if a further read is made.
    replies(
      track,
      { latitude: 30.43, longitude: -9.57 },
      { latitude: '30.44', longitude: '-9.56' },
      { latitude: 30.45 },
      { latitude: 30.5, longitude: -9.5 },
    );
    show();
    // Before the first reply the courier stands where the request's own record put him.
    expect(courierAt()).toEqual({ latitude: 30.41, longitude: -9.58 });
    await wait(10);
    // The first read comes at once, not after the first 20 s.
    expect(track).toHaveBeenCalledTimes(1);
    expect(track.mock.calls[0]![0]).toBe(9);
    expect(courierAt()).toEqual({ latitude: 30.43, longitude: -9.57 });

    await wait(20000);
    expect(track).toHaveBeenCalledTimes(2);
    expect(courierAt()).toEqual({ latitude: 30.44, longitude: -9.56 });

    await wait(20000);
    expect(track).toHaveBeenCalledTimes(3);
    expect(courierAt()).toBeUndefined();

    // Time for five more polls, none of which may happen.
    await wait(100000);
    expect(track).toHaveBeenCalledTimes(3);
    expect(courierAt()).toBeUndefined();
  });

  // These replies mean that there is no position: nothing at all, an object without coordinates,
  // and a latitude of 0. They remove the marker and end the poll, unlike the unusable replies of
  // the next table.
  it.each([[null], [{ errors: 'x' }], [{ latitude: 0, longitude: -9.5 }]])(
    'a reply of %p takes the courier away',
    async (reply) => {
      replies(track, reply);
      show();
      await wait(10);
      expect(courierAt()).toBeUndefined();
      // Two intervals pass and the count stays at the one read already made.
      await wait(40000);
      expect(track).toHaveBeenCalledTimes(1);
    },
  );

  // Such replies say nothing about where the courier is: no answer came, or its value cannot be a
  // point. Neither the marker nor the poll may change because of them.
  it.each<[string, unknown]>([
    ['no reply', NO_REPLY],
    ['a spoiled point', { latitude: '30.43abc', longitude: '-9.6' }],
    ['a point off Earth', { latitude: 95, longitude: 200 }],
    ['a point of 1e308', { latitude: 1e308, longitude: -9.6 }],
    ['a latitude in a list', { latitude: [30.4] }],
    ['data that is a text', 'x'],
  ])('after %s the last position stays, with its time, and the poll goes on', async (_c, bad) => {
    replies(track, { latitude: 30.43, longitude: -9.57 }, bad);
    show();
    await wait(10);
    // Time and distance are noted after the good reply, to be compared once the bad ones have come
    // in.
    const clock = screen.getByText(/^\d\d:\d\d$/).props.children;
    const km = screen.getByText(/^\d+\.\d كم$/).props.children;
    // Five minutes hold 15 intervals of 20 s. They also move the clock on by whole minutes, so a
    // time refreshed by a bad reply would read differently from `clock`.
    await wait(5 * 60000);
    expect(track.mock.calls.length).toBeGreaterThanOrEqual(15);
    expect(courierAt()).toEqual({ latitude: 30.43, longitude: -9.57 });
    // the block tells the age of what is shown: the time of the last position that came
    expect(screen.getByText(/^\d\d:\d\d$/).props.children).toBe(clock);
    expect(screen.getByText(/^\d+\.\d كم$/).props.children).toBe(km);
    expect(screen.queryByText(/NaN/)).toBeNull();

    // A good reply after the long run of bad ones moves the marker again, so the poll had not
    // given up.
    replies(track, { latitude: 30.44, longitude: -9.56 });
    await wait(20000);
    expect(courierAt()).toEqual({ latitude: 30.44, longitude: -9.56 });
  });

  it('keeps the opening position through reads without a reply', async () => {
    replies(track, NO_REPLY);
    show();
    await wait(60000);
    expect(track.mock.calls.length).toBeGreaterThanOrEqual(3);
    expect(courierAt()).toEqual({ latitude: 30.41, longitude: -9.58 });
  });

  // A courier without a position is still polled, as his id is known. The first reply gives a
  // position and so earns a second read; the null that follows ends the poll and clears the
  // marker.
  it('runs once for a courier without a recorded track, and goes on once it has one', async () => {
    replies(track, { latitude: 30.43, longitude: -9.57 }, null);
    show({ courier: { position: null } });
    expect(courierAt()).toBeUndefined();
    await wait(10);
    expect(courierAt()).toEqual({ latitude: 30.43, longitude: -9.57 });
    await wait(20000);
    expect(track).toHaveBeenCalledTimes(2);
    expect(courierAt()).toBeUndefined();
  });

  it('rests while the app is in the background', async () => {
    replies(track, { latitude: 30.43, longitude: -9.57 });
    show();
    await wait(10);
    act(() => focusManager.setFocused(false));
    // Three intervals pass in the background without a read.
    await wait(60000);
    expect(track).toHaveBeenCalledTimes(1);
    act(() => focusManager.setFocused(true));
    await wait(20000);
    // Exactly one more read falls within the 20 s after the return; the polls missed meanwhile are
    // not made up for.
    expect(track).toHaveBeenCalledTimes(2);
  });

  // Without a courier id there is nobody to ask about, so not even the first read is made.
  it('has no poll, courier or call button without a courier', async () => {
    show({ deliveryId: null, courier: null, phoneNumber: null });
    await wait(40000);
    expect(track).not.toHaveBeenCalled();
    expect(courierAt()).toBeUndefined();
    expect(screen.queryByText('اتصل برجل التوصيل')).toBeNull();
  });
});

describe('tracking map screen', () => {
  it('shows the blocks, calls the courier and goes back', async () => {
    replies(track, { latitude: 30.43, longitude: -9.57 });
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // With no status and a null distance the panel shows dots in their place; the time of 12 is at
    // hand and shown in minutes.
    show({ status: undefined });
    expect(screen.getByText('...')).toBeTruthy();
    expect(screen.getByText('... كم')).toBeTruthy();
    expect(screen.getByText('12 دقيقة')).toBeTruthy();
    fireEvent.press(screen.getByText('اتصل برجل التوصيل'));
    expect(openURL).toHaveBeenCalledWith('tel:0611223344');
    fireEvent.press(screen.getByLabelText('رجوع'));
    expect(goBack).toHaveBeenCalled();
    // Lets the first poll's reply arrive inside `act` while the map is still mounted.
    await wait(10);
  });

  // Each row gives the direction, whether the request is special, and the two graphics expected
  // for the ends.
  it.each<[Direction, boolean, string, string]>([
    ['normal', true, 'StorePin', 'PicturePin'],
    ['reverse', true, 'PicturePin', 'LogoGraphic'],
    ['reverse', false, 'StorePin', 'LogoGraphic'],
  ])(
    'draws the ends of a %s request (special %p) as %s and %s',
    async (direction, special, a, b) => {
      replies(track, null);
      show({ direction, special });
      const markers = screen.getAllByTestId('map-marker');
      // The first marker stands at `from` whatever the direction; what changes with the direction
      // is the graphic.
      expect(markers[0]!.props.coordinate).toEqual({ latitude: 30.42, longitude: -9.6 });
      expect(screen.getByTestId(a)).toBeTruthy();
      expect(screen.getByTestId(b)).toBeTruthy();
      await wait(10);
    },
  );

  it('opens at the fallback centre and keeps the spinner when the route cannot be had', async () => {
    replies(track, null);
    // A start that is not a number cannot be a map centre, so the region falls back to a fixed
    // point.
    show({ from: { latitude: NaN, longitude: NaN } });
    expect(screen.getByTestId('map-view').props.initialRegion).toEqual({
      latitude: 30.3960665,
      longitude: -9.5645052,
      latitudeDelta: 0.1,
      longitudeDelta: 0.1,
    });
    await wait(10);
    expect(console.log).toHaveBeenCalledWith('Error: ', expect.anything());
    // A failed road lookup is logged and does not end the waiting state.
    expect(screen.getByTestId('tracking-pending')).toBeTruthy();
  });
});

describe('the request the address names', () => {
  // Coordinates come partly as text and partly as numbers, and both forms have to be read. The
  // phone can be set per record, so the number dialled tells which record was used.
  const record = (id: number, phone = '0611223344'): Wire => ({
    id,
    direction: 'normal',
    ar_status: 'في الطريق',
    time: 12,
    distance: 4,
    delivery_from: { id: 1, latitude: '30.42', longitude: '-9.6' },
    delivery_to: { id: 2, latitude: 30.4, longitude: -9.55 },
    delivery_man: { id: 9, phone, track: { lan: '30.41', long: '-9.58' } },
  });
  let pages: jest.SpyInstance;

  // Renders the full screen, lookup included. It reads `session` when called, so that has to be
  // set by the `beforeEach` below first.
  function open(params: unknown) {
    const props = {
      navigation: { goBack, popTo },
      route: { key: 'TrackingMap', name: 'TrackingMap', params },
    } as unknown as Parameters<typeof TrackingMapScreen>[0];
    return render(
      <WithAuth value={session}>
        <QueryClientProvider client={client}>
          <TrackingMapScreen {...props} />
        </QueryClientProvider>
      </WithAuth>,
    );
  }

  let session: AuthContextValue;

  beforeEach(() => {
    // The courier poll ends after one null reply, which leaves the reads of the list as the
    // subject of these tests.
    replies(track, null);
    pages = jest.spyOn(StoreApi, 'getMyRequests');
    popTo.mockClear();
    goBack.mockClear();
    session = authValue();
  });

  it("shows and calls only what the service's record holds, from the cached page", async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // the cache holds the page as the list's fetch read it
    client.setQueryData(requestKeys.tab('getMyRequests', 'upcoming'), {
      pages: [pageOf({ data: [record(154), record(155, '0699887766')], last_page: 1 }, requestOf)],
      pageParams: [1],
    });
    // what an address may add beside the id is not read
    open({ id: '155', list: 'MyRequests', phoneNumber: '+999123456', status: 'مزيف' });
    expect(screen.getByText('في الطريق')).toBeTruthy();
    expect(screen.queryByText('مزيف')).toBeNull();
    fireEvent.press(screen.getByText('اتصل برجل التوصيل'));
    expect(openURL).toHaveBeenCalledWith('tel:0699887766');
    expect(openURL).not.toHaveBeenCalledWith('tel:+999123456');
    await wait(10);
    // The cached page already holds 155, so the list is not asked for again.
    expect(pages).not.toHaveBeenCalled();
  });

  it("asks for the list's pages in order until one holds the request", async () => {
    pages
      .mockResolvedValueOnce(dataReply({ data: [record(1)], last_page: 3 }))
      .mockResolvedValueOnce(dataReply({ data: [record(155, '0699887766')], last_page: 3 }));
    open({ id: '155', list: 'MyRequests' });
    expect(screen.queryByText('اتصل برجل التوصيل')).toBeNull();
    await wait(10);
    // 155 is on page 2, so page 3 is not read although `last_page` announces it.
    expect(pages.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['upcoming', 1],
      ['upcoming', 2],
    ]);
    expect(screen.getByText('اتصل برجل التوصيل')).toBeTruthy();
    expect(popTo).not.toHaveBeenCalled();
  });

  // Each row gives the route params, the screen it must lead to and the banner lines. The last two
  // rows name no request, so there is nothing to look for: they leave without a read and without a
  // banner.
  it.each<[string, TrackingMapParams | undefined, string, string[]]>([
    [
      'a request the list does not hold',
      { id: 999, list: 'MyComingRequests' },
      'MyComingRequests',
      ['هذه العملية لم تعد في القائمة'],
    ],
    ['a bare address', undefined, 'Home', []],
    ['an address without an id', { list: 'MyRequests' }, 'MyRequests', []],
  ])('leads %s back to its list, or home', async (_case, params, to, banner) => {
    const coming = jest
      .spyOn(StoreApi, 'getMyComingRequests')
      .mockResolvedValue(dataReply({ data: [record(2)], last_page: 2 }))
      .mockResolvedValueOnce(dataReply({ data: [record(1)], last_page: 2 }));
    open(params);
    await wait(10);
    expect(popTo).toHaveBeenCalledWith(to);
    // both pages, then page 1 and 2 once more before giving up
    expect(coming).toHaveBeenCalledTimes(params?.id ? 4 : 0);
    expect(screen.queryByText('اتصل برجل التوصيل')).toBeNull();
    // Compares the whole list of calls, so an empty `banner` proves that nothing was told.
    expect((session.handleErrorMessage as jest.Mock).mock.calls).toEqual(banner.map((t) => [t]));
  });

  it('finds a request that moved to an earlier page while the pages were read', async () => {
    // 155 was on page 2 when page 1 was read; a cancel on page 1 moved it up before page 2 came
    pages
      .mockResolvedValueOnce(dataReply({ data: [record(1), record(2)], last_page: 2 }))
      .mockResolvedValueOnce(dataReply({ data: [record(3)], last_page: 1 }))
      .mockResolvedValueOnce(
        dataReply({ data: [record(1), record(155, '0699887766')], last_page: 1 }),
      );
    open({ id: '155', list: 'MyRequests' });
    await wait(10);
    // The first look reads pages 1 and 2 and misses 155; the second look finds it on page 1 and
    // stops there.
    expect(pages.mock.calls.map((c) => c[1])).toEqual([1, 2, 1]);
    expect(screen.getByText('اتصل برجل التوصيل')).toBeTruthy();
    expect(popTo).not.toHaveBeenCalled();
  });

  it('looks through 20 pages at most, the second look included', async () => {
    // The ids are 1001 and up, so 155 is never found and just the limit can end the search.
    pages.mockImplementation(
      dataCalls(async (_t, page: number) => ({
        data: [record(1000 + page)],
        last_page: 15,
      })),
    );
    open({ id: '155', list: 'MyRequests' });
    await wait(10);
    expect(pages).toHaveBeenCalledTimes(20);
    // The first look takes 15 of the 20 reads and leaves 5 for the second. From the 14th call on
    // that gives pages 14 and 15, then 1 to 5.
    expect(pages.mock.calls.map((c) => c[1]).slice(13)).toEqual([14, 15, 1, 2, 3, 4, 5]);
    expect(popTo).toHaveBeenCalledWith('MyRequests');
  });

  it('says so when a page of the list cannot be had', async () => {
    // A reply that holds no page is a failed read, told with another text than a request that has
    // gone from the list.
    pages.mockResolvedValue(dataReply(null));
    open({ id: '155', list: 'MyRequests' });
    await wait(10);
    expect(session.handleErrorMessage).toHaveBeenCalledWith('تعذر تحميل البيانات');
    expect(popTo).toHaveBeenCalledWith('MyRequests');
  });

  it('offers the way back and a cancel while it looks', async () => {
    // A promise that never settles keeps the screen in its searching state.
    pages.mockReturnValue(new Promise(() => undefined));
    open({ id: '155', list: 'MyRequests' });
    await wait(10);
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    expect(goBack).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'الغاء' }));
    expect(popTo).toHaveBeenCalledWith('MyRequests');
    // The user left by choice, so there is no failure to tell.
    expect(session.handleErrorMessage).not.toHaveBeenCalled();
  });
});
