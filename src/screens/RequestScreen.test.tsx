/*
 * Drives the request screen through its whole course: the store list, search, choice of a store,
 * the road to it, the create and what follows its reply. open draws the screen in a small
 * navigation tree with a session and a query client; tapStore then asks for a road, which stays
 * pending in routeCalls until routeReady answers it, and only then can the create button be
 * pressed. Fake timers hold the search wait, so settle lets replies through without ending it. The
 * mocks set before each test are shared by these helpers, so a test changes replies before the
 * step that reads them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { dataReply, noAnswer } from '../../test/helpers/replies';
import { linesOf } from '../records/lines';
import { Keyboard, StyleSheet } from 'react-native';

import { fetchRoute } from '../directions/fetchRoute';
import type { RouteOutcome } from '../directions/replies';
import { metrics } from '../theme/metrics';
import { storesOf } from '../queries/parse';
import { StoreApi } from '../services/StoreApi';
import RequestScreen from './RequestScreen';
import { ticketFor } from '../features/create-request/createdTicket';
import {
  Tree,
  makeClient,
  makeSession,
  answerCreates,
  madeNow,
  treeNavigation,
} from '../../test/helpers/requestTree';

/** A request as the service sends it. */
type Wire = Record<string, unknown>;

// Jest lifts this call above the imports, so the screen and this test get the same mocked
// fetchRoute.
jest.mock('../directions/fetchRoute', () => ({ fetchRoute: jest.fn() }));

/**
 * The entries differ in form on purpose: ids as number and as text, coordinates as text and as
 * numbers, and a last store with no coordinates, which is counted but gets no marker.
 */
const STORES = [
  { id: 1, store_name: 'Atlas Market', phone: '0661234567', lan: '33.58', long: '-7.61' },
  { id: '2', store_name: 'Rif Shop', phone: '0522000000', lan: 33.6, long: -7.5 },
  { id: 3, store_name: 'Nowhere', phone: '0600000009' },
];

const maps = jest.requireMock('react-native-maps') as { __animateToRegion: jest.Mock };
/**
 * One entry for each road asked for, in the order of asking. The test calls reply to answer it, so
 * roads can come late or in the wrong order.
 */
const routeCalls: { destination: unknown; reply: (o: RouteOutcome) => void }[] = [];
const ready = (km: number, min: number): RouteOutcome => ({
  ok: true,
  route: { distance: km, duration: min, coordinates: [] },
});

let client: ReturnType<typeof makeClient>;
let handleErrorMessage: jest.Mock;
let createRequest: jest.Mock;

beforeEach(() => {
  const bodies = answerCreates();
  jest.useFakeTimers();
  // Emptied in place, because the array is a constant that the fetchRoute mock below pushes to;
  // indexes in each test start at 0 again.
  routeCalls.length = 0;
  (fetchRoute as jest.Mock).mockImplementation(
    (_o, destination) => new Promise((reply) => routeCalls.push({ destination, reply })),
  );
  jest.spyOn(StoreApi, 'getListStores').mockResolvedValue(dataReply(STORES));
  // This mock resolves to the bare body of a reply. Tests that need an outcome without a body,
  // such as noAnswer, spy on StoreApi.createRequest itself.
  createRequest = bodies.createRequest.mockResolvedValue({ status: true });
  client = makeClient();
  handleErrorMessage = jest.fn();
});
afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The default session is built at the call and not when the module loads, so it holds the
 * handleErrorMessage made for the current test.
 */
async function open(session = makeSession(handleErrorMessage)) {
  render(<Tree name="Request" component={RequestScreen} session={session} client={client} />);
  await settle();
}
/** Lets replies and the cache's zero-delay notifications through, without moving the clock. */
async function settle() {
  // Three rounds, because a reply can set off more promise work and another zero-delay
  // notification. Longer timers, such as the 2000 ms search wait, stay where they are.
  for (let i = 0; i < 3; i++) await act(() => jest.advanceTimersByTimeAsync(0));
}
const createButton = () => screen.getByRole('button', { name: 'انشاء' });
const tapStore = (name: string) => fireEvent.press(screen.getByLabelText(name));
/**
 * index is the place in the order of road requests. An index that was never asked for is passed
 * over silently, so a missing request shows up in the assertions that follow.
 */
async function routeReady(index: number, km: number, min: number) {
  routeCalls[index]?.reply(ready(km, min));
  await settle();
}

