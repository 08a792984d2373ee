/*
 * Runs the session provider against a mocked service, mocked token storage and a fake clock, and
 * checks what a reader of the session sees. A probe component inside the provider copies the
 * session value into `current` and appends its flags to `history` after its renders, so a test can
 * assert both the end state and the states passed on the way. Replies come from mocks that resolve
 * at once, or from deferred promises that hold an operation half done. The cases go from start-up,
 * through sign-in, sign-out and account operations, to banner clearing and a token moved by
 * another tab. The mocks and the probe's records are shared by all cases and set up anew before
 * each one.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { accepted, bodyReply, noAnswer, refused } from '../../test/helpers/replies';
import { act, render } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { useEffect } from 'react';

import * as profileForm from '../services/profileForm';
import { StoreApi } from '../services/StoreApi';
import { takeEarlyReplies } from '../platform/earlyReplies';
import type { WireReply } from '../platform/earlyReplies.types';
import { followToken, peekToken } from '../platform/secureStorage';
import { TOKEN_KEY } from '../platform/token';
import { makeQueryClient } from '../../test/helpers/queryClient';
import {
  AuthContextProvider,
  useAccount,
  useAuth,
  useBanner,
  useSessionActions,
  useSessionBusy,
  type AuthContextValue,
} from './AuthContext';
import { beginStartCheck } from '../queries/startCheck';
import { accountOf } from '../queries/parseAccount';
import { linesOf } from '../records/lines';

// Jest hoists this call above the imports, so the provider and this test both get these functions
// in place of the real calls.
jest.mock('../services/StoreApi', () => ({
  StoreApi: {
    getProfile: jest.fn(),
    getLogout: jest.fn(),
    getLogin: jest.fn(),
    getForgotPassword: jest.fn(),
    getUpdateProfile: jest.fn(),
    getUpdatePassword: jest.fn(),
    profileFrom: jest.fn(),
    logoutFrom: jest.fn(),
  },
}));

// By default the page sent nothing ahead, so a start check asks through StoreApi; `sentAhead`
// overrides this for a single call.
jest.mock('../platform/earlyReplies', () => ({ takeEarlyReplies: jest.fn(() => undefined) }));

// The browser tells of another tab's token; the test stands in for it.
jest.mock('../platform/secureStorage', () => ({
  ...jest.requireActual('../platform/secureStorage'),
  followToken: jest.fn(() => () => {}),
  peekToken: jest.fn(() => undefined),
}));

/**
 * The same mocked object, typed as jest mocks. Its key union also types the tables further down,
 * which name the call to fake by its key.
 */
const api = StoreApi as unknown as Record<
  | 'getProfile'
  | 'getLogout'
  | 'getLogin'
  | 'getForgotPassword'
  | 'getUpdateProfile'
  | 'getUpdatePassword'
  | 'profileFrom'
  | 'logoutFrom',
  jest.Mock
>;
/**
 * The real module, past the mock: its `profileFrom` and `logoutFrom` read the early wire replies,
 * so those cases exercise the real reading.
 */
const actualApi = jest.requireActual<typeof import('../services/StoreApi')>('../services/StoreApi');
/**
 * The map in which the mocked SecureStore keeps its entries. Tests seed the token and look it up
 * here without calling the storage functions, so their call counts stay untouched.
 */
const tokens = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/**
 * `lan` is a text and `long` a number, the two forms the service may send; the location case
 * expects both back as texts.
 */
const store = { id: 3, type: 'store', store_name: 'Alpha', lan: '30.42', long: -9.59 };
/**
 * The account's own 1 and 2 differ from its store's 30.4 and -9.6, so a location read from the
 * wrong place shows up.
 */
const staff = { id: 8, type: 'employee', lan: 1, long: 2, store: { lan: 30.4, long: -9.6 } };
/** A profile form's save, as the store form makes it. */
const CHANGE = { type: 'store', fields: { email: 'a@b.ma', address: 'Agadir' } };

/**
 * A promise settled by hand, used to stop an operation halfway and look at the session meanwhile.
 * The executor runs synchronously, so `resolve` is assigned before the function returns, which is
 * what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The flags kept per render. The messages are left out, since tests read those from `current`.
 */
type Seen = Pick<AuthContextValue, 'auth' | 'checkLoading' | 'loading'>;
/**
 * The session value of the probe's latest render. Its functions belong to that render, so read
 * them from `current` again after a sign-in or sign-out; one kept from before acts for the earlier
 * period.
 */
let current: AuthContextValue;
let history: Seen[];

function Probe() {
  const value = useAuth();
  // With no dependency list the effect runs after every committed render of the probe. That is how
  // `history` catches a short-lived state, such as loading turning on and off, that the final
  // value would hide.
  useEffect(() => {
    current = value;
    history.push({ auth: value.auth, checkLoading: value.checkLoading, loading: value.loading });
  });
  return null;
}

let client: QueryClient;

async function start() {
  render(
    <QueryClientProvider client={client}>
      <AuthContextProvider>
        <Probe />
      </AuthContextProvider>
    </QueryClientProvider>,
  );
  // An empty async act lets resolved promises and the state updates they cause run through. With
  // plain resolved mocks the start check has ended here; with a deferred reply it is still
  // waiting.
  await act(async () => {});
}

