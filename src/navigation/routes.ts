import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { monthSummary, titles } from '../texts';

/** The request lists a request can be opened on the map from. */
export type TrackedList = 'MyRequests' | 'MyComingRequests';

/**
 * Parameters of the tracking map: which request, and the list it was opened from. Everything the
 * screen shows comes from the service's record of it, never from the parameters (an address may
 * be written by anyone).
 */
export type TrackingMapParams = {
  /** The service's id of the request (a number, or its text). */
  id?: number | string;
  list?: TrackedList;
};

export type SignedInParamList = {
  Home: undefined;
  Profile: undefined;
  Password: undefined;
  Notification: undefined;
  /** A draft to start from (sending a request again): the store, the direction, the total. */
  Request: { store?: string; direction?: string; total?: string } | undefined;
  SpecialRequest:
    { latitude?: string; longitude?: string; direction?: string; total?: string } | undefined;
  MyRequests: undefined;
  MyComingRequests: undefined;
  Summary: undefined;
  TrackingMap: TrackingMapParams | undefined;
  Failed: undefined;
  Success: undefined;
};

export type SignedOutParamList = {
  Login: undefined;
  ForgotPassword: undefined;
};

export type RootParamList = SignedInParamList & SignedOutParamList;

/** A route's entry in the table; its screen is the app's (app/RootNavigator). */
export type RouteEntry = {
  /** The browser address ("" is "/"). */
  path: string;
  /** The header's text where it has one; in the browser, the page title. */
  title: string;
  /** Drawn under the gradient header, whose back control goes one step back. */
  header: boolean;
};

/** The signed-in routes, in order: the set starts at the first. */
export const signedInRoutes = {
  Home: { path: '', title: titles.Home, header: false },
  Profile: { path: 'profile', title: titles.Profile, header: true },
  Password: { path: 'password', title: titles.Password, header: true },
  Notification: { path: 'notifications', title: titles.Notification, header: true },
  Request: { path: 'request', title: titles.Request, header: true },
  SpecialRequest: { path: 'special-request', title: titles.SpecialRequest, header: true },
  MyRequests: { path: 'my-requests', title: titles.MyRequests, header: true },
  MyComingRequests: { path: 'coming-requests', title: titles.MyComingRequests, header: true },
  Summary: { path: 'summary', title: monthSummary.title, header: true },
  TrackingMap: { path: 'tracking', title: titles.TrackingMap, header: false },
  Failed: { path: 'failed', title: titles.Failed, header: false },
  Success: { path: 'success', title: titles.Success, header: false },
} as const satisfies Record<keyof SignedInParamList, RouteEntry>;

/** The signed-out routes, in order: the set starts at the first. */
export const signedOutRoutes = {
  Login: { path: 'login', title: titles.Login, header: false },
  ForgotPassword: { path: 'forgot-password', title: titles.ForgotPassword, header: false },
} as const satisfies Record<keyof SignedOutParamList, RouteEntry>;

/** Every route's entry, by name. */
export const routeTable: Record<keyof RootParamList, RouteEntry> = {
  ...signedInRoutes,
  ...signedOutRoutes,
};

export type ScreenProps<R extends keyof RootParamList> = NativeStackScreenProps<RootParamList, R>;

declare global {
  namespace ReactNavigation {
    interface RootParamList extends SignedInParamList, SignedOutParamList {}
  }
}
