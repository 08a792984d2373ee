import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Id } from '../services/types';

/** The request lists a request can be opened on the map from. */
export type TrackedList = 'MyRequests' | 'MyComingRequests';

/**
 * Parameters of the tracking map: which request, and the list it was opened from. Everything the
 * screen shows comes from the service's record of it, never from the parameters (an address may
 * be written by anyone).
 */
export type TrackingMapParams = {
  id?: Id;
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
  TrackingMap: TrackingMapParams | undefined;
  Failed: undefined;
  Success: undefined;
};

export type SignedOutParamList = {
  Login: undefined;
  ForgotPassword: undefined;
};

export type RootParamList = SignedInParamList & SignedOutParamList;

export type ScreenProps<R extends keyof RootParamList> = NativeStackScreenProps<RootParamList, R>;

declare global {
  namespace ReactNavigation {
    interface RootParamList extends SignedInParamList, SignedOutParamList {}
  }
}
