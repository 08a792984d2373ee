/*
 * Drives the special request form through its rendered fields and buttons, from a typed or passed
 * location to the body handed to createSpecialRequest. Road lookups are replaced by promises the
 * tests settle themselves, which lets them check the form before and after a road arrives. The
 * usual order is open, show a location, routeReady with the index of the lookup, then press
 * create. The client, the mocks and the list of lookups are shared at module level and set up anew
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { linesOf } from '../records/lines';
import { StyleSheet } from 'react-native';

import type { RootParamList } from '../navigation/routes';
import { fetchRoute } from '../directions/fetchRoute';
import type { RouteOutcome } from '../directions/replies';
import * as alertSeam from '../platform/alert';
import { metrics } from '../theme/metrics';
import SpecialRequestScreen from './SpecialRequestScreen';
import { Tree, makeClient, makeSession, answerCreates } from '../../test/helpers/requestTree';

// Jest hoists this call above the imports, so the screen already receives the mock when it loads.
jest.mock('../directions/fetchRoute', () => ({ fetchRoute: jest.fn() }));

const UNREADABLE = 'النص الدي ثم اضافته خطأ المرجو المحاولة مرة اخرى';
/**
 * One entry per road lookup, in call order. Its reply settles that lookup's promise, so a test can
 * leave a road pending for as long as it needs.
 */
const routeCalls: { destination: unknown; reply: (o: RouteOutcome) => void }[] = [];
const ready = (km: number, min: number): RouteOutcome => ({
  ok: true,
  route: { distance: km, duration: min, coordinates: [] },
});

let client: ReturnType<typeof makeClient>;
let handleErrorMessage: jest.Mock;
let createSpecial: jest.Mock;
let alert: jest.SpyInstance;

beforeEach(() => {
  const bodies = answerCreates();
  // Emptied in place because the array is a shared constant; index 0 then means the first lookup
  // of the current test.
  routeCalls.length = 0;
  (fetchRoute as jest.Mock).mockImplementation(
    (_o, destination) => new Promise((reply) => routeCalls.push({ destination, reply })),
  );
  // Success is the default answer; a test wanting a refusal sets another value before it presses
  // create.
  createSpecial = bodies.createSpecialRequest.mockResolvedValue({ status: 1 });
  // Silences the real alert and records its arguments, so tests can also assert that none was
  // shown.
  alert = jest.spyOn(alertSeam, 'showAlert').mockImplementation(() => undefined);
  client = makeClient();
  handleErrorMessage = jest.fn();
});
afterEach(() => {
  client.clear();
  // Puts the real showAlert back, so the spy does not outlive its test.
  jest.restoreAllMocks();
});

