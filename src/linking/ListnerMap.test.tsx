/*
 * Follows a link or a shared text from its arrival, through the notice and the timed wait, to the
 * parameters the special request opens with. The link source, the link follower, the share sheet
 * and the alert are mocks that each test steers through shared variables. Fake timers make the
 * wait exact, so a test can look one millisecond before its end and then at it. Signing in or out
 * is a rerender with another session, which swaps the screens while the listener stays mounted.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { RootParamList, ScreenProps } from '../navigation/routes';
import type { PointTexts } from '../records/values';
import { authValue, WithAuth } from '../../test/helpers/auth';
import ListnerMap, { LINK_WAIT_MS } from './ListnerMap';
import * as readers from './readers';

// The platform's link source, driven by the test.
jest.mock('../platform/startUrl', () => ({ getStartUrl: jest.fn(), onUrl: jest.fn() }));
/**
 * requireMock returns the same mocked module that other importers get, so what a test sets here is
 * what they receive; the cast only adds types.
 */
const seam = jest.requireMock('../platform/startUrl') as {
  getStartUrl: jest.Mock<Promise<string | null>, []>;
  onUrl: jest.Mock<{ remove(): void }, [(url: string) => void]>;
};

// Short links are followed by the platform; the test decides where they lead, and when.
jest.mock('../platform/followLink', () => ({ canFollowLinks: true, followLink: jest.fn() }));
/**
 * `canFollowLinks` is a plain value that a test may turn off, so it is set back to true before
 * each test.
 */
const follow = jest.requireMock('../platform/followLink') as {
  canFollowLinks: boolean;
  followLink: jest.Mock<Promise<string | null>, [string, number]>;
};

// The share sheet's native module: the text it holds, until the app resets it.
jest.mock('expo-share-intent', () => ({ useShareIntent: jest.fn() }));
const { useShareIntent } = jest.requireMock('expo-share-intent') as {
  useShareIntent: jest.Mock;
};
/**
 * A change to this variable reaches the component only when it renders again and calls the mocked
 * hook, hence the rerender after a text is set on a mounted tree.
 */
let sharedText: string | null;

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
const { showAlert } = jest.requireMock('../platform/alert') as { showAlert: jest.Mock };

/**
 * The wording is written out here, so a change to the displayed texts fails these tests.
 */
const NOTICE = 'سيثم تحويلك على صفحة انشاء الطلب المميز';
const UNREADABLE = 'النص الدي ثم اضافته خطأ المرجو المحاولة مرة اخرى';
const Stack = createNativeStackNavigator<RootParamList>();
// the readers as the deferred code hands them in: asked for only when a link or a text comes
const loadReaders = jest.fn(async () => readers);

/**
 * The parameters of each special request opened, in order; emptied before each test.
 */
let opened: unknown[] = [];
function SpecialRequestProbe({ route }: ScreenProps<'SpecialRequest'>) {
  // The effect depends on the parameters, so a navigation that reuses the mounted screen with new
  // ones is recorded too.
  useEffect(() => {
    opened.push(route.params);
  }, [route.params]);
  return <Text>special request</Text>;
}
const Home = () => <Text>home</Text>;
const Login = () => <Text>login</Text>;

type SessionState = { auth: boolean; checkLoading?: boolean; myLocation?: PointTexts };

/**
 * The position is added only when given, so `authValue` is not handed an undefined one.
 */
function session(state: SessionState) {
  return authValue({
    auth: state.auth,
    checkLoading: state.checkLoading ?? false,
    user: state.auth ? { id: 1, type: 'store' } : undefined,
    ...(state.myLocation ? { myLocation: state.myLocation } : {}),
  });
}

/**
 * The special request is registered only while signed in, so after a sign-out a navigation to it
 * has no screen to land on. The listener sits beside the navigator and outlives the swap.
 */
