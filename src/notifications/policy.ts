import type { NotificationBehavior } from 'expo-notifications';

import { push } from '../platform/push';

/** Foreground presentation: an alert (a banner, and kept in the list), no sound, no badge. */
export async function handleNotification(): Promise<NotificationBehavior> {
  return {
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  };
}

let installed = false;

/** Installs the presentation policy once for the life of the app. */
export function installPresentationPolicy(): void {
  if (installed) return;
  installed = true;
  push.setPresentationPolicy(handleNotification);
}
