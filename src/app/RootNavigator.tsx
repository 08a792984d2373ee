import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import ForgotPasswordScreen from '../screens/ForgotPasswordScreen';
import HomeScreen from '../screens/HomeScreen';
import LoginScreen from '../screens/LoginScreen';
import { useAccount } from '../session/AuthContext';
import Header from './Header';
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
} from './lazyScreens';
import { routeTitles } from './routeTitles';
import type { RootParamList } from './routes';

const Stack = createNativeStackNavigator<RootParamList>();

// A route drawn under the gradient header, whose back control goes one step back.
function withHeader(route: keyof RootParamList): NativeStackNavigationOptions {
  return {
    headerShown: true,
    header: ({ navigation }) => (
      <Header name={routeTitles[route]} link={() => navigation.goBack()} />
    ),
  };
}

// Every route's title (the browser's page title), no header unless the route asks for it.
const screenOptions = ({ route }: { route: { name: keyof RootParamList } }) => ({
  headerShown: false,
  title: routeTitles[route.name],
});

// Each screen's content is the page's main landmark (the header stays above it).
function ScreenLayout({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.main}>
      {children}
    </View>
  );
}

// The route table: only the set matching `auth` exists, so a change starts over at its first route.
export default function RootNavigator() {
  const { auth } = useAccount();

  return (
    <Stack.Navigator screenOptions={screenOptions} screenLayout={ScreenLayout}>
      {auth ? (
        <Stack.Group key="signed-in">
          <Stack.Screen name="Home" component={HomeScreen} />
          <Stack.Screen name="Profile" component={ProfileScreen} options={withHeader('Profile')} />
          <Stack.Screen
            name="Password"
            component={PasswordScreen}
            options={withHeader('Password')}
          />
          <Stack.Screen
            name="Notification"
            component={NotificationScreen}
            options={withHeader('Notification')}
          />
          <Stack.Screen name="Request" component={RequestScreen} options={withHeader('Request')} />
          <Stack.Screen
            name="SpecialRequest"
            component={SpecialRequestScreen}
            options={withHeader('SpecialRequest')}
          />
          <Stack.Screen
            name="MyRequests"
            component={MyRequestsScreen}
            options={withHeader('MyRequests')}
          />
          <Stack.Screen
            name="MyComingRequests"
            component={MyComingRequestsScreen}
            options={withHeader('MyComingRequests')}
          />
          <Stack.Screen name="TrackingMap" component={TrackingMapScreen} />
          <Stack.Screen name="Failed" component={FailedScreen} />
          <Stack.Screen name="Success" component={SuccessScreen} />
        </Stack.Group>
      ) : (
        <Stack.Group key="signed-out">
          <Stack.Screen name="Login" component={LoginScreen} />
          <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
        </Stack.Group>
      )}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  main: {
    flex: 1,
  },
});
