import {
  createContext,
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
import * as ops from '../queries/account';
import type {
  ForgotPasswordBody,
  LoginBody,
  ProfileChange,
  UpdatePasswordBody,
} from '../queries/account';
import { takeStartCheck, type StartCheck } from '../queries/startCheck';
import { onAccountStale } from '../queries/accountStale';
import type { Account } from '../records/account';
import type { PointTexts } from '../records/values';
import type { Accepted, Outcome } from '../records/outcome';
import { BannerContext, BannerProvider, useMessageClearing, type SessionBanner } from './banner';
import { locationOf } from './rules';
import { useSessionPart } from './sessionPart';
import { initialSession, reduceSession, type Message, type SessionAction } from './state';
import { banner } from '../texts';

/** The signed-in account, as its readers need it. */
export type SessionAccount = {
  /** The signed-in account's record; undefined while signed out. */
  user: Account | undefined;
  auth: boolean;
  /** The start-up check of the stored token still runs. */
  checkLoading: boolean;
  /** The shop's position (`locationOf`). */
  myLocation: PointTexts;
};

/** What the session can do; the same object for the whole of a signed-in period. */
export type SessionActions = {
  login: (body: LoginBody) => Promise<void>;
  forgotPassword: (body: ForgotPasswordBody) => Promise<void>;
  /** Sends nothing when the change's picture cannot be read. */
  updateProfile: (change: ProfileChange) => Promise<void>;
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

/** All of the session at once (what `useAuth` gives). */
export type AuthContextValue = SessionAccount &
  SessionActions &
  SessionBanner & {
    /** An account operation runs. */
    loading: boolean;
  };

export type { Message };
export { BannerContext, MESSAGE_CLEAR_MS, useBanner, type SessionBanner } from './banner';

// One context per kind of reader, so that a banner message redraws only the banner. Each is
// empty outside an `AuthContextProvider`: a reader there is a mistake in the tree.
export const AccountContext = createContext<SessionAccount | null>(null);
export const BusyContext = createContext<boolean | null>(null);
export const SessionActionsContext = createContext<SessionActions | null>(null);

/**
 * Runs an account operation within the current signed-in period (the counter moves at every
 * sign-in and every sign-out). Null when that period has ended by the time the outcome comes:
 * such an outcome changes nothing.
 */
async function askIn<T>(period: RefObject<number>, operation: () => Promise<T>): Promise<T | null> {
  const asked = period.current;
  const outcome = await operation();
  return asked === period.current ? outcome : null;
}

/** The error message of an outcome that was not accepted: the refusal, or "no reply". */
function refusal(outcome: Outcome<unknown>): Message {
  return outcome.kind === 'refused' ? outcome.lines : banner.noReply;
}

/**
 * The signed-in period: the counter moves at every sign-in and every sign-out; `shown` is the one
 * the current writers and tests were made for. `watchPeriod` gives a test that holds while the
 * period it was taken in lasts.
 */
function useSignedInPeriod() {
  const period = useRef(0);
  const [shown, setShown] = useState(0);
  const nextPeriod = useCallback(() => {
    period.current += 1;
    setShown(period.current);
  }, []);
  // The banner writers of one period: one taken before a sign-out writes nothing after it.
  const watchPeriod = useCallback(() => {
    const taken = period.current;
    return () => taken === period.current;
  }, []);
  return { period, shown, nextPeriod, watchPeriod };
}

type Dispatch = (action: SessionAction) => void;

/** The changes whose outcome is told in the banner: the reset, the password, the profile. */
function useToldChanges(period: RefObject<number>, dispatch: Dispatch) {
  // Each change's mutation marks what it touches stale.
  const { mutateAsync: changePassword } = ops.usePasswordChange();
  const { mutateAsync: changeProfile } = ops.useProfileChange();
  /**
   * An operation whose outcome is told as a message: the reply's `message`, or the refusal.
   * `accepted` acts on an accepted outcome's value first. `operation` is given the test of the
   * period it was asked in.
   */
  const tell = useCallback(
    async <T extends Accepted>(
      operation: (alive: () => boolean) => Promise<Outcome<T>>,
      accepted?: (value: T) => void,
    ) => {
      dispatch({ type: 'busy', loading: true });
      const asked = period.current;
      const outcome = await askIn(period, () => operation(() => asked === period.current));
      if (!outcome) return;
      if (outcome.kind === 'accepted') {
        accepted?.(outcome.value);
        dispatch({ type: 'success', message: outcome.value.message });
      } else {
        dispatch({ type: 'error', message: refusal(outcome) });
      }
      dispatch({ type: 'busy', loading: false });
    },
    [period, dispatch],
  );

  const forgotPassword = useCallback(
    (body: ForgotPasswordBody) => tell(() => ops.forgotPassword(body)),
    [tell],
  );

  const updatePassword = useCallback(
    (body: UpdatePasswordBody) => tell((alive) => changePassword({ input: body, alive })),
    [tell, changePassword],
  );

  const updateProfile = useCallback(
    async (change: ProfileChange) => {
      const form = await ops.profileFormOf(change);
      if (!form) return;
      await tell(
        (alive) => changeProfile({ input: form, alive }),
        ({ account }) => dispatch({ type: 'accountChanged', user: account }),
      );
    },
    [tell, dispatch, changeProfile],
  );
  return { forgotPassword, updatePassword, updateProfile };
}

/**
 * Another browser tab signed out or in as another account: this page's period ends at once
 * (signed out here, without the service's sign-out: the token is the other tab's). Once the
 * earlier screens are gone, a new token is adopted and checked as at start-up.
 */
function useOtherTabs(period: RefObject<number>, nextPeriod: () => void, dispatch: Dispatch) {
  const [follow, setFollow] = useState<{ adopt: () => void } | null>(null);
  useEffect(
    () =>
      followToken((token, adopt) => {
        nextPeriod();
        dispatch({ type: 'signedOut' });
        setFollow(token === null ? null : { adopt });
      }),
    [nextPeriod, dispatch],
  );
  useEffect(() => {
    if (!follow) return;
    follow.adopt();
    void (async () => {
      const outcome = await askIn(period, ops.checkProfile);
      const user = outcome?.kind === 'accepted' ? outcome.value : undefined;
      if (user) {
        nextPeriod();
        dispatch({ type: 'signedIn', user });
      }
    })();
  }, [follow, nextPeriod, period, dispatch]);
}

/** The sign-in: the token stored before the account appears, so its first calls carry it. */
function useLogin(period: RefObject<number>, nextPeriod: () => void, dispatch: Dispatch) {
  return useCallback(
    async (body: LoginBody) => {
      dispatch({ type: 'busy', loading: true });
      const outcome = await askIn(period, () => ops.signIn(body));
      if (!outcome) return;
      if (outcome.kind === 'accepted') {
        const { token, account: user } = outcome.value;
        // The token is in the store before the account appears, so the signed-in screens'
        // first calls already carry it.
        if (token !== undefined) {
          try {
            await writeToken(token);
          } catch {
            // Without a stored token the next authorised call is refused and signs out.
          }
        }
        if (user) {
          nextPeriod();
          dispatch({ type: 'signedIn', user });
        }
      } else {
        dispatch({ type: 'error', message: refusal(outcome) });
      }
      dispatch({ type: 'busy', loading: false });
    },
    [period, nextPeriod, dispatch],
  );
}

export function AuthContextProvider({ children }: { children?: ReactNode }) {
  const [state, dispatch] = useReducer(reduceSession, initialSession);
  const { period, shown, nextPeriod, watchPeriod } = useSignedInPeriod();

  // The sign-out with the outcome `ask` gives (the call itself, or the start-up check's).
  const signOut = useCallback(
    async (ask: () => Promise<Outcome>) => {
      dispatch({ type: 'busy', loading: true });
      const outcome = await askIn(period, ask);
      if (!outcome) return;
      dispatch(
        outcome.kind === 'accepted'
          ? { type: 'success', message: outcome.value.message }
          : { type: 'error', message: refusal(outcome) },
      );
      try {
        await removeToken();
      } catch {
        // The local sign-out goes on whatever the store says.
      }
      nextPeriod();
      dispatch({ type: 'signedOut' });
    },
    [period, nextPeriod],
  );
  const logout = useCallback(() => signOut(ops.signOut), [signOut]);

  // The profile check; at start-up its calls may have gone out before the first draw.
  const check = useCallback(
    async (early?: StartCheck) => {
      const outcome = await askIn(period, () => early?.profile ?? ops.checkProfile());
      if (!outcome) return;
      if (outcome.kind === 'accepted') {
        dispatch({ type: 'checked', user: outcome.value });
      } else if (outcome.kind !== 'refused') {
        // No readable reply (none, a gateway page, a 5xx) says nothing about the token: it stays,
        // and so does a signed-in account.
        dispatch({ type: 'checked' });
      } else {
        await signOut(async () => (await early?.logout) ?? ops.signOut());
      }
    },
    [period, signOut],
  );
  const reloadUser = useCallback(() => check(), [check]);
  // A change that touched the account (a create that made a request) has it read again.
  useEffect(() => onAccountStale(() => void check()), [check]);

  const login = useLogin(period, nextPeriod, dispatch);

  const { forgotPassword, updatePassword, updateProfile } = useToldChanges(period, dispatch);
  useOtherTabs(period, nextPeriod, dispatch);

  // The start-up check runs once, however often the provider's effects are replayed.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void check(takeStartCheck());
  }, [check]);

  const { user, checkLoading, loading, successMessage, errorMessage } = state;
  const clear = useCallback(() => dispatch({ type: 'cleared' }), []);
  useMessageClearing(loading, { successMessage, errorMessage }, clear);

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
    [
      login,
      forgotPassword,
      updateProfile,
      updatePassword,
      logout,
      reloadUser,
      watchPeriod,
      shown,
      period,
    ],
  );

  return (
    <AccountContext.Provider value={account}>
      <BusyContext.Provider value={loading}>
        <SessionActionsContext.Provider value={actions}>
          <BannerProvider successMessage={successMessage} errorMessage={errorMessage}>
            {children}
          </BannerProvider>
        </SessionActionsContext.Provider>
      </BusyContext.Provider>
    </AccountContext.Provider>
  );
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
