/*
 * Mounts the component under a made-up account, hands it notifications through the listeners it
 * registered with expo-notifications, and looks at what it then logged, scheduled, saved or asked.
 * A test has to render before it can deliver anything, because mounting is what fills `received`
 * and `responded`. The work behind them runs in promises, so outcomes are read after an async act.
 * Only the last test supplies a navigation container; without one the component watches no routes
 * and opens no inbox.
 */
import { NavigationContainerRefContext } from '@react-navigation/native';
import { bodyReply } from '../../test/helpers/replies';
import { act, render } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Alert } from 'react-native';

import type { PushNotification } from '../platform/push';
import { StoreApi } from '../services/StoreApi';
import { authValue, WithAuth } from '../../test/helpers/auth';
import Notification from './Notification';

/**
 * The cast changes the type only: the module must already be mocked when this file loads, as the
 * recorded calls are read straight away.
 */
const mocked = Notifications as jest.Mocked<typeof Notifications>;
// Installed when the module loads, before anything is drawn.
const installedPolicy = mocked.setNotificationHandler.mock.calls[0]?.[0];

/**
 * Every notification built here has identifier "n" and date 0, so the component's once-only check
 * on responses gives them all the key "n@0". A test that opens the inbox for two taps needs to
 * vary one of the two.
 */
const push = (trigger: unknown, content: object = {}) =>
  ({ date: 0, request: { identifier: 'n', content, trigger } }) as unknown as PushNotification;

function signedIn(tokens: string | null) {
  return authValue({ auth: true, user: { id: 1, type: 'store', tokens } });
}

/**
 * Set again at each mount and not cleared between tests, so these hold the listeners of the latest
 * render.
 */
let received: ((n: PushNotification) => void) | undefined;
let responded: ((r: { notification: PushNotification }) => void) | undefined;
const removeReceived = jest.fn();
const removeResponse = jest.fn();
let log: jest.SpyInstance;