/**
 * The clock moves inside act so that state set by a timer is rendered before the next assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// Order matters here: the loop strips every mock of its implementation and queued replies, so the
// defaults have to be given after it.
beforeEach(() => {
  jest.useFakeTimers();
  client = makeQueryClient();
  history = [];
  for (const mock of Object.values(api)) mock.mockReset();
  // A sign-out needs some reply to finish. This null body is the default, so a test that doesn't
  // care about the reply can still sign out.
  api.getLogout.mockResolvedValue(bodyReply(null));
  // The page's early replies are read as the call core reads its own.
  api.profileFrom.mockImplementation(actualApi.StoreApi.profileFrom);
  api.logoutFrom.mockImplementation(actualApi.StoreApi.logoutFrom);
});

// The client drops its queries while the fake timers are still in place, and the real ones come
// back last.
afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

describe('useAuth', () => {
  it('outside the provider names the missing provider', () => {
    // React also logs an error thrown while rendering, so console.error is muted while the throw
    // itself is checked.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    function Reader() {
      useAuth();
      return null;
    }
    expect(() => render(<Reader />)).toThrow('useAuth must be used inside an AuthContextProvider');
    error.mockRestore();
  });
});

describe('the parts of the session', () => {
  it('a reader of one part redraws only when that part changes', async () => {
    api.getProfile.mockResolvedValue(bodyReply({ status: true, data: store }));
    // what each reader was given, once per drawing
    const seen = {
      account: [] as unknown[],
      actions: [] as unknown[],
      busy: [] as boolean[],
      banner: [] as unknown[],
    };
    // Each small component reads one part of the session and records it per drawing. They are
    // passed to the provider as children, so a change of the provider's own state redraws them
    // only through the context they read.
    function Account() {
      seen.account.push(useAccount());
      return null;
    }
    function Actions() {
      seen.actions.push(useSessionActions());
      return null;
    }
    function Busy() {
      seen.busy.push(useSessionBusy());
      return null;
    }
    function Banner() {
      seen.banner.push(useBanner());
      return null;
    }
    render(
      <QueryClientProvider client={client}>
        <AuthContextProvider>
          <Probe />
          <Account />
          <Actions />
          <Busy />
          <Banner />
        </AuthContextProvider>
      </QueryClientProvider>,
    );
    await act(async () => {});
    // Start-up itself causes drawings, so the counts reached by now are the baseline for what
    // follows.
    const before = Object.fromEntries(
      Object.entries(seen).map(([part, values]) => [part, values.length]),
    ) as Record<keyof typeof seen, number>;

    // two banner messages, then an operation (busy, then a message), then the clearing
    act(() => current.setSuccessMessage('تم'));
    act(() => current.handleErrorMessage('خطأ'));
    const reply = deferred<unknown>();
    api.getForgotPassword.mockReturnValue(reply.promise);
    await act(async () => {
      void current.forgotPassword({ email: 'a@b.ma' });
    });
    await act(async () => reply.resolve(bodyReply({ status: true, message: 'أرسلنا' })));
    // The operation has just ended, so 3500 ms later the banners are cleared, which is the last of
    // the changes counted below.
    await advance(3500);
    expect(current).toMatchObject({ successMessage: null, errorMessage: null });

    expect(seen.account).toHaveLength(before.account);
    expect(seen.actions).toHaveLength(before.actions);
    // One distinct value over all drawings means the actions object keeps its identity, even
    // across the start-up sign-in, so it can be a hook dependency without causing reruns.
    expect(new Set(seen.actions).size).toBe(1);
    // The operation accounts for exactly two redraws of the busy reader, on and off; the banner
    // messages cause none.
    expect(seen.busy.slice(before.busy)).toEqual([true, false]);
    // The four changes are the success message, the error, the operation's message and the
    // clearing. It is a lower bound because extra drawings would do no harm here.
    expect(seen.banner.length).toBeGreaterThanOrEqual(before.banner + 4);
  });

  // The hooks are passed by reference and called inside a component, and the error has to name the
  // very hook that was used.
  it.each([
    ['useAccount', useAccount],
    ['useSessionActions', useSessionActions],
    ['useSessionBusy', useSessionBusy],
    ['useBanner', useBanner],
  ])('%s outside the provider names the missing provider', (name, hook) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    function Reader() {
      hook();
      return null;
    }
    expect(() => render(<Reader />)).toThrow(`${name} must be used inside an AuthContextProvider`);
    error.mockRestore();
  });
});

describe('start-up check', () => {
  it('without a token: the sign-out runs with loading on, and ends with no banner', async () => {
    // A refusal that carries only a message reaches the store as null.
    api.getProfile.mockResolvedValue(bodyReply(null));
    const logout = deferred<unknown>();
    // Held back so that the state during the sign-out can be seen before it ends.
    api.getLogout.mockReturnValue(logout.promise);
    await start();

    expect(api.getLogout).toHaveBeenCalledTimes(1);
    // Both flags stay on until the sign-out has answered: the check counts as running for as long
    // as the sign-out it caused.
    expect(current).toMatchObject({ checkLoading: true, loading: true, auth: false });

    await act(async () => logout.resolve(bodyReply(null)));
    expect(current).toMatchObject({
      checkLoading: false,
      loading: false,
      auth: false,
      user: undefined,
    });
    // The null sign-out body leaves `errorMessage` null rather than a text, and '' is what
    // `successMessage` holds before anything has set it.
    expect([current.errorMessage, current.successMessage]).toEqual([null, '']);
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith(TOKEN_KEY);
  });

  it('with a valid token: the account is set and loading never turns on', async () => {
    api.getProfile.mockResolvedValue(bodyReply({ status: true, data: store }));
    await start();
    expect(current).toMatchObject({ user: accountOf(store), auth: true, checkLoading: false });
    // Looks at all recorded renders, since loading that flashed on during the check would be off
    // again by now.
    expect(history.some((h) => h.loading)).toBe(false);
    // No render may show the account while the check still counts as running, so the account must
    // not land before the check ends.
    expect(history.filter((h) => h.auth).every((h) => !h.checkLoading)).toBe(true);
    expect(api.getLogout).not.toHaveBeenCalled();
  });
});

describe('start-up check begun before the first draw', () => {
  it('a refusal: the sign-out is asked before the provider is shown, which takes both replies', async () => {
    api.getProfile.mockResolvedValue(bodyReply({ status: false, message: 'expired' }));
    const logout = deferred<unknown>();
    api.getLogout.mockReturnValue(logout.promise);
    // Begun with no provider mounted. The act that follows lets the refused profile reply lead on
    // to the sign-out call, which is therefore counted before anything is drawn.
    beginStartCheck();
    await act(async () => {});
    expect(api.getLogout).toHaveBeenCalledTimes(1);

    await start();
    // The provider joins the check already under way and shows it as running, although it started
    // neither of the two calls.
    expect(current).toMatchObject({ checkLoading: true, loading: true, auth: false });
    await act(async () => logout.resolve(bodyReply({ status: true, message: 'bye' })));
    expect(current).toMatchObject({ checkLoading: false, loading: false, auth: false });
    expect(current.successMessage).toEqual(['bye']);
    // Still one call each: mounting took over the pending replies instead of asking again.
    expect(api.getProfile).toHaveBeenCalledTimes(1);
    expect(api.getLogout).toHaveBeenCalledTimes(1);
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith(TOKEN_KEY);
  });

  // The outcomes go to the mock as they are, without `bodyReply`, because two of them have no
  // body. Only a refusal may lead to a sign-out, so none of these does.
  it.each([
    ['an acceptance', accepted({ status: true, data: store }), true],
    ['no reply', noAnswer, false],
    ['a gateway page', { kind: 'unreadable' } as const, false],
  ])('%s asks no sign-out and is taken once', async (_, outcome, auth) => {
    api.getProfile.mockResolvedValueOnce(outcome);
    beginStartCheck();
    await start();
    expect(current).toMatchObject({ checkLoading: false, auth, loading: false });
    expect(api.getLogout).not.toHaveBeenCalled();
    expect(api.getProfile).toHaveBeenCalledTimes(1);
    // a later check asks again
    api.getProfile.mockResolvedValue(bodyReply({ status: true, data: staff }));
    // The reply begun early is used up by the mount. If it were kept, this reload would get the
    // old outcome back and the count would stay at 1.
    await act(async () => current.reloadUser());
    expect(api.getProfile).toHaveBeenCalledTimes(2);
    expect(current.user).toEqual(accountOf(staff));
  });
});

describe("the page's early replies", () => {
  // Builds a reply in the raw form the page hands over, with the body still as JSON text, so the
  // real readers have to parse it.
  const wire = (status: number, body: unknown): WireReply => ({
    status,
    contentType: 'application/json',
    text: JSON.stringify(body),
  });
  const refusal = wire(401, { message: 'Unauthenticated.' });

  // Sets the scene for replies the page sent ahead. `token` is the one they were asked with and
  // `stored` the one on the device now; by default both are "tok-1", and the replies count only
  // while the two agree. A `logout` of undefined means the page asked for no sign-out.
  function sentAhead(
    profile: WireReply,
    logout: WireReply | undefined,
    { token = 'tok-1', stored = 'tok-1' as string | null } = {},
  ) {
    // This mock is not among those reset before each test, so calls from earlier cases would spoil
    // the checks that nothing was deleted.
    (SecureStore.deleteItemAsync as jest.Mock).mockClear();
    if (stored !== null) tokens.set(TOKEN_KEY, stored);
    // Answers one look at the stored token; later looks get the default undefined.
    (peekToken as jest.Mock).mockReturnValueOnce(stored);
    (takeEarlyReplies as jest.Mock).mockReturnValueOnce({
      token,
      profile: Promise.resolve(profile),
      logout: Promise.resolve(logout),
    });
    // Comes last, because the check looks at the stored token and the early replies, which must be
    // in place by then.
    beginStartCheck();
  }

  it('a readable refusal: the sign-out sent ahead is adopted and the token dropped', async () => {
    sentAhead(refusal, wire(200, { status: true, message: 'bye' }));
    await start();
    expect(current).toMatchObject({ auth: false, checkLoading: false, loading: false });
    expect(current.successMessage).toEqual(['bye']);
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith(TOKEN_KEY);
    // Both answers came from the page, so the app's own calls stay unused.
    expect(api.getProfile).not.toHaveBeenCalled();
    expect(api.getLogout).not.toHaveBeenCalled();
  });

  it('a refusal the page asked no sign-out for: the app asks it', async () => {
    api.getLogout.mockResolvedValue(bodyReply({ status: true, message: 'bye' }));
    // A refusal with no sign-out beside it: the app has to make that one call itself, while the
    // profile is not in question.
    sentAhead(refusal, undefined);
    await start();
    expect(api.getLogout).toHaveBeenCalledTimes(1);
    expect(current).toMatchObject({ auth: false, checkLoading: false, successMessage: ['bye'] });
  });

  // In wire form null stands for no reply at all, and the 502 is an HTML page from something in
  // front of the service. Neither says anything about the token.
  it.each<[string, WireReply]>([
    ['no reply', null],
    ['a 502 page', { status: 502, contentType: 'text/html', text: '<h1>Bad Gateway</h1>' }],
  ])('%s: nothing is asked and the token stays', async (_, profile) => {
    sentAhead(profile, undefined);
    await start();
    expect(current).toMatchObject({ auth: false, checkLoading: false, loading: false });
    expect(tokens.get(TOKEN_KEY)).toBe('tok-1');
    expect(SecureStore.deleteItemAsync).not.toHaveBeenCalled();
    expect(api.getProfile).not.toHaveBeenCalled();
    expect(api.getLogout).not.toHaveBeenCalled();
  });

  it('an acceptance: signed in with the account', async () => {
    sentAhead(wire(200, { status: true, data: store }), undefined);
    await start();
    expect(current).toMatchObject({ user: accountOf(store), auth: true, checkLoading: false });
    expect(api.getProfile).not.toHaveBeenCalled();
  });

  it('sent with another token than the one stored now: the app checks for itself', async () => {
    api.getProfile.mockResolvedValue(bodyReply({ status: true, data: staff }));
    // The early refusal concerns "old", while "tok-1" is stored now. Adopting it would sign out a
    // token nobody has refused, so `getProfile` is asked instead and its acceptance wins.
    sentAhead(refusal, wire(200, { status: true }), { token: 'old', stored: 'tok-1' });
    await start();
    expect(api.getProfile).toHaveBeenCalledTimes(1);
    expect(current).toMatchObject({ user: accountOf(staff), auth: true });
    expect(SecureStore.deleteItemAsync).not.toHaveBeenCalled();
  });
});

describe('sign-in', () => {
  // The two bodies differ in shape, a bare text and an object with a false status, yet both must
  // come out as `linesOf` reads them.
  it.each([
    ['a failed reply with only a message', 'رقم الهاتف أو كلمة المرور غير صحيحة'],
    ['a success reply with status false', { status: false, message: 'الحساب موقوف' }],
  ])(
    'refused by %s: errorMessage is the reply, cleared 3500 ms after loading ends',
    async (_n, reply) => {
      // A refused start check puts the session in the signed-out state from which a sign-in
      // begins.
      api.getProfile.mockResolvedValue(bodyReply(null));
      await start();
      api.getLogin.mockResolvedValue(bodyReply(reply));
      // Puts 1000 ms between start-up and sign-in. A clearing timer left from start-up would fire
      // 2500 ms into the wait below and fail the check at 3499 ms.
      await advance(1000);

      await act(() => current.login({ phone: '0600', password: 'x' }));
      expect(current).toMatchObject({ auth: false, loading: false, errorMessage: linesOf(reply) });
      expect(tokens.has(TOKEN_KEY)).toBe(false);

      // The two steps pin the limit: still shown at 3499 ms, gone at 3500 ms.
      await advance(3499);
      expect(current.errorMessage).toEqual(linesOf(reply));
      await advance(1);
      expect(current.errorMessage).toBeNull();
    },
  );

  it('accepted: the token is stored before the account appears and before login ends', async () => {
    api.getProfile.mockResolvedValue(bodyReply(null));
    await start();
    api.getLogin.mockResolvedValue(
      bodyReply({ status: true, data: { user: store, token: 'tok-9' } }),
    );
    // Holds the token write open, so the test can tell whether the account waits for it.
    const write = deferred<void>();
    (SecureStore.setItemAsync as jest.Mock).mockImplementationOnce(
      async (key: string, value: string) => {
        await write.promise;
        tokens.set(key, value);
      },
    );

    let ended = false;
    // The login promise is not awaited inside act: it cannot settle before the write is released
    // below, so awaiting it here would hang.
    await act(async () => {
      void current.login({ phone: '0600', password: 'x' }).then(() => (ended = true));
    });
    // While the write is pending the session is busy, nobody is signed in and the caller still
    // waits. An account shown now would be one whose token is not yet stored.
    expect([current.auth, current.loading, ended]).toEqual([false, true, false]);

    await act(async () => write.resolve());
    expect(tokens.get(TOKEN_KEY)).toBe('tok-9');
    expect(current).toMatchObject({
      auth: true,
      user: accountOf(store),
      loading: false,
      successMessage: '',
    });
    expect(ended).toBe(true);
  });
});

describe('sign-out and reload', () => {
  // The sign-out gets the default null body, which is no acceptance; the local part of the
  // sign-out must not depend on what the service says.
  it('sign-out without network still removes the token and the account, with no banner', async () => {
    api.getProfile.mockResolvedValue(bodyReply({ status: true, data: store }));
    await start();
    // Seeded by hand, because the account came from a mocked profile reply, which stores no token.
    tokens.set(TOKEN_KEY, 'tok-1');

    await act(() => current.logout());
    expect(tokens.has(TOKEN_KEY)).toBe(false);
    expect(current).toMatchObject({
      auth: false,
      user: undefined,
      loading: false,
      checkLoading: false,
    });
    expect(current.errorMessage).toBeNull();
  });

  it('sign-out keeps the account until the token removal is done', async () => {
    api.getProfile.mockResolvedValue(bodyReply({ status: true, data: store }));
    await start();
    tokens.set(TOKEN_KEY, 'tok-1');
    api.getLogout.mockResolvedValue(bodyReply({ status: true, message: 'تم تسجيل الخروج' }));
    const removal = deferred<void>();
    // Replaces one deletion with a version that waits, so the moment between the service's reply
    // and the token's removal can be examined.
    (SecureStore.deleteItemAsync as jest.Mock).mockImplementationOnce(async (key: string) => {
      await removal.promise;
      tokens.delete(key);
    });

    let ended = false;
    await act(async () => {
      void current.logout().then(() => (ended = true));
    });
    // The sign-out message is already out, but the account stays and the session stays busy until
    // the token is gone.
    expect(current).toMatchObject({
      auth: true,
      loading: true,
      successMessage: ['تم تسجيل الخروج'],
    });
    expect([tokens.has(TOKEN_KEY), ended]).toEqual([true, false]);

    await act(async () => removal.resolve());
    expect(tokens.has(TOKEN_KEY)).toBe(false);
    expect(current).toMatchObject({ auth: false, checkLoading: false, loading: false });
    expect(ended).toBe(true);
  });

  it('a refused sign-out reply still signs out and shows its errors', async () => {
    api.getProfile.mockResolvedValue(bodyReply({ status: true, data: store }));
    await start();
    // The body has no `status`, so it is a refusal, and its lists of texts become the error shown.
    api.getLogout.mockResolvedValue(bodyReply({ token: ['منتهي'] }));
    await act(() => current.logout());
    expect(current).toMatchObject({ auth: false, errorMessage: ['منتهي'] });
  });

  it('reloadUser replaces the account when accepted and signs out when refused', async () => {
    api.getProfile.mockResolvedValue(bodyReply({ status: true, data: store }));
    await start();

    // Differs from the start account by one member, so equality with it proves the reload replaced
    // the account.
    const fresh = { ...store, total_requests: 12 };
    api.getProfile.mockResolvedValue(bodyReply({ status: true, data: fresh }));
    await act(() => current.reloadUser());
    expect(current.user).toEqual(accountOf(fresh));

    api.getProfile.mockResolvedValue(bodyReply(null));
    await act(() => current.reloadUser());
    // The accepted reload before this asked for no sign-out; the single call comes from the
    // refused one.
    expect(api.getLogout).toHaveBeenCalledTimes(1);
    expect(current).toMatchObject({ auth: false, checkLoading: false, loading: false });
  });
});

describe('no reply is not a refusal', () => {
  // No reply at all, or a reply that is not the service's (a gateway page, a 5xx).
  const unclear = [
    ['no reply', false],
    ['a gateway page', true],
  ] as const;
  // Only the first profile call gets the unclear outcome. Any further call would meet the null
  // body, a refusal, and sign out, so a hidden retry would fail these tests as well.
  const noReply = (replied = false) => {
    api.getProfile.mockResolvedValue(bodyReply(null));
    api.getProfile.mockResolvedValueOnce(replied ? { kind: 'unreadable' } : noAnswer);
  };

  it.each(unclear)(
    'start-up with %s: the sign-in screen, the token kept, no logout call',
    async (_k, replied) => {
      tokens.set(TOKEN_KEY, 'tok-1');
      noReply(replied);
      await start();
      expect(current).toMatchObject({ checkLoading: false, auth: false, loading: false });
      expect([current.errorMessage, current.successMessage]).toEqual(['', '']);
      // Loading belongs to the sign-out that a refusal starts, so with no refusal it must not turn
      // on at any point.
      expect(history.some((h) => h.loading)).toBe(false);
      expect(api.getLogout).not.toHaveBeenCalled();
      expect(tokens.get(TOKEN_KEY)).toBe('tok-1');
    },
  );

  // The service answered, but about something else than the token: a limit, a missing page.
  const notTheToken = [
    ['a limit (429) with status false', 429, { status: false }],
    ['a limit (429) with a message', 429, { message: 'مهلا' }],
    ['a 404', 404, { message: 'الصفحة غير موجودة' }],
  ] as const;
  // Like `noReply`, but the first answer is readable and carries an HTTP status, so the tests can
  // show that the code counts and not just the body.
  const answeredWith = (status: number, body: unknown) => {
    api.getProfile.mockResolvedValue(bodyReply(null));
    api.getProfile.mockResolvedValueOnce(refused(body, status));
  };

  // A body with a false status would be a refusal under a 200; under a 429 it must not cost the
  // shop its token.
  it.each(notTheToken)(
    'start-up with %s: the token kept, no logout call',
    async (_k, code, body) => {
      tokens.set(TOKEN_KEY, 'tok-1');
      answeredWith(code, body);
      await start();
      expect(current).toMatchObject({ checkLoading: false, auth: false, loading: false });
      expect(api.getLogout).not.toHaveBeenCalled();
      expect(tokens.get(TOKEN_KEY)).toBe('tok-1');
    },
  );

  // Begins signed in, so it also shows that such an answer leaves the account in place, not only
  // the token.
  it.each(notTheToken)('reloadUser with %s keeps the shop signed in', async (_k, code, body) => {
    api.getProfile.mockResolvedValue(bodyReply({ status: true, data: store }));
    await start();
    tokens.set(TOKEN_KEY, 'tok-1');
    answeredWith(code, body);
    await act(() => current.reloadUser());
    expect(current).toMatchObject({ auth: true, user: accountOf(store), loading: false });
    expect(api.getLogout).not.toHaveBeenCalled();
    expect(tokens.get(TOKEN_KEY)).toBe('tok-1');
  });

  // The counterpart of the table above: a 403, or a 200 whose status is false, does count against
  // the token and ends the session.
  it.each([
    ['a 403', 403, { message: 'ممنوع' }],
    ['a 200 with status false', 200, { status: false, message: 'موقوف' }],
  ] as const)('reloadUser with %s signs out: the token is refused', async (_k, code, body) => {
    api.getProfile.mockResolvedValue(bodyReply({ status: true, data: store }));
    await start();
    answeredWith(code, body);
    await act(() => current.reloadUser());
    expect(api.getLogout).toHaveBeenCalledTimes(1);
    expect(current.auth).toBe(false);
  });

  // The same rule for a running session: an outage during a reload leaves account, token and busy
  // flag as they were.
  it.each(unclear)(
    'reloadUser with %s keeps the shop signed in and its token',
    async (_k, replied) => {
      api.getProfile.mockResolvedValue(bodyReply({ status: true, data: store }));
      await start();
      tokens.set(TOKEN_KEY, 'tok-1');
      noReply(replied);
      await act(() => current.reloadUser());
      expect(current).toMatchObject({ auth: true, user: accountOf(store), loading: false });
      expect(api.getLogout).not.toHaveBeenCalled();
      expect(tokens.get(TOKEN_KEY)).toBe('tok-1');
    },
  );
});

describe('a reply belongs to the signed-in period that asked for it', () => {
  // Another id and another name than `store`, so a late reply that slipped through would show in
  // the account.
  const other = { ...store, id: 4, store_name: 'Beta' };
  // [operation, its call, the late reply]
  const table: [string, keyof typeof api, (c: AuthContextValue) => Promise<void>, unknown][] = [
    ['reloadUser accepted', 'getProfile', (c) => c.reloadUser(), { status: true, data: other }],
    ['reloadUser refused', 'getProfile', (c) => c.reloadUser(), { token: ['منتهي'] }],
    [
      'updateProfile',
      'getUpdateProfile',
      (c) => c.updateProfile(CHANGE),
      { status: true, user: other, message: 'تم التحديث' },
    ],
    [
      'updatePassword',
      'getUpdatePassword',
      (c) => c.updatePassword({ current_password: 'a', password: 'b', password_confirmation: 'b' }),
      { status: true, message: 'تم التغيير' },
    ],
  ];

  // Signs in, starts `run` with its reply held back, then signs out while it is still pending. The
  // caller settles `late` afterwards and looks at what the session does with a reply from a period
  // that is over.
  async function signedInWithLateReply(
    op: keyof typeof api,
    run: (c: AuthContextValue) => Promise<void>,
  ) {
    api.getProfile.mockResolvedValue(bodyReply({ status: true, data: store }));
    await start();
    tokens.set(TOKEN_KEY, 'tok-1');
    const late = deferred<unknown>();
    // Queued for one call, so only the operation under test meets the pending promise.
    api[op].mockReturnValueOnce(late.promise);
    let ended = false;
    await act(async () => {
      void run(current).then(() => (ended = true));
    });
    api.getLogout.mockResolvedValue(bodyReply({ status: true, message: 'تم تسجيل الخروج' }));
    await act(() => current.logout());
    // Not busy any more although the operation is unanswered: the sign-out ends that period
    // together with its pending work.
    expect(current).toMatchObject({ auth: false, loading: false });
    // `ended` goes out as a function because the flag changes later; returning its value would fix
    // it at false.
    return { late, ended: () => ended };
  }

  it.each(table)(
    '%s: a reply after sign-out signs nobody in and shows nothing',
    async (_n, op, run, reply) => {
      const { late, ended } = await signedInWithLateReply(op, run);
      await act(async () => late.resolve(bodyReply(reply)));
      // The sign-out's own message is still there, so the late reply neither added a banner nor
      // wiped one.
      expect(current).toMatchObject({
        auth: false,
        user: undefined,
        loading: false,
        successMessage: ['تم تسجيل الخروج'],
        errorMessage: '',
      });
      // The one call is the sign-out made above. A late refused reload must not cause a second.
      expect(api.getLogout).toHaveBeenCalledTimes(1);
      // The dropped operation still settles, so code that awaits it is not left hanging.
      expect(ended()).toBe(true);
    },
  );

  it.each(table)(
    '%s: a reply after a sign-in as another shop leaves that shop alone',
    async (_n, op, run, reply) => {
      const { late } = await signedInWithLateReply(op, run);
      api.getLogin.mockResolvedValue(
        bodyReply({ status: true, data: { user: staff, token: 'tok-2' } }),
      );
      await act(() => current.login({ phone: '0700', password: 'y' }));
      await act(async () => late.resolve(bodyReply(reply)));
      // The sign-out message survives because the fake clock has not moved since, and the late
      // reply put nothing in its place.
      expect(current).toMatchObject({
        auth: true,
        user: accountOf(staff),
        successMessage: ['تم تسجيل الخروج'],
      });
      expect(api.getLogout).toHaveBeenCalledTimes(1);
      // A late refusal concerns the earlier token; acting on it here would remove the new shop's.
      expect(tokens.get(TOKEN_KEY)).toBe('tok-2');
    },
  );
});

describe('account operations', () => {
  // Runs after the outer beforeEach, whose reset would otherwise drop this reply.
  beforeEach(() => {
    api.getProfile.mockResolvedValue(bodyReply({ status: true, data: store }));
  });

  it.each([
    [
      'forgotPassword',
      'getForgotPassword',
      (c: AuthContextValue) => c.forgotPassword({ email: 'a@b.ma' }),
    ],
    [
      'updatePassword',
      'getUpdatePassword',
      (c: AuthContextValue) =>
        c.updatePassword({ current_password: 'a', password: 'b', password_confirmation: 'b' }),
    ],
  ] as const)('%s: message on success, the reply on refusal', async (_n, op, run) => {
    await start();
    api[op].mockResolvedValue(bodyReply({ status: true, message: 'تم' }));
    await act(() => run(current));
    expect(current).toMatchObject({ successMessage: ['تم'], errorMessage: '', loading: false });

    // No `status` and a list per field: the form a refusal takes when it names what was wrong with
    // the input.
    api[op].mockResolvedValue(bodyReply({ password: ['قصيرة'] }));
    await act(() => run(current));
    // A refused operation is shown as an error and leaves the account signed in, unlike a refused
    // reload.
    expect(current).toMatchObject({ errorMessage: ['قصيرة'], auth: true });
  });

  it('updateProfile replaces the account and keeps it on a refusal', async () => {
    await start();
    const changed = { ...store, email: 'new@b.ma' };
    api.getUpdateProfile.mockResolvedValue(
      bodyReply({ status: true, user: changed, message: 'تم التحديث' }),
    );
    await act(() => current.updateProfile(CHANGE));
    expect(current).toMatchObject({ user: accountOf(changed), successMessage: ['تم التحديث'] });

    // An undefined body is not accepted either, so the account from the first change has to stay.
    api.getUpdateProfile.mockResolvedValue(bodyReply(undefined));
    await act(() => current.updateProfile(CHANGE));
    expect(current.user).toEqual(accountOf(changed));
  });

  it('updateProfile sends the change as its form; one whose picture cannot be read sends nothing', async () => {
    await start();
    api.getUpdateProfile.mockResolvedValue(bodyReply({ status: true, message: 'تم' }));
    await act(() => current.updateProfile(CHANGE));
    const form = api.getUpdateProfile.mock.calls[0]?.[0] as FormData;
    // The fields come first in their given order and `type` is appended last; the comparison fixes
    // that order.
    expect([...form.entries()]).toEqual([
      ['email', 'a@b.ma'],
      ['address', 'Agadir'],
      ['type', 'store'],
    ]);

    // Makes one building of the form fail, as a picture that cannot be read would.
    jest.spyOn(profileForm, 'buildProfileForm').mockRejectedValueOnce(new Error('unreadable'));
    const before = history.length;
    await act(() => current.updateProfile({ ...CHANGE, picture: { uri: 'blob:gone' } }));
    expect(api.getUpdateProfile).toHaveBeenCalledTimes(1);
    // The form has to be built before loading turns on: a failed build shows no busy state, and
    // the call count above stays at 1.
    expect(history.slice(before).some((seen) => seen.loading)).toBe(false);
  });

  it('an accepted profile change marks the cached request pages stale; a refusal or a password does not', async () => {
    await start();
    const keys = [
      ['getMyRequests', 'upcoming', 1],
      ['getMyComingRequests', 'old', 2],
    ];
    // Reads the cache's stale mark per page. A page missing from the cache would give undefined,
    // which equals neither expected value, so `fill` must run first.
    const stale = () => keys.map((key) => client.getQueryState(key)?.isInvalidated);
    const fill = () => keys.forEach((key) => client.setQueryData(key, { data: [], last_page: 1 }));
    fill();
    api.getUpdateProfile.mockResolvedValue(bodyReply({ phone: ['مستعمل'] }));
    await act(() => current.updateProfile(CHANGE));
    api.getUpdatePassword.mockResolvedValue(bodyReply({ status: true, message: 'تم' }));
    await act(() =>
      current.updatePassword({ current_password: 'a', password: 'b', password_confirmation: 'b' }),
    );
    // Checked once for both operations: a refused profile change and an accepted password change
    // each leave the pages fresh.
    expect(stale()).toEqual([false, false]);

    api.getUpdateProfile.mockResolvedValue(bodyReply({ status: true, user: store, message: 'تم' }));
    await act(() => current.updateProfile(CHANGE));
    // Both keys turn stale though they differ in name, type and page number, so the mark covers
    // every page of both lists seeded here.
    expect(stale()).toEqual([true, true]);
  });

  it.each([
    ['updateProfile', 'getUpdateProfile', (c: AuthContextValue) => c.updateProfile(CHANGE)],
    [
      'updatePassword',
      'getUpdatePassword',
      (c: AuthContextValue) =>
        c.updatePassword({ current_password: 'a', password: 'b', password_confirmation: 'b' }),
    ],
  ] as const)('%s with no readable reply says so, and keeps the account', async (_n, op, run) => {
    await start();
    // No reply, then a gateway page.
    api[op].mockResolvedValueOnce(noAnswer);
    await act(() => run(current));
    expect(current).toMatchObject({
      errorMessage: 'تعذر الاتصال بالخادم، المرجو المحاولة من جديد',
    });
    api[op].mockResolvedValueOnce({ kind: 'unreadable' });
    // Empties the error left by the first run, so the expectation below can only be met by the
    // second run setting the text again.
    act(() => current.handleErrorMessage(''));
    await act(() => run(current));
    expect(current).toMatchObject({
      errorMessage: 'تعذر الاتصال بالخادم، المرجو المحاولة من جديد',
      user: accountOf(store),
      loading: false,
    });
  });

  it('a banner writer taken before a sign-out writes nothing after it', async () => {
    await start();
    // Taken out before the sign-out, so these two stay bound to the period in which they were
    // read.
    const { handleErrorMessage, setSuccessMessage } = current;
    // `watchPeriod` returns a question to ask later: whether the period in which it was called is
    // still the current one.
    const alive = current.watchPeriod();
    api.getLogout.mockResolvedValue(bodyReply({ status: true, message: 'تم تسجيل الخروج' }));
    await act(() => current.logout());
    expect(alive()).toBe(false);
    act(() => {
      handleErrorMessage('متأخر');
      setSuccessMessage('متأخر');
    });
    // Neither late text arrived: the error is empty and the success message is still the one from
    // the sign-out.
    expect(current).toMatchObject({ errorMessage: '', successMessage: ['تم تسجيل الخروج'] });
    // the writers of the new period write
    act(() => current.handleErrorMessage('الآن'));
    expect(current.errorMessage).toBe('الآن');
  });
});

describe('message clearing', () => {
  beforeEach(() => {
    api.getProfile.mockResolvedValue(bodyReply({ status: true, data: store }));
  });

  // The success message alone would go at 3500 ms. The error at 2000 ms restarts the wait for
  // both, so they are still there at 5499 ms and gone at 5500 ms.
  it('a success message and an error 2 s later clear together, 3500 ms after the error', async () => {
    await start();
    act(() => current.setSuccessMessage('تم الإلغاء'));
    await advance(2000);
    // An empty list counts as a message too: it restarts the wait and is kept as it is until the
    // clearing.
    act(() => current.handleErrorMessage([]));
    await advance(3499);
    expect([current.successMessage, current.errorMessage]).toEqual(['تم الإلغاء', []]);
    await advance(1);
    expect([current.successMessage, current.errorMessage]).toEqual([null, null]);
  });

  // An error set just before an operation outlives its usual 3500 ms, because the wait starts over
  // when the operation ends.
  it('nothing is cleared while an operation runs', async () => {
    await start();
    const reply = deferred<unknown>();
    api.getForgotPassword.mockReturnValue(reply.promise);
    act(() => current.handleErrorMessage('قديم'));
    await act(async () => {
      void current.forgotPassword({ email: 'a@b.ma' });
    });
    await advance(10000);
    expect([current.loading, current.errorMessage]).toEqual([true, 'قديم']);

    await act(async () => reply.resolve(bodyReply({ status: true, message: 'أرسلنا' })));
    await advance(3499);
    // The reply adds its success message beside the old error instead of replacing it; one
    // clearing then removes both.
    expect([current.successMessage, current.errorMessage]).toEqual([['أرسلنا'], 'قديم']);
    await advance(1);
    expect([current.successMessage, current.errorMessage]).toEqual([null, null]);
  });
});

describe('myLocation', () => {
  // The result is a pair of texts whatever form the account had. The staff account without a store
  // gives empty texts rather than falling back on its own 1 and 2.
  it.each([
    ['a store account: its own lan/long', store, { latitude: '30.42', longitude: '-9.59' }],
    ['a staff account: its store, not its own', staff, { latitude: '30.4', longitude: '-9.6' }],
    ['a staff account without a store', { ...staff, store: null }, { latitude: '', longitude: '' }],
  ])('%s', async (_n, user, location) => {
    api.getProfile.mockResolvedValue(bodyReply({ status: true, data: user }));
    await start();
    expect(current.myLocation).toEqual(location);
  });

  it('is empty while signed out', async () => {
    api.getProfile.mockResolvedValue(bodyReply(null));
    await start();
    expect(current.myLocation).toEqual({ latitude: '', longitude: '' });
  });
});

describe("another tab's token", () => {
  const other = { ...store, id: 4, store_name: 'Beta' };
  /** What the browser tells the session when another tab moved the token. */
  function tabMoved(token: string | null) {
    // The listener from the latest `followToken` call, the one the mounted session registered;
    // calling it plays the browser's part.
    const listener = jest.mocked(followToken).mock.lastCall?.[0];
    // Fails with a clear reason if the session never subscribed, instead of a confusing error
    // further on.
    if (!listener) throw new Error('the session follows no token');
    const adopt = jest.fn();
    // `adopt` is the function the listener may call to take the new token into use. `tell` flushes
    // the work the listener starts, so its effects are rendered when it returns.
    return { adopt, tell: () => act(async () => listener(token, adopt)) };
  }

  it('a sign-out there signs this page out, without a sign-out call or a token removal', async () => {
    api.getProfile.mockResolvedValue(bodyReply({ status: true, data: store }));
    await start();
    // Left in the storage so the test can see that this page deletes nothing: the sign-out
    // happened elsewhere, and this page only forgets its account.
    tokens.set(TOKEN_KEY, 'kept');
    // Start-up has already asked for the profile, so the later check compares with this count
    // rather than with zero.
    const calls = api.getProfile.mock.calls.length;
    const moved = tabMoved(null);
    await moved.tell();
    expect(current).toMatchObject({ auth: false, user: undefined, loading: false });
    expect(moved.adopt).not.toHaveBeenCalled();
    expect(api.getProfile).toHaveBeenCalledTimes(calls);
    expect(api.getLogout).not.toHaveBeenCalled();
    expect(tokens.get(TOKEN_KEY)).toBe('kept');
  });

  it('a sign-in there as another account: signed out first, then the new token is checked', async () => {
    api.getProfile.mockResolvedValue(bodyReply({ status: true, data: store }));
    await start();
    const check = deferred<unknown>();
    // Held back so the state between dropping the old account and accepting the new one can be
    // seen.
    api.getProfile.mockReturnValueOnce(check.promise);
    const moved = tabMoved('tok-other');
    await moved.tell();
    // The earlier account is gone before the new token is taken for any call.
    expect(current).toMatchObject({ auth: false, user: undefined });
    expect(moved.adopt).toHaveBeenCalledTimes(1);
    // At least one render shows neither an account nor a running check, so the page really passed
    // through the signed-out state instead of swapping one account for the other.
    expect(history.some((h) => !h.auth && !h.checkLoading)).toBe(true);
    await act(async () => check.resolve(bodyReply({ status: true, data: other })));
    expect(current).toMatchObject({ auth: true, user: accountOf(other) });
    expect(api.getLogout).not.toHaveBeenCalled();
  });

  it('a new token that is refused leaves this page signed out, the token alone', async () => {
    api.getProfile.mockResolvedValue(bodyReply({ status: true, data: store }));
    await start();
    tokens.set(TOKEN_KEY, 'tok-other');
    // Refused once, with the accepting reply behind it: a second ask would sign the page in and
    // fail the test.
    api.getProfile.mockResolvedValueOnce(bodyReply({ message: 'Unauthenticated.' }));
    await tabMoved('tok-other').tell();
    await act(async () => {});
    expect(current).toMatchObject({ auth: false, user: undefined });
    // Unlike a refusal of this page's own token in `reloadUser`, no sign-out is sent and nothing
    // is deleted, because the token was put there by the other tab.
    expect(api.getLogout).not.toHaveBeenCalled();
    expect(tokens.get(TOKEN_KEY)).toBe('tok-other');
  });
});
