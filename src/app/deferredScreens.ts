// The signed-in screens past the dashboard (the maps, the forms, the picture picker, the lists)
// and the readers of shared links and texts, loaded together as one bundle in the browser build:
// a module that two such bundles shared would be fetched up front with the first screen.
export * as linkReaders from '../linking/readers';
export { default as FailedScreen } from '../screens/FailedScreen';
export { default as MyComingRequestsScreen } from '../screens/MyComingRequestsScreen';
export { default as MyRequestsScreen } from '../screens/MyRequestsScreen';
export { default as NotificationScreen } from '../screens/NotificationScreen';
export { default as PasswordScreen } from '../screens/PasswordScreen';
export { default as ProfileScreen } from '../screens/ProfileScreen';
export { default as RequestScreen } from '../screens/RequestScreen';
export { default as SpecialRequestScreen } from '../screens/SpecialRequestScreen';
export { default as SummaryScreen } from '../screens/SummaryScreen';
export { default as SuccessScreen } from '../screens/SuccessScreen';
export { default as TrackingMapScreen } from '../screens/TrackingMapScreen';