beforeEach(() => {
  // This also wipes the handler call recorded at module load, which is why installedPolicy is read
  // at the top and not inside its test.
  jest.clearAllMocks();
  mocked.addNotificationReceivedListener.mockImplementation((listener) => {
    received = listener;
    return { remove: removeReceived };
  });
  mocked.addNotificationResponseReceivedListener.mockImplementation((listener) => {
    responded = listener as never;
    return { remove: removeResponse };
  });
  // Spied on anew for each test, since afterEach puts the real method back.
  jest.spyOn(StoreApi, 'getSaveToken').mockResolvedValue(bodyReply({ status: true }));
  // Keeps the output quiet while recording it. The component logs only under __DEV__, so the log
  // expectations depend on that flag being on.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

function show(tokens: string | null = null) {
  return render(
    <WithAuth value={signedIn(tokens)}>
      <Notification />
    </WithAuth>,
  );
}

describe('Notification', () => {
  it('installs the foreground policy: banner and list, no sound, no badge', async () => {
    expect(installedPolicy).toBeDefined();
    // exactly these flags: the deprecated shouldShowAlert draws a warning on every notification
    await expect(installedPolicy!.handleNotification(push(null))).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
  });

  it('adds both listeners at once, registers with the account, and removes them when closed', async () => {
    const view = show('ExponentPushToken[old]');
    // Checked before anything is awaited: the effect starts the registration without waiting for
    // it, so a slow token request cannot delay the listeners.
    expect(received).toBeDefined();
    expect(responded).toBeDefined();
    // An empty async act lets the pending promises settle, here the token request and then the
    // save.
    await act(async () => {});
    expect(StoreApi.getSaveToken).toHaveBeenCalledWith({ token: 'ExponentPushToken[device]' });
    // a replaced account record (a profile save) starts no second registration
    view.rerender(
      <WithAuth value={signedIn('ExponentPushToken[other]')}>
        <Notification />
      </WithAuth>,
    );
    await act(async () => {});
    // Still one call after the rerender, because the effect that registers runs at mount only; a
    // new user merely updates a ref.
    expect(mocked.getExpoPushTokenAsync).toHaveBeenCalledTimes(1);
    expect(StoreApi.getSaveToken).toHaveBeenCalledTimes(1);
    expect(mocked.addNotificationReceivedListener).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(removeReceived).toHaveBeenCalledTimes(1);
    expect(removeResponse).toHaveBeenCalledTimes(1);
  });

  // A missing body is passed on as null. The local case guards against a loop: the repeat itself
  // has a "timeInterval" trigger, so if such notifications were posted again, each repeat would
  // cause another one 2 seconds later.
  it.each([
    [
      'a push with a title only',
      push({ type: 'push', remoteMessage: { notification: { title: 'طلب جديد' } } }),
      { title: 'طلب جديد', body: null },
    ],
    [
      'a push with title and body',
      push({ type: 'push', remoteMessage: { notification: { title: 'T', body: 'B' } } }),
      { title: 'T', body: 'B' },
    ],
    ['a push with neither', push({ type: 'push', remoteMessage: { notification: {} } }), null],
    ['a local notification', push({ type: 'timeInterval', seconds: 2 }, { title: 'T' }), null],
  ])('logs %s and posts it again 2 s later only with a title or body', async (_c, n, content) => {
    show();
    await act(async () => {
      received!(n);
    });
    expect(log).toHaveBeenCalledWith('notification => ', n);
    if (content) {
      expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
      expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
        content,
        trigger: { type: 'timeInterval', seconds: 2, channelId: 'default' },
      });
    } else {
      expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();
    }
  });

  it('posts each of two pushes that arrive in the same moment once more', async () => {
    show();
    // Both calls sit in one act with nothing awaited between them, so React has no chance to
    // render after the first.
    await act(async () => {
      received!(push({ type: 'push', remoteMessage: { notification: { title: 'أ' } } }));
      received!(push({ type: 'push', remoteMessage: { notification: { title: 'ب' } } }));
    });
    expect(mocked.scheduleNotificationAsync.mock.calls.map(([r]) => r.content.title)).toEqual([
      'أ',
      'ب',
    ]);
  });

  it('logs the content of a notification the user acts on and posts nothing', async () => {
    show();
    const n = push({ type: 'push' }, { title: 'T', body: 'B' });
    await act(async () => {
      responded!({ notification: n });
    });
    // For a response only the content is logged, whereas a received notification is logged whole.
    expect(log).toHaveBeenCalledWith('response => ', { title: 'T', body: 'B' });
    expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('asks for the permission, with its reason, at the first page where pushes help', async () => {
    // "undetermined" is the one status on which the component goes on to ask; with any other,
    // reaching a helpful page does nothing.
    mocked.getPermissionsAsync.mockResolvedValue({ status: 'undetermined' } as never);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    let onState: (() => void) | undefined;
    let current = 'Home';
    // Holds just what the component calls when no tap is being opened. The event name is ignored
    // and one listener is kept, so a second subscription would replace the first.
    const nav = {
      isReady: () => true,
      getCurrentRoute: () => ({ name: current }),
      addListener: (_event: string, listener: () => void) => {
        onState = listener;
        return () => (onState = undefined);
      },
    };
    const go = (name: string) =>
      act(async () => {
        // The name must change before the listener runs, because the listener reads the current
        // route at that moment.
        current = name;
        onState?.();
      });
    const view = render(
      <NavigationContainerRefContext.Provider value={nav as never}>
        <WithAuth value={signedIn(null)}>
          <Notification />
        </WithAuth>
      </NavigationContainerRefContext.Provider>,
    );
    await act(async () => {});
    // Profile is not among the helpful routes, so the single chance to ask is not used up here.
    await go('Profile');
    // not at sign-in, not on a page pushes do not serve
    expect(alert).not.toHaveBeenCalled();
    expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();

    await go('Success');
    expect(alert).toHaveBeenCalledTimes(1);
    // The buttons are the third argument of Alert.alert. Pressing the allowing one is what leads
    // to the system's own request, and the device token is saved after that.
    const buttons = alert.mock.calls[0]![2] as { text: string; onPress(): void }[];
    await act(async () => buttons.find((b) => b.text === 'السماح')!.onPress());
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(StoreApi.getSaveToken).toHaveBeenCalledWith({ token: 'ExponentPushToken[device]' });

    // MyRequests is a helpful route too, but the component has already asked since it was mounted,
    // so no second alert appears.
    await go('MyRequests');
    expect(alert).toHaveBeenCalledTimes(1);
    view.unmount();
    // The fake's unsubscribe function clears onState, so undefined shows that unmounting stopped
    // the route watching.
    expect(onState).toBeUndefined();
  });
});
