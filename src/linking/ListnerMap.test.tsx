import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { RootParamList, ScreenProps } from '../app/routes';
import { authValue, WithAuth } from '../../test/helpers/auth';
import ListnerMap, { LINK_WAIT_MS } from './ListnerMap';

// The platform's link source, driven by the test.
jest.mock('../platform/startUrl', () => ({ getStartUrl: jest.fn(), onUrl: jest.fn() }));
const seam = jest.requireMock('../platform/startUrl') as {
  getStartUrl: jest.Mock<Promise<string | null>, []>;
  onUrl: jest.Mock<{ remove(): void }, [(url: string) => void]>;
};

const NOTICE = 'سيثم تحويلك على صفحة انشاء الطلب المميز';
const Stack = createNativeStackNavigator<RootParamList>();

let opened: unknown[] = [];
function SpecialRequestProbe({ route }: ScreenProps<'SpecialRequest'>) {
  useEffect(() => {
    opened.push(route.params);
  }, [route.params]);
  return <Text>special request</Text>;
}
const Home = () => <Text>home</Text>;
const Login = () => <Text>login</Text>;

function session(state: { auth: boolean; checkLoading?: boolean }) {
  return authValue({
    auth: state.auth,
    checkLoading: state.checkLoading ?? false,
    user: state.auth ? { id: 1, type: 'store' } : undefined,
  });
}

function Tree({ auth, checkLoading }: { auth: boolean; checkLoading?: boolean }) {
  return (
    <WithAuth value={session({ auth, checkLoading })}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {auth ? (
            <>
              <Stack.Screen name="Home" component={Home} />
              <Stack.Screen name="SpecialRequest" component={SpecialRequestProbe} />
            </>
          ) : (
            <Stack.Screen name="Login" component={Login} />
          )}
        </Stack.Navigator>
        <ListnerMap />
      </NavigationContainer>
    </WithAuth>
  );
}

let startUrl: string | null;
let urlListeners: Set<(url: string) => void>;

/** A link event, as the platform delivers it to every registered listener. */
function linkArrives(url: string) {
  act(() => {
    for (const listener of [...urlListeners]) listener(url);
  });
}

async function show(tree: React.ReactElement) {
  const view = render(tree);
  await act(async () => {});
  return view;
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  opened = [];
  startUrl = null;
  urlListeners = new Set();
  seam.getStartUrl.mockImplementation(async () => startUrl);
  seam.onUrl.mockImplementation((listener) => {
    urlListeners.add(listener);
    return { remove: () => urlListeners.delete(listener) };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('ListnerMap', () => {
  it('opens the special request with the link coordinates after the whole wait', async () => {
    startUrl = 'geo:30.4,-9.6?z=15';
    await show(<Tree auth />);
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    await advance(LINK_WAIT_MS - 1);
    expect(opened).toEqual([]);
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    await advance(1);
    expect(opened).toEqual([{ latitude: '30.4', longitude: '-9.6' }]);
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(screen.getByText('special request')).toBeOnTheScreen();
  });

  it('ignores links that hold no coordinates', async () => {
    startUrl = 'geo:30.4';
    await show(<Tree auth />);
    linkArrives('https://maps.google.com/?ll=30.4,-9.6');
    linkArrives('https://example.com/?q=1,2');
    expect(screen.queryByText(NOTICE)).toBeNull();
    await advance(LINK_WAIT_MS);
    expect(opened).toEqual([]);
  });

  it('listens only while signed in; the start link waits for the sign-in', async () => {
    startUrl = 'geo:33.5,-7.6';
    let view!: ReturnType<typeof render>;
    view = await show(<Tree auth={false} checkLoading />);
    await act(async () => {
      view.rerender(<Tree auth={false} />);
    });
    expect(seam.getStartUrl).not.toHaveBeenCalled();
    expect(urlListeners.size).toBe(0);
    linkArrives('geo:1,2'); // lost: nobody listens
    await advance(LINK_WAIT_MS);

    await act(async () => {
      view.rerender(<Tree auth />);
    });
    expect(urlListeners.size).toBe(1);
    await advance(LINK_WAIT_MS);
    expect(opened).toEqual([{ latitude: '33.5', longitude: '-7.6' }]);
  });

  it('runs two waits side by side for two links within the wait', async () => {
    await show(<Tree auth />);
    linkArrives('https://maps.google.com/?q=loc:30.4,-9.6');
    await advance(1000);
    linkArrives('https://www.google.com/maps?q=33.5%2C-7.6');
    await advance(LINK_WAIT_MS - 1000);
    // the first wait ends: its navigation, and the notice goes
    expect(opened).toEqual([{ latitude: '30.4', longitude: '-9.6' }]);
    expect(screen.queryByText(NOTICE)).toBeNull();
    await advance(1000);
    expect(opened).toEqual([
      { latitude: '30.4', longitude: '-9.6' },
      { latitude: '33.5', longitude: '-7.6' },
    ]);
  });

  it('lets a wait run out after a sign-out without reaching the special request', async () => {
    let view!: ReturnType<typeof render>;
    view = await show(<Tree auth />);
    linkArrives('geo:30.4,-9.6');
    await advance(1000);
    await act(async () => {
      view.rerender(<Tree auth={false} />);
    });
    expect(urlListeners.size).toBe(0);
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    await advance(LINK_WAIT_MS - 1000);
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(opened).toEqual([]);
    expect(screen.getByText('login')).toBeOnTheScreen();
  });

  it('drops a start link that is read only after the sign-out', async () => {
    let read!: (url: string) => void;
    seam.getStartUrl.mockImplementation(() => new Promise((resolve) => (read = resolve)));
    let view!: ReturnType<typeof render>;
    view = await show(<Tree auth />);
    await act(async () => {
      view.rerender(<Tree auth={false} />);
    });
    await act(async () => read('geo:30.4,-9.6'));
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  it('handles the start link again after signing out and in', async () => {
    startUrl = 'geo:30.4,-9.6';
    let view!: ReturnType<typeof render>;
    view = await show(<Tree auth />);
    await advance(LINK_WAIT_MS);
    await act(async () => {
      view.rerender(<Tree auth={false} />);
    });
    await act(async () => {
      view.rerender(<Tree auth />);
    });
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    await advance(LINK_WAIT_MS);
    expect(seam.getStartUrl).toHaveBeenCalledTimes(2);
    expect(opened).toHaveLength(2);
  });
});
