/*
 * Opens the two request screens with and without prefilled parameters and checks what they show,
 * which road they ask for and what they send. The service, the road lookup and the clock are under
 * the tests' control: a road request stays pending until the test answers it from `routeCalls`,
 * and time moves only when a test advances it. A test sets its replies first, then calls `open`,
 * which renders and settles, and calls `settle` again after each reply or press that starts
 * further work.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { dataCalls, dataReply } from '../../../test/helpers/replies';
import { StyleSheet } from 'react-native';

import type { RootParamList } from '../../navigation/routes';
import { metrics } from '../../theme/metrics';
import { fetchRoute } from '../../directions/fetchRoute';
import type { RouteOutcome } from '../../directions/replies';
import RequestScreen from '../../screens/RequestScreen';
import SpecialRequestScreen from '../../screens/SpecialRequestScreen';
import { pageOf, requestOf } from '../../queries/parse';
import { StoreApi } from '../../services/StoreApi';
import { Tree, makeClient, makeSession, answerCreates } from '../../../test/helpers/requestTree';
import { RECENT_ROW_HEIGHT } from './RecentDestinations';

jest.mock('../../directions/fetchRoute', () => ({ fetchRoute: jest.fn() }));

/**
 * The two rows differ in form on purpose of the checks: an id as number or as string, coordinates
 * as strings or as numbers. `lan` carries the latitude and `long` the longitude.
 */
const STORES = [
  { id: 1, store_name: 'Atlas Market', phone: '0661234567', lan: '33.58', long: '-7.61' },
  { id: '2', store_name: 'Rif Shop', phone: '0522000000', lan: 33.6, long: -7.5 },
];
/**
 * Each road request in the order asked, with the function that resolves its promise.
 */
const routeCalls: { destination: unknown; reply: (o: RouteOutcome) => void }[] = [];
const ready = (km: number, min: number): RouteOutcome => ({
  ok: true,
  route: { distance: km, duration: min, coordinates: [] },
});

let client: ReturnType<typeof makeClient>;
let handleErrorMessage: jest.Mock;
let bodies: ReturnType<typeof answerCreates>;

beforeEach(() => {
  bodies = answerCreates();
  jest.useFakeTimers();
  // Emptied in place, since the mock and the tests share this one array and the tests count on
  // index 0 being their first request.
  routeCalls.length = 0;
  (fetchRoute as jest.Mock).mockImplementation(
    (_o, destination) => new Promise((reply) => routeCalls.push({ destination, reply })),
  );
  jest.spyOn(StoreApi, 'getListStores').mockResolvedValue(dataReply(STORES));
  client = makeClient();
  handleErrorMessage = jest.fn();
});
afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function settle() {
  // Advancing by 0 runs what is already due and lets promises resolve without moving the clock.
  // One reply can start another render or fetch, hence several rounds; the two-second search step
  // is not reached by it.
  for (let i = 0; i < 3; i++) await act(() => jest.advanceTimersByTimeAsync(0));
}
async function open<R extends 'Request' | 'SpecialRequest'>(name: R, params: RootParamList[R]) {
  render(
    <Tree
      name={name}
      component={name === 'Request' ? RequestScreen : SpecialRequestScreen}
      params={params}
      session={makeSession(handleErrorMessage)}
      client={client}
    />,
  );
  await settle();
}
/**
 * A function, so that each use looks the button up in the tree as it is then.
 */
const createButton = () => screen.getByRole('button', { name: 'انشاء' });

describe('a store request sent again', () => {
  it('opens with the store chosen, its road asked for, and the direction and total kept', async () => {
    const create = bodies.createRequest.mockResolvedValue({ status: true });
    await open('Request', { store: '2', direction: 'reverse', total: '150' });
    expect(screen.getByTestId('place-card')).toBeTruthy();
    expect(routeCalls[0]?.destination).toEqual({ latitude: 33.6, longitude: -7.5 });
    // Fractions on purpose: 3.2 km and 9.1 minutes come out as 4 and 10, rounded up, on the card
    // and in the body sent below.
    routeCalls[0]?.reply(ready(3.2, 9.1));
    await settle();
    expect(screen.getByText('Rif Shop')).toBeTruthy();
    expect(screen.getByText('المسافة: 4 كم')).toBeTruthy();
    expect(screen.getByDisplayValue('150')).toBeTruthy();
    expect(screen.getByTestId('direction-reverse').props.accessibilityState.selected).toBe(true);
    // The first search step (two seconds on) keeps the store chosen for the shop.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(screen.getByText('Rif Shop')).toBeTruthy();
    // Nothing is sent by opening a prefilled form; the create waits for the press.
    expect(create).not.toHaveBeenCalled();

    fireEvent.press(createButton());
    await settle();
    expect(create.mock.calls[0]![0]).toEqual({
      store: '2',
      time: 10,
      direction: 'reverse',
      total: '150',
      distance: 4,
    });
  });

  // Id '99' is not among `STORES`, so there is no card, and the create button stays disabled.
  it('a store no longer listed chooses nothing and says so in the banner', async () => {
    await open('Request', { store: '99', direction: 'normal' });
    expect(screen.queryByTestId('place-card')).toBeNull();
    expect(handleErrorMessage).toHaveBeenCalledWith('هذا المحل غير متوفر حاليا');
    expect(createButton()).toBeDisabled();
  });

  it.each([[null], [{ errors: 'x' }]])(
    'a store list that cannot be had (%p) is said in the banner, once',
    async (reply) => {
      // Spying again on the same method returns the spy set in `beforeEach`, so this replaces its
      // reply and must come before `open`.
      jest.spyOn(StoreApi, 'getListStores').mockResolvedValue(dataReply(reply));
      await open('Request', { store: '2' });
      await act(() => jest.advanceTimersByTimeAsync(5000));
      // Compares the whole list of calls, so a message repeated during the five seconds above
      // would fail here.
      expect(handleErrorMessage.mock.calls).toEqual([['تعذر تحميل البيانات']]);
      expect(screen.queryByTestId('place-card')).toBeNull();
    },
  );

  // The same failed list as above, but with no store asked for: the banner stays silent.
  it('a request screen opened without a store says nothing of a list it cannot have', async () => {
    jest.spyOn(StoreApi, 'getListStores').mockResolvedValue(dataReply(null));
    await open('Request', undefined);
    expect(handleErrorMessage).not.toHaveBeenCalled();
  });
});

