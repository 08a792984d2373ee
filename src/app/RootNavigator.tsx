import { useEffect, type ComponentType } from 'react';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import ForgotPasswordScreen from '../screens/ForgotPasswordScreen';
import HomeScreen from '../screens/HomeScreen';
import LoginScreen from '../screens/LoginScreen';
import { useAccount } from '../session/AuthContext';
import Header from './Header';
import ScreenLayout from './ScreenLayout';
import {
  FailedScreen,
  MyComingRequestsScreen,
  MyRequestsScreen,
  NotificationScreen,
  PasswordScreen,
  ProfileScreen,
  RequestScreen,
  SpecialRequestScreen,
  SuccessScreen,
  TrackingMapScreen,
  preloadScreens,
} from './lazyScreens';
import {
  routeTable,
  signedInRoutes,
  signedOutRoutes,
  type RootParamList,
  type RouteEntry,
  type ScreenProps,
} from '../navigation/routes';

const Stack = createNativeStackNavigator<RootParamList>();

// A route drawn under the gradient header, whose back control goes one step back.
function withHeader(route: keyof RootParamList): NativeStackNavigationOptions {
  return {
    headerShown: true,
    header: ({ navigation }) => (
      <Header name={routeTable[route].title} link={() => navigation.goBack()} />
    ),
  };
}

// Every route's title (the browser's page title), no header unless the route asks for it.
const screenOptions = ({ route }: { route: { name: keyof RootParamList } }) => ({
  headerShown: false,
  title: routeTable[route.name].title,
});

// The dashboard: the screens behind its buttons load while it is read.
function Dashboard(props: ScreenProps<'Home'>) {
  useEffect(preloadScreens, []);
  return <HomeScreen {...props} />;
}

// Each route's screen; the rest of a route (address, title, header) is its entry in the table.
const screens: { [R in keyof RootParamList]: ComponentType<ScreenProps<R>> } = {
  Home: Dashboard,
  Profile: ProfileScreen,
  Password: PasswordScreen,
  Notification: NotificationScreen,
  Request: RequestScreen,
  SpecialRequest: SpecialRequestScreen,
  MyRequests: MyRequestsScreen,
  MyComingRequests: MyComingRequestsScreen,
  TrackingMap: TrackingMapScreen,
  Failed: FailedScreen,
  Success: SuccessScreen,
  Login: LoginScreen,
  ForgotPassword: ForgotPasswordScreen,
};

// One screen per entry of a route set, in the table's order.
function routeScreens(set: Partial<Record<keyof RootParamList, RouteEntry>>) {
  return (Object.keys(set) as (keyof RootParamList)[]).map((name) => (
    <Stack.Screen
      key={name}
      name={name}
      // `screens` pairs each name with its screen's props; a name of the union loses that pairing
      component={screens[name] as ComponentType<object>}
      options={set[name]?.header ? withHeader(name) : undefined}
    />
  ));
}

// The route table: only the set matching `auth` exists, so a change starts over at its first route.
export default function RootNavigator() {
  const { auth } = useAccount();

  return (
    <Stack.Navigator screenOptions={screenOptions} screenLayout={ScreenLayout}>
      {auth ? (
        <Stack.Group key="signed-in">{routeScreens(signedInRoutes)}</Stack.Group>
      ) : (
        <Stack.Group key="signed-out">{routeScreens(signedOutRoutes)}</Stack.Group>
      )}
    </Stack.Navigator>
  );
}
