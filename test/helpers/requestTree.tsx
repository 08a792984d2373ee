// Test frame of the request screens: a session, the query cache and a stack with "Success".
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootParamList, ScreenProps } from '../../src/navigation/routes';
import { StoreApi } from '../../src/services/StoreApi';
import type { CreateRequestBody, CreateSpecialRequestBody } from '../../src/services/types';
import { accepted, bodyReply } from './replies';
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

/**
 * The user's own coordinates and `myLocation` in makeSession both come from here, so the two
 * coincide.
 */
export const HOME = { latitude: '33.5', longitude: '-7.6' };

/**
 * The caller keeps the mock it passes in, to see which errors a screen reported; whatever is not
 * set here comes from authValue's defaults.
 */
export function makeSession(handleErrorMessage: jest.Mock): AuthContextValue {
  return authValue({
    auth: true,
    user: { id: 1, type: 'store', lan: HOME.latitude, long: HOME.longitude },
    myLocation: HOME,
    handleErrorMessage,
  });
}

/** The `date` and `created_at` the service would give a request made now (its time, UTC+1). */
export function madeNow(): { date: string; created_at: string } {
  const local = new Date(Date.now() + 60 * 60_000).toISOString();
  return { date: local.slice(0, 10), created_at: local.slice(11, 16) };
}

type Body = Record<string, unknown> & { direction?: unknown; total?: unknown };

/** The request the service would list for a create's body. */
function listedFor(id: number, body: Body): Record<string, unknown> {
  const shop = { id: 1, latitude: HOME.latitude, longitude: HOME.longitude };
  const other =
    'store' in body ? { id: body.store } : { ...(body.selectedLocation as object), id: null };
  const [from, to] = body.direction === 'reverse' ? [other, shop] : [shop, other];
  return {
    id,
    direction: body.direction,
    total: body.total,
    delivery_from: from,
    delivery_to: to,
    ...madeNow(),
  };
}

/**
 * The two creates answered with the reply bodies their returned stand-ins give (each read as the
 * client reads a body), and a list of current requests that holds those accepted, newest first.
 */
export function answerCreates() {
  const listed: Record<string, unknown>[] = [];
  const bodies = {
    createRequest: jest.fn<Promise<unknown>, [CreateRequestBody]>(),
    createSpecialRequest: jest.fn<Promise<unknown>, [CreateSpecialRequestBody]>(),
  };
  const answer = <T,>(body: Body, value: T) => {
    if (value && typeof value === 'object' && (value as { status?: unknown }).status) {
      listed.unshift(listedFor(900 + listed.length, body));
    }
    return bodyReply(value);
  };
  jest
    .spyOn(StoreApi, 'createRequest')
    .mockImplementation(async (body) => answer(body, await bodies.createRequest(body)));
  jest
    .spyOn(StoreApi, 'createSpecialRequest')
    .mockImplementation(async (body) => answer(body, await bodies.createSpecialRequest(body)));
  jest
    .spyOn(StoreApi, 'getMyRequests')
    .mockImplementation(async () => accepted({ data: [...listed], last_page: 1 }));
  return bodies;
}

export function makeClient() {
  // A retry follows without the usual back-off wait. With an infinite gcTime no clean-up timer is
  // started for unused queries, which could otherwise keep Jest from exiting.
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
