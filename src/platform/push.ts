/*
 * Wraps expo-notifications and expo-device as the phone's push facility. Each method goes through
 * `Notifications()`, which loads the module on the first call and keeps it for later ones. This
 * import is type-only and erased, so it loads nothing.
 */
import type * as NotificationsModule from 'expo-notifications';

import type { PushSeam } from './push.types';
import { colors } from '../theme/colors';
import { pushNotices } from '../texts';

/**
 * `setDefaultChannel` creates the channel under this id and `scheduleLocal` posts to it, so the
 * two must agree.
 */
const CHANNEL = 'default';

export type { PushFacility, PushNotification, PushSubscription } from './push.types';

// expo-notifications and expo-device run when the app first asks for them (once signed in),
// not at start: the phone runs a module of its one bundle only once it is required.
let notifications: typeof NotificationsModule | undefined;
const Notifications = (): typeof NotificationsModule =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (notifications ??= require('expo-notifications'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const isDevice = (): boolean => require('expo-device').isDevice;

// The phone's push facility: expo-notifications and expo-device.
export const push: PushSeam['push'] = {
  available: true,
  setPresentationPolicy(policy) {
    Notifications().setNotificationHandler({ handleNotification: policy });
  },
  async setDefaultChannel() {
    // Android fixes a channel's importance and vibration once it exists; a later call can still
    // change its name. The pattern is in milliseconds: no wait, 250 on, 250 off, 250 on.
    await Notifications().setNotificationChannelAsync(CHANNEL, {
      name: pushNotices.channel,
      importance: Notifications().AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: colors.notificationLight,
    });
  },
  isPhysicalDevice: isDevice,
  // Only reads the status; `requestPermission` is the one that may show the system dialog.
  async getPermissionStatus() {
    return (await Notifications().getPermissionsAsync()).status;
  },
  async requestPermission() {
    return (await Notifications().requestPermissionsAsync()).status;
  },
  async getDeviceToken(projectId) {
    const token = await Notifications().getExpoPushTokenAsync({ projectId });
    // An empty or non-string token becomes undefined, but a rejected request still reaches the
    // caller.
    return typeof token?.data === 'string' && token.data !== '' ? token.data : undefined;
  },
  onReceived: (listener) => Notifications().addNotificationReceivedListener(listener),
  // Listeners get the notification alone; which action was chosen is dropped.
  onResponse: (listener) =>
    Notifications().addNotificationResponseReceivedListener((response) =>
      listener(response.notification),
    ),
  lastResponse: () => Notifications().getLastNotificationResponse()?.notification ?? null,
  // No `repeats` is set, so the notification fires once.
  async scheduleLocal(title, body, seconds) {
    await Notifications().scheduleNotificationAsync({
      content: { title, body },
      trigger: {
        type: Notifications().SchedulableTriggerInputTypes.TIME_INTERVAL,
        seconds,
        channelId: CHANNEL,
      },
    });
  },
};
