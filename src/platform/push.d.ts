// Types of the push seam (push.native.ts / push.web.ts).
import type { PushFacility } from './push.types';

export type { PushFacility, PushNotification, PushSubscription } from './push.types';
export declare const push: PushFacility;
