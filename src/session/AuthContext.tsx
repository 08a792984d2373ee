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

import { removeToken, writeToken } from '../platform/secureStorage';
import { isAccepted, isMessageSet } from '../services/read';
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
import { accountOf, locationOf } from './rules';
import { banner } from '../texts';

/** Banner messages hold whatever a reply carried: a text, an error payload or a whole reply. */
export type Message = unknown;

export type AuthContextValue = {
  user: User | undefined;
  auth: boolean;
  checkLoading: boolean;
  loading: boolean;
  successMessage: Message;
  errorMessage: Message;
  myLocation: Coordinate;
  login: (body: LoginBody) => Promise<void>;
  forgotPassword: (body: ForgotPasswordBody) => Promise<void>;
  updateProfile: (form: FormData) => Promise<void>;
  updatePassword: (body: UpdatePasswordBody) => Promise<void>;
  logout: () => Promise<void>;
  reloadUser: () => Promise<void>;
  handleErrorMessage: (value: Message) => void;
  setSuccessMessage: (value: Message) => void;
  /**
   * A test that holds while the signed-in period in which it was taken lasts: a reply that comes
   * after a sign-out (or a sign-in as another account) acts on nothing.
   */
  watchPeriod: () => () => boolean;
};

/** Messages stay at least this long; they clear once nothing has changed for this time. */
export const MESSAGE_CLEAR_MS = 3500;

type State = {
  user: User | undefined;
  loading: boolean;
  checkLoading: boolean;
  successMessage: Message;
  errorMessage: Message;
};

type Change = Partial<State> | ((state: State) => Partial<State>);

const initialState: State = {
  user: undefined,
  loading: false,
  checkLoading: true,
  successMessage: '',
  errorMessage: '',
};

function reduce(state: State, change: Change): State {
  const next = typeof change === 'function' ? change(state) : change;
  const keys = Object.keys(next) as (keyof State)[];
  return keys.some((key) => !Object.is(state[key], next[key])) ? { ...state, ...next } : state;
}

/** Empty outside an `AuthContextProvider`: `useAuth` there is a mistake in the tree. */
export const AuthContext = createContext<AuthContextValue | null>(null);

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

/** Stands for "the service did not answer" in place of a reply. */
const NO_REPLY = Symbol('no reply');

/** The operation's reply, or `NO_REPLY` when none came. */
function toldApart(operation: () => Promise<Outcome<unknown>>) {
  return async () => {
    const outcome = await operation();
    return outcome.replied ? outcome.value : NO_REPLY;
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
  const [state, patch] = useReducer(reduce, initialState);

  // The signed-in period: the counter moves at every sign-in and every sign-out; `shown` is the
  // one the current writers and tests were made for.
  const period = useRef(0);
  const [shown, setShown] = useState(0);
  const nextPeriod = useCallback(() => {
    period.current += 1;
    setShown(period.current);
  }, []);

  const logout = useCallback(async () => {
    patch({ loading: true });
    const answer = await askIn(period, () => StoreApi.getLogout());
    if (!answer) return;
    const { reply } = answer;
    patch(isAccepted(reply) ? { successMessage: messageOf(reply) } : { errorMessage: reply });
    try {
      await removeToken();
    } catch {
      // The local sign-out goes on whatever the store says.
    }
    nextPeriod();
    patch({ user: undefined });
    patch({ checkLoading: false });
    patch({ loading: false });
  }, [nextPeriod]);

  const reloadUser = useCallback(async () => {
    const answer = await askIn(period, () => StoreApi.checkProfile());
    if (!answer) return;
    const outcome = answer.reply;
    if (isAccepted(outcome?.value)) {
      const user = accountOf((outcome?.value as Reply).data);
      patch((s) => ({ user: user ?? s.user, checkLoading: false }));
    } else if (!outcome?.replied) {
      // No reply says nothing about the token: it stays, and so does a signed-in account.
      patch({ checkLoading: false });
    } else {
      await logout();
    }
  }, [logout]);

  const login = useCallback(
    async (body: LoginBody) => {
      patch({ loading: true });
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
          patch({ user });
        }
      } else {
        patch({ errorMessage: reply });
      }
      patch({ loading: false });
    },
    [nextPeriod],
  );

  /** An operation whose outcome is only a message: the reply's `message`, or the refusal. */
  const tell = useCallback(async (operation: () => Promise<unknown>) => {
    patch({ loading: true });
    const answer = await askIn(period, operation);
    if (!answer) return;
    const { reply } = answer;
    if (isAccepted(reply)) patch({ successMessage: messageOf(reply) });
    else patch({ errorMessage: refusal(reply) });
    patch({ loading: false });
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
    patch({ loading: true });
    const answer = await askIn(
      period,
      toldApart(() => StoreApi.updateProfileOutcome(form)),
    );
    if (!answer) return;
    const { reply } = answer;
    if (isAccepted(reply)) {
      const user = accountOf((reply as Reply).user);
      patch((s) => ({ user: user ?? s.user }));
      patch({ successMessage: messageOf(reply) });
    } else {
      patch({ errorMessage: refusal(reply) });
    }
    patch({ loading: false });
  }, []);

  // The banner writers of one period: one taken before a sign-out writes nothing after it.
  const watchPeriod = useCallback(() => {
    const taken = period.current;
    return () => taken === period.current;
  }, []);
  const handleErrorMessage = useCallback(
    (value: Message) => {
      if (shown === period.current) patch({ errorMessage: value });
    },
    [shown],
  );
  const setSuccessMessage = useCallback(
    (value: Message) => {
      if (shown === period.current) patch({ successMessage: value });
    },
    [shown],
  );

  // The start-up check runs once, however often the provider's effects are replayed.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void reloadUser();
  }, [reloadUser]);

  // One pending timer, restarted by every change of the busy flag or of either message.
  useEffect(() => {
    const timer = setTimeout(() => {
      patch((s) =>
        s.loading
          ? {}
          : {
              successMessage: isMessageSet(s.successMessage) ? null : s.successMessage,
              errorMessage: isMessageSet(s.errorMessage) ? null : s.errorMessage,
            },
      );
    }, MESSAGE_CLEAR_MS);
    return () => clearTimeout(timer);
  }, [state.loading, state.successMessage, state.errorMessage]);

  const myLocation = useMemo(() => locationOf(state.user), [state.user]);

  const value = useMemo<AuthContextValue>(
    () => ({
      ...state,
      auth: state.user !== undefined,
      myLocation,
      login,
      forgotPassword,
      updateProfile,
      updatePassword,
      logout,
      reloadUser,
      handleErrorMessage,
      setSuccessMessage,
      watchPeriod,
    }),
    [
      state,
      myLocation,
      login,
      forgotPassword,
      updateProfile,
      updatePassword,
      logout,
      reloadUser,
      handleErrorMessage,
      setSuccessMessage,
      watchPeriod,
    ],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside an AuthContextProvider');
  return value;
}
