// The session's state and the named changes to it.
import { isMessageSet, type Lines } from '../records/lines';
import type { Account } from '../records/account';

/** A banner message: a text of the app's, or the lines a reply carried (see `Lines`). */
export type Message = string | Lines;

export type SessionState = {
  user: Account | undefined;
  loading: boolean;
  checkLoading: boolean;
  successMessage: Message;
  errorMessage: Message;
};

export type SessionAction =
  /** An operation has started or ended. */
  | { type: 'busy'; loading: boolean }
  /** The start-up check has an answer; an account it brought replaces the one held. */
  | { type: 'checked'; user?: Account }
  /** A sign-in was accepted. */
  | { type: 'signedIn'; user: Account }
  /** The account is gone and nothing runs any more. */
  | { type: 'signedOut' }
  /** The service sent the account as it is now (kept when it sent none). */
  | { type: 'accountChanged'; user: Account | undefined }
  | { type: 'success'; message: Message }
  | { type: 'error'; message: Message }
  /** The clearing timer has run out: set messages clear, unless an operation runs. */
  | { type: 'cleared' };

export const initialSession: SessionState = {
  user: undefined,
  loading: false,
  checkLoading: true,
  successMessage: '',
  errorMessage: '',
};

function change(state: SessionState, action: SessionAction): Partial<SessionState> {
  switch (action.type) {
    case 'busy':
      return { loading: action.loading };
    case 'checked':
      return { user: action.user ?? state.user, checkLoading: false };
    case 'signedIn':
      return { user: action.user };
    case 'signedOut':
      return { user: undefined, checkLoading: false, loading: false };
    case 'accountChanged':
      return { user: action.user ?? state.user };
    case 'success':
      return { successMessage: action.message };
    case 'error':
      return { errorMessage: action.message };
    case 'cleared':
      return state.loading
        ? {}
        : {
            successMessage: isMessageSet(state.successMessage) ? null : state.successMessage,
            errorMessage: isMessageSet(state.errorMessage) ? null : state.errorMessage,
          };
  }
}

/** The state after `action`; the same object when nothing in it changed (no redraw). */
export function reduceSession(state: SessionState, action: SessionAction): SessionState {
  const next = change(state, action);
  const keys = Object.keys(next) as (keyof SessionState)[];
  return keys.some((key) => !Object.is(state[key], next[key])) ? { ...state, ...next } : state;
}
