/*
 * Runs the real registration over mocked Expo modules, with the dialog and the save call spied on.
 * Each test arranges the permission status, the account and the token, then checks three outcomes:
 * the value returned, the dialogs shown and the tokens saved. The last suite loads the
 * registration again with the browser's push seam in place. The device flag and the mocks are
 * shared by the tests, so `beforeEach` puts them back to a real device with permission granted.
 */
import * as Notifications from 'expo-notifications';
import { bodyReply } from '../../test/helpers/replies';
import { Alert } from 'react-native';

import { StoreApi } from '../services/StoreApi';
import { accountOf } from '../queries/parseAccount';
import { registerForPushNotificationsAsync } from './registerForPushNotificationsAsync';

// The mock's flag is switched per test.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const device = require('expo-device') as { isDevice: boolean };
const mocked = Notifications as jest.Mocked<typeof Notifications>;
/**
 * What the mocked push facility hands out; an account that holds this same string needs no save.
 */
const TOKEN = 'ExponentPushToken[device]';

/**
 * Goes through the real parser, so the tests also cover the way from the raw `tokens` field to the
 * value the registration compares.
 */
const account = (tokens: string | null | undefined) => accountOf({ id: 1, type: 'store', tokens });

let alert: jest.SpyInstance;
let saveToken: jest.SpyInstance;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the resolved values are set again below;
  // otherwise a rejection arranged by one test would reach the next.
  jest.clearAllMocks();
  device.isDevice = true;
  // Presses no button: a registration that reaches the reason dialog under this stub would wait
  // forever, which is why those tests go through `askAndPress`.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  saveToken = jest.spyOn(StoreApi, 'getSaveToken').mockResolvedValue(bodyReply({ status: true }));
  mocked.getPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  mocked.requestPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  mocked.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: TOKEN });
});

afterEach(() => {
  alert.mockRestore();
  saveToken.mockRestore();
});

