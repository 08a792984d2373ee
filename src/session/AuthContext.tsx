import {
  createContext,
  type Context,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';

import { followToken, removeToken, writeToken } from '../platform/secureStorage';
import { isAccepted } from '../services/read';
import type { Outcome } from '../services/http';
import { StoreApi } from '../services/StoreApi';
import type {
  Coordinate,
  ForgotPasswordBody,
  LoginBody,
  LoginData,
  Reply,
  UpdatePasswordBody,
  User,
} from '../services/types';
import { accountOf, checkRefused, locationOf } from './rules';
import { takeStartCheck, type StartCheck } from './startCheck';
import { initialSession, reduceSession, type Message } from './state';
import { banner } from '../texts';

/** The signed-in account, as its readers need it. */
export type SessionAccount = {
  user: User | undefined;
  auth: boolean;
  /** The start-up check of the stored token still runs. */
  checkLoading: boolean;
  myLocation: Coordinate;
};

/** What the session can do; the same object for the whole of a signed-in period. */
export type SessionActions = {
  login: (body: LoginBody) => Promise<void>;
  forgotPassword: (body: ForgotPasswordBody) => Promise<void>;
  updateProfile: (form: FormData) => Promise<void>;
  updatePassword: (body: UpdatePasswordBody) => Promise<void>;
  logout: () => Promise<void>;
  reloadUser: () => Promise<void>;
  /** Banner writers of the period they were taken in: after it they write nothing. */
  handleErrorMessage: (value: Message) => void;
  setSuccessMessage: (value: Message) => void;
  /**
   * A test that holds while the signed-in period in which it was taken lasts: a reply that comes
   * after a sign-out (or a sign-in as another account) acts on nothing.
   */
  watchPeriod: () => () => boolean;
};

/** The banner's two messages. */
export type SessionBanner = { successMessage: Message; errorMessage: Message };

/** All of the session at once (what `useAuth` gives). */
export type AuthContextValue = SessionAccount &
  SessionActions &
  SessionBanner & {
    /** An account operation runs. */
    loading: boolean;
  };

export type { Message };

/** Messages stay at least this long; they clear once nothing has changed for this time. */
export const MESSAGE_CLEAR_MS = 3500;

// One context per kind of reader, so that a banner message redraws only the banner. Each is
// empty outside an `AuthContextProvider`: a reader there is a mistake in the tree.
export const AccountContext = createContext<SessionAccount | null>(null);
export const BusyContext = createContext<boolean | null>(null);
export const SessionActionsContext = createContext<SessionActions | null>(null);
export const BannerContext = createContext<SessionBanner | null>(null);

/**
 * Runs a service operation within the current signed-in period (the counter moves at every
 * sign-in and every sign-out). Null when that period has ended by the time the reply comes: such
 * a reply changes nothing. A rejection (which the client never gives) counts as no reply.
 */
async function askIn<T>(
  period: RefObject<number>,
  operation: () => Promise<T>,
): Promise<{ reply: T | undefined } | null> {
  const asked = period.current;
  let reply: T | undefined;
  try {
    reply = await operation();
  } catch {
    reply = undefined;
  }
  return asked === period.current ? { reply } : null;
}

/** Stands for "the service did not answer readably" (no reply, a gateway page, a 5xx). */
const NO_REPLY = Symbol('no reply');

/** The operation's reply, or `NO_REPLY` when none came. */
function toldApart(operation: () => Promise<Outcome<unknown>>) {
  return async () => {
    const outcome = await operation();
    return outcome.answered ? outcome.value : NO_REPLY;
  };
}

/** The error message for a refused reply; no reply at all is said as such. */
function refusal(reply: unknown): Message {
  return reply === NO_REPLY ? banner.noReply : reply;
}

function messageOf(reply: unknown): Message {
  return (reply as Reply).message;
}

export function AuthContextProvider({ children }: { children?: ReactNode }) {
  const [state, dispatch] = useReducer(reduceSession, initialSession);

  // The signed-in period: the counter moves at every sign-in and every sign-out; `shown` is the
  // one the current writers and tests were made for.
  const period = useRef(0);
  const [shown, setShown] = useState(0);
  const nextPeriod = useCallback(() => {
    period.current += 1;
    setShown(period.current);
  }, []);

  // The sign-out with the reply `ask` gives (the call itself, or the start-up check's).
  const signOut = useCallback(
    async (ask: () => Promise<unknown>) => {
      dispatch({ type: 'busy', loading: true });
      const answer = await askIn(period, ask);
      if (!answer) return;
      const { reply } = answer;
      dispatch(
        isAccepted(reply)
          ? { type: 'success', message: messageOf(reply) }
          : { type: 'error', message: reply },
      );
      try {
        await removeToken();
      } catch {
        // The local sign-out goes on whatever the store says.
      }
      nextPeriod();
      dispatch({ type: 'signedOut' });
    },
    [nextPeriod],
  );
  const logout = useCallback(() => signOut(() => StoreApi.getLogout()), [signOut]);

  // The profile check; at start-up its calls may have gone out before the first draw.
  const check = useCallback(
    async (early?: StartCheck) => {
      const answer = await askIn(period, () => early?.profile ?? StoreApi.checkProfile());
      if (!answer) return;
      const outcome = answer.reply;
      if (isAccepted(outcome?.value)) {
        dispatch({ type: 'checked', user: accountOf((outcome?.value as Reply).data) });
      } else if (!checkRefused(outcome)) {
        // No readable reply (none, a gateway page, a 5xx) says nothing about the token: it stays,
        // and so does a signed-in account.
        dispatch({ type: 'checked' });
      } else {
        await signOut(() => early?.logout ?? StoreApi.getLogout());
      }
    },
    [signOut],
  );
  const reloadUser = useCallback(() => check(), [check]);

  const login = useCallback(
    async (body: LoginBody) => {
      dispatch({ type: 'busy', loading: true });
      const answer = await askIn(period, () => StoreApi.getLogin(body));
      if (!answer) return;
      const { reply } = answer;
      if (isAccepted(reply)) {
        const data = accountOf((reply as Reply<LoginData>).data) as LoginData | undefined;
        // The token is in the store before the account appears, so the signed-in screens'
        // first calls already carry it.
        if (data?.token !== undefined && data.token !== null) {
          try {
            await writeToken(String(data.token));
          } catch {
            // Without a stored token the next authorised call is refused and signs out.
          }
        }
        const user = accountOf(data?.user);
        if (user) {
          nextPeriod();
          dispatch({ type: 'signedIn', user });
        }
      } else {
        dispatch({ type: 'error', message: reply });
      }
      dispatch({ type: 'busy', loading: false });
    },
    [nextPeriod],
  );

  /** An operation whose outcome is only a message: the reply's `message`, or the refusal. */
  const tell = useCallback(async (operation: () => Promise<unknown>) => {
    dispatch({ type: 'busy', loading: true });
    const answer = await askIn(period, operation);
    if (!answer) return;
    const { reply } = answer;
    if (isAccepted(reply)) dispatch({ type: 'success', message: messageOf(reply) });
    else dispatch({ type: 'error', message: refusal(reply) });
    dispatch({ type: 'busy', loading: false });
  }, []);

  const forgotPassword = useCallback(
    (body: ForgotPasswordBody) => tell(() => StoreApi.getForgotPassword(body)),
    [tell],
  );

  const updatePassword = useCallback(
    (body: UpdatePasswordBody) => tell(toldApart(() => StoreApi.updatePasswordOutcome(body))),
    [tell],
  );

  const updateProfile = useCallback(async (form: FormData) => {
    dispatch({ type: 'busy', loading: true });
    const answer = await askIn(
      period,
      toldApart(() => StoreApi.updateProfileOutcome(form)),
    );
    if (!answer) return;
    const { reply } = answer;
    if (isAccepted(reply)) {
      dispatch({ type: 'accountChanged', user: accountOf((reply as Reply).user) });
      dispatch({ type: 'success', message: messageOf(reply) });
    } else {
      dispatch({ type: 'error', message: refusal(reply) });
    }
    dispatch({ type: 'busy', loading: false });
  }, []);

  // The banner writers of one period: one taken before a sign-out writes nothing after it.
  const watchPeriod = useCallback(() => {
    const taken = period.current;
    return () => taken === period.current;
  }, []);

  // Another browser tab signed out or in as another account: this page's period ends at once
  // (signed out here, without the service's sign-out: the token is the other tab's). Once the
  // earlier screens are gone, a new token is adopted and checked as at start-up.
  const [follow, setFollow] = useState<{ adopt: () => void } | null>(null);
  useEffect(
    () =>
      followToken((token, adopt) => {
        nextPeriod();
        dispatch({ type: 'signedOut' });
        setFollow(token === null ? null : { adopt });
      }),
    [nextPeriod],
  );
  useEffect(() => {
    if (!follow) return;
    follow.adopt();
    void (async () => {
      const answer = await askIn(period, () => StoreApi.checkProfile());
      const value = answer?.reply?.value;
      const user = isAccepted(value) ? accountOf((value as Reply).data) : undefined;
      if (user) {
        nextPeriod();
        dispatch({ type: 'signedIn', user });
      }
    })();
  }, [follow, nextPeriod]);

  // The start-up check runs once, however often the provider's effects are replayed.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void check(takeStartCheck());
  }, [check]);

  // One pending timer, restarted by every change of the busy flag or of either message.
  useEffect(() => {
    const timer = setTimeout(() => dispatch({ type: 'cleared' }), MESSAGE_CLEAR_MS);
    return () => clearTimeout(timer);
  }, [state.loading, state.successMessage, state.errorMessage]);

  const { user, checkLoading, loading, successMessage, errorMessage } = state;
  const account = useMemo<SessionAccount>(
    () => ({ user, auth: user !== undefined, checkLoading, myLocation: locationOf(user) }),
    [user, checkLoading],
  );
  // Everything here is made once, except the two writers, which belong to the period they were
  // made in: the object changes only at a sign-in or a sign-out.
  const actions = useMemo<SessionActions>(
    () => ({
      login,
      forgotPassword,
      updateProfile,
      updatePassword,
      logout,
      reloadUser,
      handleErrorMessage: (value) => {
        if (shown === period.current) dispatch({ type: 'error', message: value });
      },
      setSuccessMessage: (value) => {
        if (shown === period.current) dispatch({ type: 'success', message: value });
      },
      watchPeriod,
    }),
    [login, forgotPassword, updateProfile, updatePassword, logout, reloadUser, watchPeriod, shown],
  );
  const banner = useMemo<SessionBanner>(
    () => ({ successMessage, errorMessage }),
    [successMessage, errorMessage],
  );

  return (
    <AccountContext.Provider value={account}>
      <BusyContext.Provider value={loading}>
        <SessionActionsContext.Provider value={actions}>
          <BannerContext.Provider value={banner}>{children}</BannerContext.Provider>
        </SessionActionsContext.Provider>
      </BusyContext.Provider>
    </AccountContext.Provider>
  );
}

