import { useEffect, type ReactNode } from 'react';

import { onAccountStale } from '../../src/queries/accountStale';
import { accountOf } from '../../src/queries/parseAccount';
import {
  AccountContext,
  BannerContext,
  BusyContext,
  SessionActionsContext,
  type AuthContextValue,
} from '../../src/session/AuthContext';

/** Any part of the session, with the account as the service sends it. */
type Overrides = Omit<Partial<AuthContextValue>, 'user'> & { user?: Record<string, unknown> };

/**
 * A session value for component tests: signed out and idle unless told otherwise. The account
 * is given as the service sends it and read into the app's record by the query layer's parser.
 */
export function authValue({ user, ...overrides }: Overrides = {}): AuthContextValue {
  return {
    user: accountOf(user),
    auth: false,
    checkLoading: false,
    loading: false,
    successMessage: '',
    errorMessage: '',
    myLocation: { latitude: '', longitude: '' },
    login: jest.fn(async () => undefined),
    forgotPassword: jest.fn(async () => undefined),
    updateProfile: jest.fn(async () => undefined),
    updatePassword: jest.fn(async () => undefined),
    logout: jest.fn(async () => undefined),
    reloadUser: jest.fn(async () => undefined),
    handleErrorMessage: jest.fn(),
    setSuccessMessage: jest.fn(),
    watchPeriod: () => () => true,
    ...overrides,
  };
}

/**
 * Serves `value` through the session's contexts, each part as the provider would; a stale account
 * is read again with its `reloadUser`, as the provider does.
 */
export function WithAuth({ value, children }: { value: AuthContextValue; children?: ReactNode }) {
  const { reloadUser } = value;
  useEffect(() => onAccountStale(() => void reloadUser()), [reloadUser]);
  const { user, auth, checkLoading, myLocation, loading, successMessage, errorMessage } = value;
  return (
    <AccountContext.Provider value={{ user, auth, checkLoading, myLocation }}>
      <BusyContext.Provider value={loading}>
        <SessionActionsContext.Provider value={value}>
          <BannerContext.Provider value={{ successMessage, errorMessage }}>
            {children}
          </BannerContext.Provider>
        </SessionActionsContext.Provider>
      </BusyContext.Provider>
    </AccountContext.Provider>
  );
}