async function open(params?: RootParamList['SpecialRequest']) {
  render(
    <Tree
      name="SpecialRequest"
      component={SpecialRequestScreen}
      params={params}
      session={makeSession(handleErrorMessage)}
      client={client}
    />,
  );
  // An empty async act lets promises already under way settle and their state updates render
  // before the first assertion.
  await act(async () => {});
}
const createButton = () => screen.getByRole('button', { name: 'انشاء' });
const locationField = () => screen.getByLabelText('خط الطول و العرض');
const phoneField = () => screen.getByLabelText('رقم الهاتف *');
/** The road comes; the cache tells its readers a tick later. */
async function routeReady(index: number, km: number, min: number) {
  await act(async () => {
    // An index without a lookup is skipped silently, so a wrong index shows up in a later
    // assertion and not here.
    routeCalls[index]?.reply(ready(km, min));
    // Two zero timeouts inside act give the cache its later tick, and React renders the result
    // before the helper returns.
    for (let i = 0; i < 2; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
/**
 * Types and presses as a user would, but leaves the road pending; routeReady has to follow when a
 * test needs the distance.
 */
async function show(text: string) {
  fireEvent.changeText(locationField(), text);
  fireEvent.press(screen.getByRole('button', { name: 'عرض' }));
  await act(async () => {});
}

describe('SpecialRequestScreen', () => {
  it('takes the parameters once and sends their texts unchanged, total null', async () => {
    await open({ latitude: '33.5', longitude: '-7.6' });
    expect(locationField().props.value).toBe('33.5, -7.6');
    expect(routeCalls[0]?.destination).toEqual({ latitude: 33.5, longitude: -7.6 });
    // The place is known here but its road has not come, and that alone keeps the button off.
    expect(createButton()).toBeDisabled();
    // The fractions are rounded up: 3.1 km is shown and sent as 4, and 7.2 minutes are sent as 8.
    await routeReady(0, 3.1, 7.2);
    expect(screen.getByText('المسافة: 4 كم')).toBeTruthy();
    expect(createButton()).toBeEnabled();

    fireEvent.changeText(phoneField(), '0612345678');
    fireEvent.press(createButton());
    // The second press follows with no wait between, so it arrives while the first request is
    // still running and must not send another.
    fireEvent.press(createButton());
    await act(async () => {});
    expect(createSpecial).toHaveBeenCalledTimes(1);
    expect(createSpecial.mock.calls[0][0]).toEqual({
      selectedLocation: { latitude: '33.5', longitude: '-7.6' },
      time: 8,
      total: null,
      phone: '0612345678',
      direction: 'normal',
      distance: 4,
    });
    // toEqual ignores the order of keys, so the order of the body is checked separately.
    expect(Object.keys(createSpecial.mock.calls[0][0])).toEqual([
      'selectedLocation',
      'time',
      'total',
      'phone',
      'direction',
      'distance',
    ]);
    expect(screen.getByText('success page')).toBeTruthy();
  });

  it('reads a typed location with a blank separator whole, and sends it as held', async () => {
    await open();
    const boxHeight = () => StyleSheet.flatten(screen.getByTestId('map-box').props.style).height;
    // The map gets the window height less the room of the other parts: 385 without a place, 448
    // with one, so showing a location costs it 63.
    expect(boxHeight()).toBe(metrics.height - 385);
    await show('33.5 -7.6');
    // The route card takes its room once the place has both coordinates.
    expect(boxHeight()).toBe(metrics.height - 448);
    expect(routeCalls[0]?.destination).toEqual({ latitude: 33.5, longitude: -7.6 });
    await routeReady(0, 1, 1);
    fireEvent.changeText(screen.getByLabelText('قيمة البضاعة اقل من 1000 درهم'), '120');
    fireEvent.changeText(phoneField(), '0600');
    // Editing the text afterwards changes nothing that is sent.
    fireEvent.changeText(locationField(), '34, -6');
    fireEvent.press(createButton());
    await act(async () => {});
    // The longitude keeps the blank before its minus sign, since the body carries the held text;
    // the road lookup above got the numbers 33.5 and -7.6.
    expect(createSpecial.mock.calls[0][0]).toMatchObject({
      selectedLocation: { latitude: '33.5', longitude: ' -7.6' },
      total: '120',
    });
    expect(alert).not.toHaveBeenCalled();
  });

  it('shows the location from its return key as "عرض" does, and not without a text', async () => {
    await open();
    fireEvent(locationField(), 'submitEditing');
    await act(async () => {});
    // With an empty field the return key neither looks up a road nor alerts.
    expect(routeCalls).toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();
    fireEvent.changeText(locationField(), '33.5, -7.6');
    fireEvent(locationField(), 'submitEditing');
    await act(async () => {});
    expect(routeCalls[0]?.destination).toEqual({ latitude: 33.5, longitude: -7.6 });
  });

  // In turn: a positive longitude typed by hand, a latitude beyond 90, a longitude beyond 180, and
  // text that holds no numbers.
  it.each(['33.5, 7.6', '999, -7.6', '33.5, -200', 'ab, -cd'])(
    'tells an unreadable location (%p) once and keeps the previous place',
    async (text) => {
      await open();
      await show('33.5, -7.6');
      await routeReady(0, 2, 2);
      await show(text);
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert.mock.calls[0][0]).toBe(UNREADABLE);
      // The refused text starts no second lookup. The old road of 2 km stays on screen, yet the
      // create button is off.
      expect(routeCalls).toHaveLength(1);
      expect(screen.getByText('المسافة: 2 كم')).toBeTruthy();
      expect(createButton()).toBeDisabled();
    },
  );

  it('opens empty from an address whose point is not on Earth', async () => {
    // Bad parameters are dropped without a lookup: the field is blank and no picked marker is
    // drawn.
    await open({ latitude: '999', longitude: '-7.6' });
    expect(locationField().props.value).toBe('');
    expect(routeCalls).toHaveLength(0);
    expect(screen.queryByLabelText('الموقع المختار')).toBeNull();
  });

  it('marks a missing phone and sends nothing until one is typed', async () => {
    await open({ latitude: '33.5', longitude: '-7.6' });
    await routeReady(0, 1, 1);
    // A missing phone does not disable the button; the press itself is refused and turns the field
    // red.
    fireEvent.press(createButton());
    const background = () => StyleSheet.flatten(phoneField().props.style).backgroundColor;
    expect(background()).toBe('red');
    expect(createSpecial).not.toHaveBeenCalled();
    // A single digit is enough to lift the mark.
    fireEvent.changeText(phoneField(), '0');
    expect(background()).not.toBe('red');
  });

  it('asks the road again for the same text, and sends nothing for a road of length 0', async () => {
    await open();
    await show('33.5, -7.6');
    await routeReady(0, 0, 0);
    fireEvent.press(screen.getByRole('button', { name: 'عرض' }));
    await act(async () => {});
    // Pressing show again with unchanged text makes a second lookup, and the button stays off
    // while that one is pending.
    expect(routeCalls).toHaveLength(2);
    expect(createButton()).toBeDisabled();
    // The phone is filled in below, so the zero length is what stops the request and not a missing
    // field.
    await routeReady(1, 0, 0);
    fireEvent.changeText(phoneField(), '0600');
    fireEvent.press(createButton());
    await act(async () => {});
    expect(createSpecial).not.toHaveBeenCalled();
  });

  it('hands a refusal to the banner and keeps the values', async () => {
    const refusal = { status: false, message: 'refused' };
    // The refusal arrives as a resolved value with status false, not as a rejected promise.
    createSpecial.mockResolvedValue(refusal);
    await open({ latitude: '33.5', longitude: '-7.6' });
    await routeReady(0, 1, 1);
    fireEvent.changeText(phoneField(), '0600');
    fireEvent.press(createButton());
    await act(async () => {});
    expect(handleErrorMessage).toHaveBeenCalledWith(linesOf(refusal));
    expect(phoneField().props.value).toBe('0600');
    // The button is on again after the refusal, so the user can retry with the same road and
    // phone.
    expect(createButton()).toBeEnabled();
  });

  it.each([
    // near the shop (Casablanca): a short plus code is placed there, the town name aside
    ['HCF6+63 الدار البيضاء', '33.573062', '-7.589813'],
    ['8C2GCCJM+9H', '30.430938', '-9.566062'],
    [`30°25'51.6"N 9°33'57.6"W`, '30.431', '-9.566'],
  ])('shows %j as the decimal pair it gives, and sends that pair', async (typed, lat, lng) => {
    await open();
    await show(typed);
    expect(alert).not.toHaveBeenCalled();
    // The typed text is replaced by the decimal pair. For the third row, 30 + 25/60 + 51.6/3600
    // gives 30.431, and west makes the longitude negative.
    expect(locationField().props.value).toBe(`${lat}, ${lng}`);
    expect(routeCalls[0]?.destination).toEqual({ latitude: Number(lat), longitude: Number(lng) });
    await routeReady(0, 5, 9);
    fireEvent.changeText(phoneField(), '0600');
    fireEvent.press(createButton());
    await act(async () => {});
    expect(createSpecial.mock.calls[0][0].selectedLocation).toEqual({
      latitude: lat,
      longitude: lng,
    });
  });

  it('reads again the pair it wrote, also east of Greenwich', async () => {
    await open();
    await show(`30°2'41"N 31°14'8"E`);
    // 2/60 + 41/3600 is 0.044722 and 14/60 + 8/3600 is 0.235556, both cut to six decimals. East
    // leaves the longitude positive, which hand-typed pairs may not be.
    expect(locationField().props.value).toBe('30.044722, 31.235556');
    fireEvent.press(screen.getByRole('button', { name: 'عرض' }));
    await act(async () => {});
    expect(alert).not.toHaveBeenCalled();
    // The second lookup shows that the form accepts its own positive pair when it is read back
    // from the field.
    expect(routeCalls).toHaveLength(2);
    expect(routeCalls[1]?.destination).toEqual({ latitude: 30.044722, longitude: 31.235556 });
    // typed by hand, the same text keeps its alert
    await show('30.04, 31.23');
    expect(alert).toHaveBeenCalledWith(UNREADABLE);
  });

  it('tells a short plus code that has no shop position to be placed near', async () => {
    // Rendered directly because open has no way to change the session, and this case needs blank
    // shop coordinates.
    render(
      <Tree
        name="SpecialRequest"
        component={SpecialRequestScreen}
        session={{
          ...makeSession(handleErrorMessage),
          myLocation: { latitude: '', longitude: '' },
        }}
        client={client}
      />,
    );
    await act(async () => {});
    await show('CCJM+9H Agadir');
    expect(alert).toHaveBeenCalledWith(UNREADABLE);
    expect(routeCalls).toHaveLength(0);
    // The unreadable text stays in the field, so the user can correct it.
    expect(locationField().props.value).toBe('CCJM+9H Agadir');
  });
});