function Tree(state: SessionState) {
  const { auth } = state;
  return (
    <WithAuth value={session(state)}>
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
        <ListnerMap loadReaders={loadReaders} />
      </NavigationContainer>
    </WithAuth>
  );
}

/**
 * The link the app was started with, and the listeners registered now; a removed listener leaves
 * the set, so its size tells whether anyone is listening.
 */
let startUrl: string | null;
let urlListeners: Set<(url: string) => void>;

/** A link event, as the platform delivers it to every registered listener; then its reading. */
async function linkArrives(url: string) {
  // The async act lets the promises started by the listeners settle before the test goes on. With
  // no listener registered the event is simply lost, as nothing queues it.
  await act(async () => {
    for (const listener of [...urlListeners]) listener(url);
  });
}

/**
 * The empty act lets promises left by the first render settle, such as the reading of the start
 * link, so the notice can be checked right after.
 */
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
  // Fake timers have to be in place before a tree is rendered, or its waits would run on real
  // time.
  jest.useFakeTimers();
  opened = [];
  startUrl = null;
  urlListeners = new Set();
  // The variable is read when the mock is called, so a test can still set it after this hook has
  // run.
  seam.getStartUrl.mockImplementation(async () => startUrl);
  seam.onUrl.mockImplementation((listener) => {
    urlListeners.add(listener);
    return { remove: () => urlListeners.delete(listener) };
  });
  follow.canFollowLinks = true;
  sharedText = null;
  // Resetting clears the variable but causes no render by itself.
  useShareIntent.mockImplementation(() => ({
    shareIntent: { text: sharedText, webUrl: null, files: null, type: null },
    resetShareIntent: () => {
      sharedText = null;
    },
  }));
});

afterEach(() => {
  jest.useRealTimers();
  // This forgets recorded calls but keeps implementations: `followLink` goes on answering as the
  // last test set it until `leadsTo` replaces that.
  jest.clearAllMocks();
});

describe('ListnerMap', () => {
  it('opens the special request with the link coordinates after the whole wait', async () => {
    // The zoom after the question mark does not reach the parameters, and the coordinates stay
    // text as the link wrote them.
    startUrl = 'geo:30.4,-9.6?z=15';
    await show(<Tree auth />);
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    // One millisecond short of the wait nothing has opened; the next one both navigates and
    // removes the notice.
    await advance(LINK_WAIT_MS - 1);
    expect(opened).toEqual([]);
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    await advance(1);
    expect(opened).toEqual([{ latitude: '30.4', longitude: '-9.6' }]);
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(screen.getByText('special request')).toBeOnTheScreen();
  });

  it('loads the readers only when a link comes', async () => {
    let view!: ReturnType<typeof render>;
    view = await show(<Tree auth={false} checkLoading />);
    // The sign-in starts the listening, but the start link is null here, so there is nothing to
    // read until the event below.
    await act(async () => {
      view.rerender(<Tree auth />);
    });
    expect(loadReaders).not.toHaveBeenCalled();
    await linkArrives('geo:30.4,-9.6');
    expect(loadReaders).toHaveBeenCalledTimes(1);
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    await advance(LINK_WAIT_MS);
    expect(opened).toEqual([{ latitude: '30.4', longitude: '-9.6' }]);
  });

  it('ignores links that hold no coordinates', async () => {
    // Three kinds of refusal: a single number, letters where numbers belong, and a pair of numbers
    // at an address of no map service.
    startUrl = 'geo:30.4';
    await show(<Tree auth />);
    await linkArrives('https://maps.google.com/?ll=abc');
    await linkArrives('https://example.com/?q=1,2');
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
    // The start link is not even asked for while signed out, which is why it is still there at the
    // sign-in.
    expect(seam.getStartUrl).not.toHaveBeenCalled();
    expect(urlListeners.size).toBe(0);
    await linkArrives('geo:1,2'); // lost: nobody listens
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
    await linkArrives('https://maps.google.com/?q=loc:30.4,-9.6');
    await advance(1000);
    // The comma comes percent-encoded as %2C and still separates the two numbers.
    await linkArrives('https://www.google.com/maps?q=33.5%2C-7.6');
    await advance(LINK_WAIT_MS - 1000);
    // the first wait ends: its navigation, and the notice goes
    expect(opened).toEqual([{ latitude: '30.4', longitude: '-9.6' }]);
    // The second wait started 1000 ms later and is still running here, yet the notice is already
    // gone: the two waits share it, and the first to end hides it.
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
    await linkArrives('geo:30.4,-9.6');
    await advance(1000);
    await act(async () => {
      view.rerender(<Tree auth={false} />);
    });
    expect(urlListeners.size).toBe(0);
    // The sign-out removes the listener but does not cut short a wait that has begun, so the
    // notice stays for the rest of it.
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    await advance(LINK_WAIT_MS - 1000);
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(opened).toEqual([]);
    expect(screen.getByText('login')).toBeOnTheScreen();
  });

  it('drops a start link that is read only after the sign-out', async () => {
    let read!: (url: string) => void;
    // The promise is held open so that the start link is answered only after the sign-out; that
    // late answer must not bring up the notice.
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
    // Each sign-in asks for the start link anew, so the same link opens the screen twice. A shared
    // text differs: it is reset once handled.
    expect(seam.getStartUrl).toHaveBeenCalledTimes(2);
    expect(opened).toHaveLength(2);
  });
});

