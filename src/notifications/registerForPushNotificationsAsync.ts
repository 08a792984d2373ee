import { push } from '../platform/push';
import { showAlert } from '../platform/alert';
import { StoreApi } from '../services/StoreApi';
import { ServiceSettings } from '../config/settings';
import type { User } from '../services/types';

/**
 * Registers the device for pushes and yields its push token, or undefined. The token goes to
 * the service when the account does not hold it yet (not awaited, result unused).
 */
export async function registerForPushNotificationsAsync(
  user: User | null | undefined,
): Promise<string | undefined> {
  if (!push.available) return undefined;
  try {
    await push.setDefaultChannel();

    if (!push.isPhysicalDevice()) {
      showAlert('Must use physical device for Push Notifications');
      return undefined;
    }

    let status = await push.getPermissionStatus();
    if (status !== 'granted') status = await push.requestPermission();
    if (status !== 'granted') {
      showAlert('Failed to get push token for push notification!');
      return undefined;
    }

    const token = await push.getDeviceToken(ServiceSettings.pushProjectId);
    if (token && user && token !== user.tokens) {
      void StoreApi.getSaveToken({ token });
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
