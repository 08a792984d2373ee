/*
 * Holds only types: which parameters each route takes, split into the signed-in and the signed-out
 * set and joined into one table. The address map and the title map are keyed by that table, so
 * adding a route here makes the compiler ask for both entries.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Coordinate, Direction } from '../services/types';

/** Parameters of the tracking map, as a request card passes them. */
export type TrackingMapParams = {
  store_from: Coordinate;
  store_to: Coordinate;
  /**
   * Unknown, because a number from a request comes back from an address as text.
   */
  time: unknown;
  direction: Direction | string | undefined;
  is_special: boolean | undefined;
  distance: unknown;
  deliveryId: string | number | null;
  track: { latitude?: unknown; longitude?: unknown } | null;
  phoneNumber: string | null;
  status: string | undefined;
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
  TrackingMap: TrackingMapParams;
  Failed: undefined;
  Success: undefined;
};

export type SignedOutParamList = {
  Login: undefined;
  ForgotPassword: undefined;
};

export type RootParamList = SignedInParamList & SignedOutParamList;

export type ScreenProps<R extends keyof RootParamList> = NativeStackScreenProps<RootParamList, R>;

/**
 * Merges the table into the library's global type, so its navigation hooks check route names
 * without a type argument at each use.
 */
declare global {
  namespace ReactNavigation {
    interface RootParamList extends SignedInParamList, SignedOutParamList {}
  }
}