describe('registerForPushNotificationsAsync', () => {
  it('sets up the default channel first, under its Arabic name, even on an emulator', async () => {
    // The channel is set up before the check for a physical device, so the call is seen although
    // the registration ends without a token.
    device.isDevice = false;
    await registerForPushNotificationsAsync(account(null));
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'اشعارات العمليات',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });
  });

  // The last column is the number of saves: null and the old token differ from `TOKEN`, giving 1,
  // and the equal one gives 0.
  it.each([
    ['the account holds no token', null, 1],
    ['the account holds another token', 'ExponentPushToken[old]', 1],
    ['the account holds this token', TOKEN, 0],
  ])('saves the token when %s', async (_case, tokens, saves) => {
    await expect(registerForPushNotificationsAsync(account(tokens))).resolves.toBe(TOKEN);
    expect(saveToken).toHaveBeenCalledTimes(saves);
    if (saves) expect(saveToken).toHaveBeenCalledWith({ token: TOKEN });
    expect(alert).not.toHaveBeenCalled();
  });

  it('gets no token on an emulator, and says nothing', async () => {
    device.isDevice = false;
    // Passes `ask` as true to show that the device check comes before any question.
    await expect(registerForPushNotificationsAsync(account(null), true)).resolves.toBeUndefined();
    expect(alert).not.toHaveBeenCalled();
    expect(mocked.getPermissionsAsync).not.toHaveBeenCalled();
    expect(mocked.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(saveToken).not.toHaveBeenCalled();
  });

  // Each row stops at a different half of the same condition: the first lacks `ask`, the second
  // has it but the status is no longer `undetermined`.
  it.each([
    ['never asked, not at a helpful moment', 'undetermined', false],
    ['refused before', 'denied', true],
  ])('asks nothing when %s', async (_case, status, ask) => {
    mocked.getPermissionsAsync.mockResolvedValue({ status } as never);
    await expect(registerForPushNotificationsAsync(account(null), ask)).resolves.toBeUndefined();
    expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(saveToken).not.toHaveBeenCalled();
  });

  /** Registers with `ask`, pressing the reason dialog's button `press` once it shows. */
  async function askAndPress(press: 'السماح' | 'لاحقا') {
    mocked.getPermissionsAsync.mockResolvedValue({ status: 'undetermined' } as never);
    // Stands in for one call only. The handler runs inside the alert call itself, and a later
    // refusal dialog falls back to the stub that presses nothing.
    alert.mockImplementationOnce(
      (_title, _message, buttons?: { text: string; onPress?(): void }[]) =>
        buttons?.find((b) => b.text === press)?.onPress?.(),
    );
    const token = await registerForPushNotificationsAsync(account(null), true);
    // Looks at the first call, since a refusal adds a second dialog after the reason.
    expect(alert.mock.calls[0]).toEqual([
      'الاشعارات',
      'نخبرك باشعار عند كل جديد في عملياتك: قبولها وخروجها للتوصيل ووصولها.',
      [
        { text: 'لاحقا', style: 'cancel', onPress: expect.any(Function) },
        { text: 'السماح', onPress: expect.any(Function) },
      ],
    ]);
    return token;
  }

  it('gives the reason before the phone asks, and goes on when the permission is given', async () => {
    await expect(askAndPress('السماح')).resolves.toBe(TOKEN);
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    // The reason is the one dialog here; a given permission is followed by no message.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(saveToken).toHaveBeenCalledTimes(1);
  });

  it('tells a refusal in Arabic, and asks the phone nothing after "later"', async () => {
    // Stays in force for the rest of the test, because `clearAllMocks` does not undo it.
    mocked.requestPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
    await expect(askAndPress('السماح')).resolves.toBeUndefined();
    expect(alert).toHaveBeenLastCalledWith(
      'الاشعارات',
      'لن تصلك اشعارات العمليات. يمكنك السماح بها من اعدادات الجهاز.',
      [{ text: 'حسنا' }],
    );
    expect(saveToken).not.toHaveBeenCalled();

    // Drops the calls of the first round, so that `calls[0]` and the counts below belong to the
    // "later" round alone.
    jest.clearAllMocks();
    await expect(askAndPress('لاحقا')).resolves.toBeUndefined();
    expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
    // Only the reason was shown: "later" resolves to null and returns before the refusal message.
    expect(alert).toHaveBeenCalledTimes(1);
  });

  // A rejection ends in the registration's catch. An empty token has to become undefined in the
  // push seam, as the registration returns what the seam gives it.
  it.each([
    ['fails', () => mocked.getExpoPushTokenAsync.mockRejectedValue(new Error('no service'))],
    [
      'gives an empty token',
      () => mocked.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: '' }),
    ],
  ])('ends quietly when the push facility %s', async (_case, arrange) => {
    // Run inside the test, after `beforeEach` has set the working token, which would otherwise
    // overwrite the arrangement.
    arrange();
    await expect(registerForPushNotificationsAsync(account(null))).resolves.toBeUndefined();
    expect(alert).not.toHaveBeenCalled();
    expect(saveToken).not.toHaveBeenCalled();
  });

  it('saves nothing without an account record', async () => {
    // The token is still returned; only the save depends on an account.
    await expect(registerForPushNotificationsAsync(null)).resolves.toBe(TOKEN);
    expect(saveToken).not.toHaveBeenCalled();
  });
});

describe('registerForPushNotificationsAsync in the browser', () => {
  it('yields no token and shows no dialog', async () => {
    let register!: typeof registerForPushNotificationsAsync;
    let browserAlert!: jest.SpyInstance;
    let browserSave!: jest.SpyInstance;
    // A registry of its own makes the registration load afresh and pick up the browser's push
    // seam, leaving the copy imported at the top alone.
    jest.isolateModules(() => {
      // Has to come before the registration is required, since its imports are resolved at that
      // moment.
      jest.doMock('../platform/push', () => jest.requireActual('../platform/push.web'));
      // The spies go on this registry's own copies of the modules; the ones set in `beforeEach`
      // sit on other instances.
      browserAlert = jest.spyOn(jest.requireActual('../platform/alert'), 'showAlert');
      browserSave = jest.spyOn(jest.requireActual('../services/StoreApi').StoreApi, 'getSaveToken');
      register = jest.requireActual('./registerForPushNotificationsAsync')
        .registerForPushNotificationsAsync as typeof registerForPushNotificationsAsync;
    });
    device.isDevice = false;
    await expect(register(account(null))).resolves.toBeUndefined();
    expect(browserAlert).not.toHaveBeenCalled();
    expect(browserSave).not.toHaveBeenCalled();
  });
});
