import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import type { PushSeam } from './push.types';
import { colors } from '../theme/colors';
import { pushNotices } from '../texts';

const CHANNEL = 'default';

export type { PushFacility, PushNotification, PushSubscription } from './push.types';

// The phone's push facility: expo-notifications and expo-device.
export const push: PushSeam['push'] = {
  available: true,
  setPresentationPolicy(policy) {
    Notifications.setNotificationHandler({ handleNotification: policy });
  },
  async setDefaultChannel() {
    await Notifications.setNotificationChannelAsync(CHANNEL, {
      name: pushNotices.channel,
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: colors.notificationLight,
    });
  },
  isPhysicalDevice: () => Device.isDevice,
  async getPermissionStatus() {
    return (await Notifications.getPermissionsAsync()).status;
  },
  async requestPermission() {
    return (await Notifications.requestPermissionsAsync()).status;
  },
  async getDeviceToken(projectId) {
    const token = await Notifications.getExpoPushTokenAsync({ projectId });
    return typeof token?.data === 'string' && token.data !== '' ? token.data : undefined;
  },
  onReceived: (listener) => Notifications.addNotificationReceivedListener(listener),
  onResponse: (listener) =>
    Notifications.addNotificationResponseReceivedListener((response) =>
      listener(response.notification),
    ),
  lastResponse: () => Notifications.getLastNotificationResponse()?.notification ?? null,
  async scheduleLocal(title, body, seconds) {
    await Notifications.scheduleNotificationAsync({
      content: { title, body },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL,
        seconds,
        channelId: CHANNEL,
      },
    });
  },
};
