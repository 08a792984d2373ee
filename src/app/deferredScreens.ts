// The screens that bring the maps, the forms and the picture picker, loaded together as one
// bundle in the browser build (modules shared by two such bundles would be fetched up front).
export { default as PasswordScreen } from '../screens/PasswordScreen';
export { default as ProfileScreen } from '../screens/ProfileScreen';
export { default as RequestScreen } from '../screens/RequestScreen';
export { default as SpecialRequestScreen } from '../screens/SpecialRequestScreen';
export { default as TrackingMapScreen } from '../screens/TrackingMapScreen';
