import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import ForgotPasswordScreen from '../screens/ForgotPasswordScreen';
import HomeScreen from '../screens/HomeScreen';
import LoginScreen from '../screens/LoginScreen';
import { useAuth } from '../session/AuthContext';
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
import type { RootParamList } from './routes';

const Stack = createNativeStackNavigator<RootParamList>();

// A route drawn under the gradient header, whose back control goes one step back.
function withHeader(name: string): NativeStackNavigationOptions {
  return {
    headerShown: true,
    header: ({ navigation }) => <Header name={name} link={() => navigation.goBack()} />,
  };
}

// The route table: only the set matching `auth` exists, so a change starts over at its first route.
export default function RootNavigator() {
  const { auth } = useAuth();

  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {auth ? (
        <Stack.Group key="signed-in">
          <Stack.Screen name="Home" component={HomeScreen} />
          <Stack.Screen name="Profile" component={ProfileScreen} options={withHeader('حسابي')} />
          <Stack.Screen
            name="Password"
            component={PasswordScreen}
            options={withHeader('كلمة المرور')}
          />
          <Stack.Screen
            name="Notification"
            component={NotificationScreen}
            options={withHeader('الاشعارات')}
          />
          <Stack.Screen
            name="Request"
            component={RequestScreen}
            options={withHeader('انشاء عملية جديدة')}
          />
          <Stack.Screen
            name="SpecialRequest"
            component={SpecialRequestScreen}
            options={withHeader('انشاء عملية مميزة')}
          />
          <Stack.Screen
            name="MyRequests"
            component={MyRequestsScreen}
            options={withHeader('العمليات')}
          />
          <Stack.Screen
            name="MyComingRequests"
            component={MyComingRequestsScreen}
            options={withHeader('العمليات قادمة')}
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
