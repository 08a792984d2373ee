import type { Notification, NotificationBehavior } from 'expo-notifications';

export type PushNotification = Notification;
export type PushSubscription = { remove(): void };
export type PermissionStatus = 'granted' | 'denied' | 'undetermined' | string;

// The shape both variants of the push seam (push.ts / push.web.ts) take.

/** What the app needs from the device's push facility. */
export type PushFacility = {
  /** False where there is no push facility: nothing registers and nothing arrives. */
  available: boolean;
  setPresentationPolicy(policy: () => Promise<NotificationBehavior>): void;
  /** Creates or updates the "default" notification channel (its name is Arabic). */
  setDefaultChannel(): Promise<void>;
  isPhysicalDevice(): boolean;
  getPermissionStatus(): Promise<PermissionStatus>;
  requestPermission(): Promise<PermissionStatus>;
  /** The device push token, or undefined when the facility gives none. */
  getDeviceToken(projectId: string): Promise<string | undefined>;
  onReceived(listener: (notification: PushNotification) => void): PushSubscription;
  onResponse(listener: (notification: PushNotification) => void): PushSubscription;
  /** The notification whose tap (or other response) started the app, if any. */
  lastResponse(): PushNotification | null;
  /** Posts a local notification shown `seconds` later, on the "default" channel. */
  scheduleLocal(title: string | null, body: string | null, seconds: number): Promise<void>;
};

export type PushSeam = {
  push: PushFacility;
};
