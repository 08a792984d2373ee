/*
 * Runs the registration against mocked device, permission and token calls, and checks the returned
 * token, the save to the service and the dialogs. The beforeEach hook sets up the path where
 * everything succeeds, and each test changes the one condition it is about. The browser case at
 * the end loads its own copy of the module, because the platform variant is bound at import.
 */
import * as Notifications from 'expo-notifications';
import { Alert } from 'react-native';

import { StoreApi } from '../services/StoreApi';
import type { User } from '../services/types';
import { registerForPushNotificationsAsync } from './registerForPushNotificationsAsync';

// The mock's flag is switched per test.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const device = require('expo-device') as { isDevice: boolean };
const mocked = Notifications as jest.Mocked<typeof Notifications>;
const TOKEN = 'ExponentPushToken[device]';

/**
 * The tokens field is what the registration compares with the device's token to decide on a save.
 */
const account = (tokens: string | null | undefined): User => ({ id: 1, type: 'store', tokens });

let alert: jest.SpyInstance;
let saveToken: jest.SpyInstance;

// clearAllMocks forgets calls but keeps implementations, so a refusal or failure arranged by one
// test would carry over if the defaults were not set again here. The device flag is a plain
// property and needs the same reset.
beforeEach(() => {
  jest.clearAllMocks();
  device.isDevice = true;
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  saveToken = jest.spyOn(StoreApi, 'getSaveToken').mockResolvedValue({ status: true });
  mocked.getPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  mocked.requestPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  mocked.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: TOKEN });
});

afterEach(() => {
  alert.mockRestore();
  saveToken.mockRestore();
});

describe('registerForPushNotificationsAsync', () => {
  it('sets up the default channel first, even on an emulator', async () => {
    // The channel is set before the device check, so it is created even though this run then stops
    // without a token.
    device.isDevice = false;
    await registerForPushNotificationsAsync(account(null));
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'default',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });
  });

  it.each([
    ['the account holds no token', null, 1],
    ['the account holds another token', 'ExponentPushToken[old]', 1],
    ['the account holds this token', TOKEN, 0],
  ])('saves the token when %s', async (_case, tokens, saves) => {
    // The token is returned in all three cases; only the save depends on the account. A null or
    // the old token differs from TOKEN and gives one save, an equal one gives none.
    await expect(registerForPushNotificationsAsync(account(tokens))).resolves.toBe(TOKEN);
    expect(saveToken).toHaveBeenCalledTimes(saves);
    if (saves) expect(saveToken).toHaveBeenCalledWith({ token: TOKEN });
    expect(alert).not.toHaveBeenCalled();
  });

  it('tells an emulator apart and gets no token', async () => {
    device.isDevice = false;
    await expect(registerForPushNotificationsAsync(account(null))).resolves.toBeUndefined();
    // The function passes only the title; the undefined message and the single Arabic button are
    // filled in by showAlert.
    expect(alert).toHaveBeenCalledWith(
      'Must use physical device for Push Notifications',
      undefined,
      [{ text: 'حسنا' }],
    );
    expect(mocked.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(saveToken).not.toHaveBeenCalled();
  });

  it('asks for the permission when not granted, and stops when refused', async () => {
    // Any status but granted leads to one request, and the answer to that request decides: denied
    // brings the dialog and ends the run before a token is fetched.
    mocked.getPermissionsAsync.mockResolvedValue({ status: 'undetermined' } as never);
    mocked.requestPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
    await expect(registerForPushNotificationsAsync(account(null))).resolves.toBeUndefined();
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(
      'Failed to get push token for push notification!',
      undefined,
      [{ text: 'حسنا' }],
    );
    expect(saveToken).not.toHaveBeenCalled();
  });

  it('goes on when the permission is given on asking', async () => {
    // Only the first check is changed; the request still answers granted from beforeEach, so the
    // run goes on to the token and saves it.
    mocked.getPermissionsAsync.mockResolvedValue({ status: 'undetermined' } as never);
    await expect(registerForPushNotificationsAsync(account(null))).resolves.toBe(TOKEN);
    expect(saveToken).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['fails', () => mocked.getExpoPushTokenAsync.mockRejectedValue(new Error('no service'))],
    [
      'gives an empty token',
      () => mocked.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: '' }),
    ],
  ])('ends quietly when the push facility %s', async (_case, arrange) => {
    // A rejection ends in the function's own catch, and an empty token fails the truthiness test
    // in front of the save. Neither shows a dialog, unlike a refused permission.
    arrange();
    await expect(registerForPushNotificationsAsync(account(null))).resolves.toBeUndefined();
    expect(alert).not.toHaveBeenCalled();
    expect(saveToken).not.toHaveBeenCalled();
  });

  it('saves nothing without an account record', async () => {
    // The token is still returned; without a user there is nothing to compare it with, so the save
    // is skipped.
    await expect(registerForPushNotificationsAsync(null)).resolves.toBe(TOKEN);
    expect(saveToken).not.toHaveBeenCalled();
  });
});

describe('registerForPushNotificationsAsync in the browser', () => {
  it('yields no token and shows no dialog', async () => {
    // Assigned inside the isolateModules callback, which runs synchronously; the compiler cannot
    // see that, hence the definite assignment marks.
    let register!: typeof registerForPushNotificationsAsync;
    let browserAlert!: jest.SpyInstance;
    let browserSave!: jest.SpyInstance;
    // A fresh module registry is needed because the function imported at the top is already bound
    // to the phone's push module. The spies are made inside it too: the isolated StoreApi is a
    // different object from the imported one, so the spy from beforeEach would not see its calls.
    jest.isolateModules(() => {
      jest.doMock('../platform/push', () => jest.requireActual('../platform/push.web'));
      browserAlert = jest.spyOn(jest.requireActual('../platform/alert'), 'showAlert');
      browserSave = jest.spyOn(jest.requireActual('../services/StoreApi').StoreApi, 'getSaveToken');
      register = jest.requireActual('./registerForPushNotificationsAsync')
        .registerForPushNotificationsAsync as typeof registerForPushNotificationsAsync;
    });
    // This value brings up the emulator dialog on a phone, so the missing dialog below shows that
    // the browser run ends without it.
    device.isDevice = false;
    await expect(register(account(null))).resolves.toBeUndefined();
    expect(browserAlert).not.toHaveBeenCalled();
    expect(browserSave).not.toHaveBeenCalled();
  });
});
