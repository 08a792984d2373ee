import { push } from '../platform/push';
import { showAlert } from '../platform/alert';
import { ServiceSettings } from '../config/settings';
import { savePushToken } from '../queries/account';
import type { Account } from '../records/account';
import { pushNotices } from '../texts';

/** The reason first, then the phone's own question: its answer, or null for "later". */
function askWithReason(): Promise<string | null> {
  return new Promise((resolve) => {
    showAlert(pushNotices.title, pushNotices.reason, [
      { text: pushNotices.later, style: 'cancel', onPress: () => resolve(null) },
      {
        text: pushNotices.allow,
        onPress: () => push.requestPermission().then(resolve, () => resolve(null)),
      },
    ]);
  });
}

/**
 * Registers the device for pushes and yields its push token, or undefined. The permission is
 * asked only with `ask` (at a moment pushes help) and only once the phone has never been
 * asked: the reason comes first, and a refusal is told in a word. An emulator gets no token and
 * no message. The token goes to the service when the account does not hold it yet (not
 * awaited, result unused).
 */
export async function registerForPushNotificationsAsync(
  account: Account | null | undefined,
  ask = false,
): Promise<string | undefined> {
  if (!push.available) return undefined;
  try {
    await push.setDefaultChannel();
    if (!push.isPhysicalDevice()) return undefined;

    let status = await push.getPermissionStatus();
    if (status !== 'granted') {
      if (!ask || status !== 'undetermined') return undefined;
      const answer = await askWithReason();
      if (answer === null) return undefined;
      status = answer;
      if (status !== 'granted') {
        showAlert(pushNotices.title, pushNotices.refused);
        return undefined;
      }
    }

    const token = await push.getDeviceToken(ServiceSettings.pushProjectId);
    if (token && account && token !== account.pushToken) {
      savePushToken({ token });
    }
    return token;
  } catch {
    return undefined;
  }
}

/** Posts a local notification with this title and body, shown 2 seconds later. */
export async function schedulePushNotification(
  title: string | null,
  body: string | null,
): Promise<void> {
  try {
    await push.scheduleLocal(title, body, 2);
  } catch {
    // a local notification that cannot be posted is not reported
  }
}