function useSessionPart<T>(context: Context<T | null>, hook: string): T {
  const value = useContext(context);
  if (value === null) throw new Error(`${hook} must be used inside an AuthContextProvider`);
  return value;
}

/** The account, whether there is one, the start-up check flag and the shop's position. */
export function useAccount(): SessionAccount {
  return useSessionPart(AccountContext, 'useAccount');
}

/** Whether an account operation runs. */
export function useSessionBusy(): boolean {
  return useSessionPart(BusyContext, 'useSessionBusy');
}

/** The operations and the banner writers; unchanged by messages, the busy flag and reloads. */
export function useSessionActions(): SessionActions {
  return useSessionPart(SessionActionsContext, 'useSessionActions');
}

/** The banner's two messages. */
export function useBanner(): SessionBanner {
  return useSessionPart(BannerContext, 'useBanner');
}

/** All of the session at once; a reader of one part should use that part's hook. */
export function useAuth(): AuthContextValue {
  const account = useContext(AccountContext);
  const loading = useContext(BusyContext);
  const actions = useContext(SessionActionsContext);
  const banner = useContext(BannerContext);
  if (!account || loading === null || !actions || !banner) {
    throw new Error('useAuth must be used inside an AuthContextProvider');
  }
  return { ...account, loading, ...actions, ...banner };
}
