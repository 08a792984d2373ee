// Test frame of the request screens: a session, the query cache and a stack with "Success".
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootParamList, ScreenProps } from '../../src/navigation/routes';
import { StoreApi } from '../../src/services/StoreApi';
import type { AuthContextValue } from '../../src/session/AuthContext';
import { authValue, WithAuth } from './auth';
import { makeQueryClient } from './queryClient';

const Stack = createNativeStackNavigator<RootParamList>();
/** The tree's navigation, for a test that leaves the form the way a shop would. */
export const treeNavigation = createNavigationContainerRef<RootParamList>();
const Home = () => <Text>home page</Text>;
// A tap on it goes back, as a phone's back does.
const Success = ({ navigation }: ScreenProps<'Success'>) => (
  <Text onPress={() => navigation.goBack()}>success page</Text>
);

export const HOME = { latitude: '33.5', longitude: '-7.6' };

export function makeSession(handleErrorMessage: jest.Mock): AuthContextValue {
  return authValue({
    auth: true,
    user: { id: 1, type: 'store', lan: HOME.latitude, long: HOME.longitude },
    myLocation: HOME,
    handleErrorMessage,
  });
}

/**
 * A create's outcome as the service answering with what the plain operation yields, and a list of
 * current requests that holds nothing.
 */
export function answerCreates() {
  jest.spyOn(StoreApi, 'createRequestOutcome').mockImplementation(async (body) => ({
    value: await StoreApi.createRequest(body),
    replied: true,
    answered: true,
  }));
  jest.spyOn(StoreApi, 'createSpecialRequestOutcome').mockImplementation(async (body) => ({
    value: await StoreApi.createSpecialRequest(body),
    replied: true,
    answered: true,
  }));
  jest.spyOn(StoreApi, 'getMyRequests').mockResolvedValue({ data: [], last_page: 1 });
}

export function makeClient() {
  return makeQueryClient({ retryDelay: 0, gcTime: Infinity });
}

export function Tree<R extends 'Request' | 'SpecialRequest'>(props: {
  name: R;
  component: ComponentType<never>;
  params?: RootParamList[R];
  session: AuthContextValue;
  client: QueryClient;
}) {
  return (
    <QueryClientProvider client={props.client}>
      <WithAuth value={props.session}>
        <NavigationContainer ref={treeNavigation}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen
              name={props.name}
              component={props.component as ComponentType<object>}
              initialParams={props.params as object | undefined}
            />
            <Stack.Screen name="Success" component={Success} />
            <Stack.Screen name="Home" component={Home} />
          </Stack.Navigator>
        </NavigationContainer>
      </WithAuth>
    </QueryClientProvider>
  );
}
