import type { PushSeam } from './push.types';

export type { PushFacility, PushNotification, PushSubscription } from './push.types';

const inert = { remove() {} };

// The browser has no push facility: no token, no dialog, and nothing ever arrives.
export const push: PushSeam['push'] = {
  available: false,
  setPresentationPolicy() {},
  async setDefaultChannel() {},
  isPhysicalDevice: () => true,
  getPermissionStatus: async () => 'denied',
  requestPermission: async () => 'denied',
  getDeviceToken: async () => undefined,
  onReceived: () => inert,
  onResponse: () => inert,
  lastResponse: () => null,
  async scheduleLocal() {},
};