describe('a special request sent again, and its recent destinations', () => {
  // The date is built from the id without padding: 12 gives '2026-12-12' and 9 gives '2026-12-9',
  // which the chip names below rely on.
  const special = (id: number, latitude: number, longitude: number) => ({
    id,
    is_special: true,
    direction: 'normal',
    date: `2026-12-${id}`,
    delivery_from: { id: 1, latitude: 33.5, longitude: -7.6 },
    delivery_to: { name: '06', latitude, longitude },
  });

  it('opens with the point, direction and total; a recent destination takes the field', async () => {
    const list = jest.spyOn(StoreApi, 'getMyRequests').mockImplementation(
      dataCalls(async (type) => ({
        data: type === 'upcoming' ? [special(14, 33.55, -7.62)] : [special(12, 33.52, -7.58)],
        last_page: 1,
      })),
    );
    await open('SpecialRequest', {
      latitude: '33.51',
      longitude: '-7.59',
      direction: 'reverse',
      total: '80',
    });
    const field = screen.getByLabelText('خط الطول و العرض');
    expect(field.props.value).toBe('33.51, -7.59');
    expect(screen.getByDisplayValue('80')).toBeTruthy();
    expect(screen.getByTestId('direction-reverse').props.accessibilityState.selected).toBe(true);
    expect(routeCalls[0]?.destination).toEqual({ latitude: 33.51, longitude: -7.59 });

    expect(screen.getByText('الوجهات الأخيرة')).toBeTruthy();
    // One call for each of the two lists; the mock answers 'upcoming' with request 14 and the
    // other type with request 12.
    expect(list).toHaveBeenCalledTimes(2);
    const box = () => StyleSheet.flatten(screen.getByTestId('map-box').props.style).height;
    // With the row shown, the map box gives up exactly the row's height.
    expect(box()).toBe(metrics.height - 448 - RECENT_ROW_HEIGHT);

    fireEvent.press(screen.getByRole('button', { name: '#12 2026-12-12' }));
    expect(field.props.value).toBe('33.52, -7.58');
    // The pick asks for a second road while the first is still unanswered. Until the reply to this
    // one arrives, the create button stays disabled.
    expect(routeCalls[1]?.destination).toEqual({ latitude: 33.52, longitude: -7.58 });
    expect(createButton()).toBeDisabled();
    routeCalls[1]?.reply(ready(2, 5));
    await settle();
    expect(createButton()).not.toBeDisabled();
  });

  it('takes the first pages from the cache while they are fresh', async () => {
    const list = jest
      .spyOn(StoreApi, 'getMyRequests')
      .mockResolvedValue(dataReply({ data: [special(14, 33.55, -7.62)], last_page: 1 }));
    // the cache holds the pages as the list's fetch read them
    const cached = (reply: unknown) => pageOf(reply, requestOf);
    // The shape an infinite query keeps in the cache: the pages read so far and the parameter each
    // was fetched with. Both lists are filled before `open`, so the screen finds them on its first
    // render.
    const held = (reply: unknown) => ({ pages: [cached(reply)], pageParams: [1] });
    client.setQueryData(['getMyRequests', 'upcoming'], held({ data: [], last_page: 1 }));
    client.setQueryData(
      ['getMyRequests', 'old'],
      held({ data: [special(9, 33.4, -7.7)], last_page: 1 }),
    );
    await open('SpecialRequest', undefined);
    // The chip for request 9 can then only come from the cache, as the service's reply holds
    // request 14.
    expect(list).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '#9 2026-12-9' })).toBeTruthy();
  });
});