describe('ListnerMap and short links', () => {
  const SHORT = 'https://maps.app.goo.gl/AbC123';
  // This address holds two points, the one after the @ and the one after !3d and !4d; the tests
  // expect the second, 30.4123 and -9.6012.
  const PLACE = 'https://www.google.com/maps/place/X/@30.41,-9.61,17z/data=!3d30.4123!4d-9.6012';

  /** followLink answers with `final` after `ms`. */
  function leadsTo(final: string | null, ms: number) {
    // The timeout is a faked one, so the answer comes only as the test advances the clock and can
    // be placed before or after the end of the wait.
    follow.followLink.mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve(final), ms)),
    );
  }

  // The wait and the following run together and the later one decides: 1000 ms of following still
  // opens at the end of the wait, and 4500 ms opens at 4500, not at the sum of both.
  it.each([
    ['followed within the wait: the wait decides', 1000, LINK_WAIT_MS],
    ['followed after the wait: the following decides', 4500, 4500],
  ])('%s', async (_name, followMs, opensAt) => {
    leadsTo(PLACE, followMs);
    await show(<Tree auth />);
    await linkArrives(SHORT);
    // the notice shows while the link is followed, at most 5 s, nothing of ours sent
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    expect(follow.followLink).toHaveBeenCalledWith(SHORT, 5000);
    await advance(opensAt - 1);
    expect(opened).toEqual([]);
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    await advance(1);
    expect(opened).toEqual([{ latitude: '30.4123', longitude: '-9.6012' }]);
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(showAlert).not.toHaveBeenCalled();
  });

  // Both outcomes end alike, with empty parameters and a single alert, unlike an ordinary link
  // without coordinates, which is ignored without a notice.
  it.each([
    ['cannot be followed', null],
    ['leads to no point', 'https://www.google.com/maps/search/?api=1&query=Eiffel+Tower'],
  ])('a short link that %s opens the special request empty, with its alert', async (_n, final) => {
    leadsTo(final, 200);
    await show(<Tree auth />);
    await linkArrives(SHORT);
    await advance(LINK_WAIT_MS);
    expect(opened).toEqual([{}]);
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith(UNREADABLE);
  });

  it('follows only the short-link hosts, and nothing where links cannot be followed', async () => {
    leadsTo(PLACE, 0);
    await show(<Tree auth />);
    await linkArrives('https://short.example/AbC123');
    await linkArrives('http://maps.app.goo.gl/AbC123');
    // The flag is turned off only after the first two links, so those are refused for their host
    // and for plain http, and the last one for the flag alone.
    follow.canFollowLinks = false;
    await linkArrives(SHORT);
    expect(follow.followLink).not.toHaveBeenCalled();
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  it('a sign-out while following ends in neither the screen nor the alert', async () => {
    // The null answer comes at 3000 ms, 2000 ms after the sign-out; with the session still open it
    // would bring the empty screen and the alert.
    leadsTo(null, 3000);
    let view!: ReturnType<typeof render>;
    view = await show(<Tree auth />);
    await linkArrives(SHORT);
    await advance(1000);
    await act(async () => {
      view.rerender(<Tree auth={false} />);
    });
    await advance(LINK_WAIT_MS);
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(opened).toEqual([]);
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('ListnerMap and the share sheet', () => {
  it('reads the first link of a shared text, like a link that reached the app', async () => {
    let view!: ReturnType<typeof render>;
    view = await show(<Tree auth />);
    // The text is set after the first render, like a share into an app that is already open. The
    // shop name on its first line is passed over.
    sharedText = 'متجر الأطلس\nhttps://www.google.com/maps/search/?api=1&query=30.4%2C-9.6';
    await act(async () => {
      view.rerender(<Tree auth />);
    });
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    await advance(LINK_WAIT_MS);
    expect(opened).toEqual([{ latitude: '30.4', longitude: '-9.6' }]);
    expect(sharedText).toBeNull();
  });

  it('keeps a text shared while signed out for the sign-in, and handles it once', async () => {
    sharedText = 'geo:33.5,-7.6';
    let view!: ReturnType<typeof render>;
    view = await show(<Tree auth={false} />);
    await advance(LINK_WAIT_MS);
    // The whole wait has passed and the text is still held, because it is not reset while signed
    // out.
    expect(sharedText).toBe('geo:33.5,-7.6');
    // The first sign-in handles the text and resets it, so the second finds nothing and the list
    // stays at one entry.
    for (const auth of [true, false, true]) {
      await act(async () => {
        view.rerender(<Tree auth={auth} />);
      });
      await advance(LINK_WAIT_MS);
    }
    expect(opened).toEqual([{ latitude: '33.5', longitude: '-7.6' }]);
  });

  // The short code CCJM+9H is completed from the shop's position and gives the same point as the
  // full code 8C2GCCJM+9H. The last row is in degrees, minutes and seconds: 30 + 25/60 + 51.6/3600
  // = 30.431, and 9 + 33/60 + 57.6/3600 = 9.566, negative for west.
  it.each([
    ['متجر الأطلس CCJM+9H Agadir', '30.430938', '-9.566062'],
    ['8C2GCCJM+9H', '30.430938', '-9.566062'],
    [`الموقع: 30°25'51.6"N 9°33'57.6"W`, '30.431', '-9.566'],
  ])('opens the special request at the place of %j after the notice', async (text, lat, lng) => {
    sharedText = text;
    await show(<Tree auth myLocation={{ latitude: '30.42', longitude: '-9.6' }} />);
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    await advance(LINK_WAIT_MS - 1);
    expect(opened).toEqual([]);
    await advance(1);
    expect(opened).toEqual([{ latitude: lat, longitude: lng }]);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('opens an empty special request with the alert for a short code without the shop position', async () => {
    sharedText = 'CCJM+9H Agadir';
    // No position is passed, so the short code cannot be completed; the notice and the wait still
    // run before the alert.
    await show(<Tree auth />);
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    await advance(LINK_WAIT_MS);
    expect(opened).toEqual([{}]);
    expect(showAlert).toHaveBeenCalledWith(UNREADABLE);
  });

  it('ignores a shared text without a link or a place', async () => {
    sharedText = 'تعال إلى المحل';
    await show(<Tree auth />);
    expect(screen.queryByText(NOTICE)).toBeNull();
    // The text is reset even though nothing came of it, so later renders do not read it again.
    expect(sharedText).toBeNull();
  });
});