describe('RequestScreen', () => {
  it('shows the list, then enables "انشاء" only for a chosen store whose road is ready', async () => {
    await open();
    expect(screen.getByText('عدد المحلات : 3')).toBeTruthy();
    // The store without coordinates gets no marker.
    expect(screen.queryByLabelText('Nowhere')).toBeNull();
    expect(createButton()).toBeDisabled();

    tapStore('Atlas Market');
    expect(screen.getByTestId('place-card')).toBeTruthy();
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(createButton()).toBeDisabled();
    // The list gives this store's coordinates as the texts "33.58" and "-7.61"; the road is asked
    // for with numbers.
    expect(routeCalls[0]?.destination).toEqual({ latitude: 33.58, longitude: -7.61 });

    // Both figures are shown rounded up: 4.2 km becomes 5 and 10.1 minutes becomes 11.
    await routeReady(0, 4.2, 10.1);
    expect(screen.getByText('المسافة: 5 كم')).toBeTruthy();
    expect(screen.getByText('المدة: 11 دقيقة')).toBeTruthy();
    expect(createButton()).toBeEnabled();

    // A tap on the store already chosen asks nothing new.
    tapStore('Atlas Market');
    expect(routeCalls).toHaveLength(1);

    // Typing disables at once; the card goes and the map moves back after the wait.
    fireEvent.changeText(screen.getByLabelText('ابحث عن المحل'), 'rif');
    expect(createButton()).toBeDisabled();
    expect(screen.getByTestId('place-card')).toBeTruthy();
    // At 1999 ms the old count still stands; the one millisecond that follows completes the 2000
    // ms wait and puts the search in force.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('عدد المحلات : 3')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('place-card')).toBeNull();
    expect(screen.getByText('عدد المحلات : 1')).toBeTruthy();
    expect(maps.__animateToRegion).toHaveBeenLastCalledWith(
      { latitude: 33.5, longitude: -7.6, latitudeDelta: 0.2, longitudeDelta: 0.121 },
      1000,
    );
  });

  it('finds a store by a +212 phone', async () => {
    await open();
    // The list has this phone as 0661234567, so the match needs +212 and the leading 0 to count as
    // the same.
    fireEvent.changeText(screen.getByLabelText('ابحث عن المحل'), '+212661234567');
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('عدد المحلات : 1')).toBeTruthy();
    expect(screen.getByLabelText('Atlas Market')).toBeTruthy();
    expect(screen.queryByLabelText('Rif Shop')).toBeNull();
  });

  it('Enter in the search ends its wait: one store left is chosen; Enter in the total sends', async () => {
    await open();
    const search = screen.getByLabelText('ابحث عن المحل');
    // two stores match: nothing is chosen, and the wait is over
    fireEvent.changeText(search, '0');
    fireEvent(search, 'submitEditing');
    expect(screen.getByText('عدد المحلات : 3')).toBeTruthy();
    expect(screen.queryByTestId('place-card')).toBeNull();
    fireEvent.changeText(search, 'rif');
    fireEvent(search, 'submitEditing');
    expect(screen.getByText('عدد المحلات : 1')).toBeTruthy();
    expect(screen.getByTestId('place-card')).toBeTruthy();
    // The earlier search for "0" chose no store, so the first road asked for is the one to Rif
    // Shop.
    expect(routeCalls[0]?.destination).toEqual({ latitude: 33.6, longitude: -7.5 });
    // the wait that Enter cut short does not clear the choice later
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('place-card')).toBeTruthy();

    const total = screen.getByLabelText('قيمة البضاعة اقل من 1000 درهم');
    fireEvent(total, 'submitEditing'); // the road is not ready: nothing, as a tap
    await act(async () => {});
    expect(createRequest).not.toHaveBeenCalled();
    await routeReady(0, 3, 7);
    fireEvent(total, 'submitEditing');
    await settle();
    expect(createRequest).toHaveBeenCalledTimes(1);
    // The store's id goes out as the text "2", just as the list gave it.
    expect(createRequest).toHaveBeenCalledWith(
      expect.objectContaining({ store: '2', distance: 3 }),
    );
  });

  it('sets aside the late road of a store chosen before', async () => {
    await open();
    tapStore('Atlas Market');
    tapStore('Rif Shop');
    // Index 0 is the road to Atlas Market, answered after Rif Shop was chosen. Its 50 km must not
    // enable the button; only the answer at index 1 may.
    await routeReady(0, 50, 60);
    expect(createButton()).toBeDisabled();
    await routeReady(1, 2, 3);
    expect(screen.getByText('المسافة: 2 كم')).toBeTruthy();
    fireEvent.press(createButton());
    await settle();
    // With nothing typed and no direction tapped, total is null and direction is "normal".
    // Distance 2 and time 3 come from the second road.
    expect(createRequest).toHaveBeenCalledWith({
      store: '2',
      time: 3,
      direction: 'normal',
      total: null,
      distance: 2,
    });
  });

  it('sends the typed goods value and direction once, however often "انشاء" is tapped', async () => {
    // The empty function only stands in until createRequest is called and puts its own resolver
    // here; from then on the test decides when the reply arrives.
    let answer: (reply: unknown) => void = () => undefined;
    createRequest.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await open();
    tapStore('Atlas Market');
    await routeReady(0, 1, 1);
    fireEvent.press(screen.getByText('استرجاع طلب'));
    fireEvent.changeText(screen.getByLabelText('قيمة البضاعة اقل من 1000 درهم'), '250');
    fireEvent.press(createButton());
    // The second tap comes before any reply, while the first create is still under way, and must
    // not send another.
    fireEvent.press(createButton());
    // the list of current requests is read first, then the request is sent; the mutation's
    // state is drawn after the cache's zero-delay notification
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(createRequest).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: /ارسال طلب/ })).toBeDisabled();
    // While the request is being sent the markers take no taps, so the chosen store cannot change
    // under it.
    expect(screen.getByLabelText('Rif Shop').props.onPress).toBeUndefined();
    // Comparing the key lists checks the order of the fields as well, which the comparison of the
    // whole object below does not.
    expect(Object.keys(createRequest.mock.calls[0][0])).toEqual([
      'store',
      'time',
      'direction',
      'total',
      'distance',
    ]);
    expect(createRequest).toHaveBeenCalledWith({
      store: 1,
      time: 1,
      direction: 'reverse',
      total: '250',
      distance: 1,
    });
    answer({ status: true });
    await settle();
    expect(screen.getByText('success page')).toBeTruthy();

    // Back finds the form empty: nothing chosen, no value, "انشاء" disabled.
    fireEvent.press(screen.getByText('success page'));
    await settle();
    expect(screen.queryByText('success page')).toBeNull();
    expect(screen.queryByTestId('place-card')).toBeNull();
    expect(screen.queryByDisplayValue('250')).toBeNull();
    expect(createButton()).toBeDisabled();
    // A press on the emptied form must send nothing, so the count stays at the one request from
    // before.
    fireEvent.press(createButton());
    await settle();
    expect(createRequest).toHaveBeenCalledTimes(1);
  });

  it('hands a refusal to the banner and keeps every value', async () => {
    // A refusal is a body without a status, holding a list of messages under the name of the
    // field; linesOf turns it into what the banner is given.
    const refusal = { total: ['The total may not be greater than 1000.'] };
    createRequest.mockResolvedValue(refusal);
    await open();
    tapStore('Atlas Market');
    await routeReady(0, 1, 1);
    fireEvent.changeText(screen.getByLabelText('قيمة البضاعة اقل من 1000 درهم'), '5000');
    fireEvent.press(createButton());
    await settle();
    expect(handleErrorMessage).toHaveBeenCalledWith(linesOf(refusal));
    expect(screen.getByDisplayValue('5000')).toBeTruthy();
    expect(screen.getByText('المسافة: 1 كم')).toBeTruthy();
    expect(createButton()).toBeEnabled();
  });

  describe('a create that gets no reply', () => {
    // Page 1 of the current requests before the create holds #5, already to this store.
    const request = (id: number, fields: Wire = {}): Wire => ({
      id,
      direction: 'reverse',
      total: 250,
      delivery_from: { id: 1 },
      delivery_to: { id: 9 },
      ...madeNow(),
      ...fields,
    });
    // Same store, direction and total as the create these tests send, so the one thing that sets
    // it apart from a new request is that the first reading of the list already had it.
    const before = request(5);

    // The last three rows each change a single property of the new request, so each shows that
    // store, direction and total must all match on their own.
    it.each<[string, Wire[], boolean]>([
      ['the request sent, new on the list, counts as created', [request(6), before], true],
      ['a total sent as text matches the number listed', [request(6, { total: '250' })], true],
      ['the request that was there before does not', [before], false],
      ['a new one to another store does not', [request(6, { delivery_from: { id: 2 } })], false],
      ['a new one in the other direction does not', [request(6, { direction: 'normal' })], false],
      ['a new one with another total does not', [request(6, { total: 300 })], false],
    ])('%s', async (_case, after, created) => {
      // The first reply answers the reading before the create, the second the one after it.
      // Swapped, #5 could not be told from a request made just now.
      jest
        .mocked(StoreApi.getMyRequests)
        .mockResolvedValueOnce(dataReply({ data: [before], last_page: 1 }))
        .mockResolvedValueOnce(dataReply({ data: after, last_page: 1 }));
      // Replaces the reply set up before each test with an outcome that has no body, so the screen
      // has to look at the list to learn what happened.
      jest.spyOn(StoreApi, 'createRequest').mockResolvedValue(noAnswer);
      await open();
      tapStore('Atlas Market');
      await routeReady(0, 1, 1);
      // This tap makes the direction "reverse" and the next line makes the total "250", to agree
      // with what request() builds; without them no listed request would match.
      fireEvent.press(screen.getByText('استرجاع طلب'));
      fireEvent.changeText(screen.getByLabelText('قيمة البضاعة اقل من 1000 درهم'), '250');
      fireEvent.press(createButton());
      await settle();
      // Each call is cut to its first three arguments, which are what counts here: both readings
      // ask for page 1 of the upcoming requests, 25 to a page.
      expect(jest.mocked(StoreApi.getMyRequests).mock.calls.map((c) => c.slice(0, 3))).toEqual([
        ['upcoming', 1, 25],
        ['upcoming', 1, 25],
      ]);
      // A match on the list leads to the success page without an error. Without one the outcome is
      // unknown, so the message asks the shop to look at its list, and the button works again for
      // another try.
      if (created) {
        expect(screen.getByText('success page')).toBeTruthy();
        expect(handleErrorMessage).not.toHaveBeenCalled();
      } else {
        expect(handleErrorMessage).toHaveBeenCalledWith(
          'لم يصل رد من الخادم، تأكد من قائمة عملياتك قبل إعادة المحاولة',
        );
        expect(createButton()).toBeEnabled();
      }
    });

    // The last two cases differ in title alone: both reach the screen as the same "unreadable"
    // outcome.
    it.each([
      ['no reply', noAnswer],
      ['a gateway page', { kind: 'unreadable' as const }],
      ['a 5xx in JSON', { kind: 'unreadable' as const }],
    ])('%s is looked up the same way', async (_case, outcome) => {
      jest
        .mocked(StoreApi.getMyRequests)
        .mockResolvedValueOnce(dataReply({ data: [before], last_page: 1 }))
        .mockResolvedValueOnce(dataReply({ data: [request(6), before], last_page: 1 }));
      jest.spyOn(StoreApi, 'createRequest').mockResolvedValue(outcome);
      await open();
      tapStore('Atlas Market');
      await routeReady(0, 1, 1);
      fireEvent.press(screen.getByText('استرجاع طلب'));
      fireEvent.changeText(screen.getByLabelText('قيمة البضاعة اقل من 1000 درهم'), '250');
      fireEvent.press(createButton());
      await settle();
      expect(screen.getByText('success page')).toBeTruthy();
      expect(handleErrorMessage).not.toHaveBeenCalled();
    });

    it('says so when the list cannot be had either', async () => {
      // Both the reading before the create and the one after it fail, so there is nothing to
      // compare and the shop gets the same message as when no match is found.
      jest.mocked(StoreApi.getMyRequests).mockResolvedValue(dataReply(null));
      jest.spyOn(StoreApi, 'createRequest').mockResolvedValue(noAnswer);
      await open();
      tapStore('Atlas Market');
      await routeReady(0, 1, 1);
      fireEvent.press(createButton());
      await settle();
      expect(handleErrorMessage).toHaveBeenCalledWith(
        'لم يصل رد من الخادم، تأكد من قائمة عملياتك قبل إعادة المحاولة',
      );
    });

    // An accepted reply is checked too: the browser may have sent the POST twice.
    it.each<[string, Wire, Wire[], { kept: string; duplicates: string[] } | null]>([
      [
        'named and listed once',
        { status: true, data: { id: 6 } },
        [request(6)],
        { kept: '6', duplicates: [] },
      ],
      [
        'listed twice: the newer made twice',
        { status: true, data: { id: 7 } },
        [request(7), request(6), before],
        { kept: '6', duplicates: ['7'] },
      ],
      ['not named, not listed: not told as made', { status: true }, [before], null],
    ])('accepted, %s', async (_case, reply, after, ticket) => {
      // Here too the list is read before and after. In the second case the reply names 7, while
      // the new list holds 7, 6 and 5: 5 was there before, so 6 and 7 are new, the older 6 is kept
      // and 7 is the duplicate.
      jest
        .mocked(StoreApi.getMyRequests)
        .mockResolvedValueOnce(dataReply({ data: [before], last_page: 1 }))
        .mockResolvedValueOnce(dataReply({ data: after, last_page: 1 }));
      createRequest.mockResolvedValue(reply);
      const session = makeSession(handleErrorMessage);
      await open(session);
      tapStore('Atlas Market');
      await routeReady(0, 1, 1);
      fireEvent.press(screen.getByText('استرجاع طلب'));
      fireEvent.changeText(screen.getByLabelText('قيمة البضاعة اقل من 1000 درهم'), '250');
      fireEvent.press(createButton());
      await settle();
      // The create's mutation has the account read again once it made a request.
      expect(session.reloadUser).toHaveBeenCalledTimes(ticket ? 1 : 0);
      if (ticket) {
        expect(screen.getByText('success page')).toBeTruthy();
        expect(ticketFor(`success: ${_case}`)).toEqual(ticket);
      } else {
        // A status of true is not enough by itself: with no id in the reply and nothing new on the
        // list, the shop is told the same as when no reply came.
        expect(screen.queryByText('success page')).toBeNull();
        expect(handleErrorMessage).toHaveBeenCalledWith(
          'لم يصل رد من الخادم، تأكد من قائمة عملياتك قبل إعادة المحاولة',
        );
      }
    });
  });

  it.each([
    ['created, with its message', { status: true, message: 'تم انشاء العملية بنجاح' }, true],
    ['created, without one', { status: true }, true],
    ['refused', { total: ['refused'] }, false],
  ])('a reply after the shop left the form moves no screen: %s', async (_case, reply, created) => {
    let answer: (reply: unknown) => void = () => undefined;
    createRequest.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const session = makeSession(handleErrorMessage);
    await open(session);
    tapStore('Atlas Market');
    await routeReady(0, 1, 1);
    fireEvent.press(createButton());
    // The create goes out only after the list has been read, so this has to come before leaving
    // the form; until then answer is still the empty function and the reply would be lost.
    await settle();
    // The form is left while the create is pending. The reply must still be told, through the
    // session, but the home page has to stay on screen.
    act(() => treeNavigation.navigate('Home'));
    await settle();
    answer(reply);
    await settle();
    expect(screen.getByText('home page')).toBeTruthy();
    expect(screen.queryByText('success page')).toBeNull();
    if (created) {
      // The reply's own message is used when it has one; the case without one expects the fixed
      // text.
      expect(session.setSuccessMessage).toHaveBeenCalledWith(
        'message' in reply ? reply.message : 'لقد ثم انشاء طلبك بنجاء',
      );
      expect(session.reloadUser).toHaveBeenCalledTimes(1);
    } else {
      // A refusal goes to the same error handler as on the open form, and no success message is
      // set.
      expect(handleErrorMessage).toHaveBeenCalledWith(linesOf(reply));
      expect(session.setSuccessMessage).not.toHaveBeenCalled();
    }
  });

  it('acts on nothing when the reply comes after the sign-out', async () => {
    let signedIn = true;
    let answer: (reply: unknown) => void = () => undefined;
    createRequest.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // The check that watchPeriod hands out reads signedIn at the time it is called, so setting the
    // variable to false later makes the running create find its session ended.
    await open({ ...makeSession(handleErrorMessage), watchPeriod: () => () => signedIn });
    tapStore('Atlas Market');
    await routeReady(0, 1, 1);
    fireEvent.press(createButton());
    await settle();
    expect(createRequest).toHaveBeenCalledTimes(1);
    signedIn = false;
    // With the shop still signed in this refusal would go to handleErrorMessage, so the handler's
    // silence shows that the check was made after the reply.
    answer({ total: ['refused'] });
    await settle();
    expect(handleErrorMessage).not.toHaveBeenCalled();
  });

  it('sizes the map box by the window, the keyboard and the place card', async () => {
    // Keeps the keyboard listeners by event name, so the test can raise the events itself; remove
    // reports the name, to show later which ones were taken off.
    const listeners = new Map<string, (event?: unknown) => void>();
    const removed = jest.fn();
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: never) => {
      listeners.set(name, listener);
      return { remove: () => removed(name) };
    }) as never);
    await open();
    const boxHeight = () => StyleSheet.flatten(screen.getByTestId('map-box').props.style).height;
    // The box is the window's height less 385, or less 480 with the place card shown. A keyboard
    // of 100 comes off as well, so with both the box is 580 shorter than the window.
    expect(boxHeight()).toBe(metrics.height - 385);
    act(() => listeners.get('keyboardDidShow')?.({ endCoordinates: { height: 100 } }));
    expect(boxHeight()).toBe(metrics.height - 100 - 385);
    tapStore('Atlas Market');
    expect(boxHeight()).toBe(metrics.height - 100 - 480);
    // The hide event carries no height here: the listener has to go back to a keyboard of zero by
    // itself, while the card still takes its share.
    act(() => listeners.get('keyboardDidHide')?.());
    expect(boxHeight()).toBe(metrics.height - 480);
    screen.unmount();
    // Sorted because the order in which the two listeners are removed does not matter, only that
    // both are.
    expect(removed.mock.calls.map(([name]) => name).sort()).toEqual([
      'keyboardDidHide',
      'keyboardDidShow',
    ]);
  });

  it('counts a failed list as empty, without a search field', async () => {
    // Has to be set before open, since the screen reads the list as it is drawn.
    jest.spyOn(StoreApi, 'getListStores').mockResolvedValue(dataReply(null as never));
    await open();
    expect(screen.getByText('عدد المحلات : 0')).toBeTruthy();
    expect(screen.queryByLabelText('ابحث عن المحل')).toBeNull();
    expect(screen.queryByTestId('searching')).toBeNull();
  });

  it('opens on a cached list without the indicator; the first search step still runs', async () => {
    // The cache holds parsed stores, so the raw list goes through storesOf first; the key must be
    // the one the screen reads under, or the screen would start without a list.
    client.setQueryData(['getListStores'], storesOf(STORES));
    await open();
    expect(screen.queryByTestId('searching')).toBeNull();
    tapStore('Atlas Market');
    expect(screen.getByTestId('place-card')).toBeTruthy();
    await routeReady(0, 1, 1);
    expect(createButton()).toBeEnabled();
    // The first wait began when the screen opened, so it runs out though nothing was typed. It
    // clears the choice made in the meantime and moves the map once.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('place-card')).toBeNull();
    expect(maps.__animateToRegion).toHaveBeenCalledTimes(1);
    // The tap came before the wait ended: with the selection cleared there is nothing to send.
    expect(createButton()).toBeDisabled();
    fireEvent.press(createButton());
    await settle();
    expect(createRequest).not.toHaveBeenCalled();
  });

  it('a background refetch: a failure keeps the last list, a new list moves markers and counter together', async () => {
    const markers = () => screen.queryAllByTestId('map-marker').length - 1; // less the own one
    client.setQueryData(['getListStores'], storesOf(STORES));
    // The method is spied already, so this returns the same mock: the first reading fails, and
    // later ones give STORES unless a reply is queued.
    const refetch = jest
      .spyOn(StoreApi, 'getListStores')
      .mockResolvedValueOnce(dataReply(null as never));
    await open();
    // The cached list is drawn, yet opening still reads it again. That reading fails, and the
    // three stores have to stay.
    expect(refetch).toHaveBeenCalledTimes(1);
    expect(screen.getByText('عدد المحلات : 3')).toBeTruthy();
    // Two of the three stores have coordinates, so the counter says 3 while the map has two store
    // markers.
    expect(markers()).toBe(2);
    expect(screen.getByLabelText('ابحث عن المحل')).toBeTruthy();
    tapStore('Atlas Market');
    expect(screen.getByTestId('place-card')).toBeTruthy();

    // The next refetch brings one store more, while "rif" is the search in force.
    fireEvent.changeText(screen.getByLabelText('ابحث عن المحل'), 'rif');
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('عدد المحلات : 1')).toBeTruthy();
    const added = { id: 4, store_name: 'Rif Two', phone: '0533', lan: 33.7, long: -7.4 };
    // The new list has four stores, of which "rif" matches Rif Shop and Rif Two. The counter and
    // the markers therefore both have to come to 2, without a new search being typed.
    refetch.mockResolvedValueOnce(dataReply([...STORES, added]));
    await act(() => client.refetchQueries({ queryKey: ['getListStores'] }));
    await settle();
    expect(screen.getByText('عدد المحلات : 2')).toBeTruthy();
    expect(markers()).toBe(2);
    expect(screen.getByLabelText('Rif Two')).toBeTruthy();
  });
});
