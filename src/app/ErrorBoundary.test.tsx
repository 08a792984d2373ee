/*
 * Draws the real navigation with two screens replaced by ones that can be made to fail, and
 * follows a user from the failure to the error page and back. The flags in `mockFaults` decide
 * when a screen fails: one is read at each draw, the other only when the module is loaded. Each
 * test signs in through `show`, raises a flag, opens the screen and presses the way back.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text as MockText } from 'react-native';

import { authValue, WithAuth } from '../../test/helpers/auth';
import type { AuthContextValue } from '../session/AuthContext';
import Navigation from './Navigation';
import { makeQueryClient } from '../../test/helpers/queryClient';

// The inbox throws while drawing, the password screen's code cannot be loaded: each while its
// flag is up.
const mockFaults = { inbox: false, load: false };
// Jest lifts these calls above the imports and lets a factory use outside variables only if their
// names start with `mock`, hence `MockText` and `mockFaults`.
jest.mock('../screens/NotificationScreen', () => ({
  __esModule: true,
  default: function NotificationScreen() {
    if (mockFaults.inbox) throw new Error('inbox broke');
    return <MockText>the inbox</MockText>;
  },
}));
// The flag is read when the factory runs, not when the screen draws, so it must be up before the
// module is first asked for.
jest.mock('../screens/PasswordScreen', () => {
  if (mockFaults.load) throw new Error('Loading chunk failed');
  return jest.requireActual('../screens/PasswordScreen');
});

const store = { id: 1, type: 'store', store_name: 'متجر الأمل', total_requests: 3 };
const queryClient = makeQueryClient({ retry: false });
let logged: jest.SpyInstance;

beforeEach(() => {
  // Keeps the expected errors out of the test output and records them. The tests look for one
  // matching call, not a count, as React may log the same error itself.
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  mockFaults.inbox = false;
  mockFaults.load = false;
  logged.mockRestore();
  queryClient.clear();
});

/**
 * The returned function redraws the same tree with another session, so `Navigation` and the
 * boundary keep their state across the change.
 */
function show(value: AuthContextValue) {
  const tree = (session: AuthContextValue) => (
    <QueryClientProvider client={queryClient}>
      <WithAuth value={session}>
        <Navigation />
      </WithAuth>
    </QueryClientProvider>
  );
  const view = render(tree(value));
  return (next: AuthContextValue) => view.rerender(tree(next));
}

const back = () => screen.getByRole('button', { name: 'العودة إلى الرئيسية' });

describe('a screen that fails to draw', () => {
  // First in the file: once the screens' code is in, it stays loaded for the file's other tests.
  it('catches screen code that could not be loaded; the way back loads it again', async () => {
    // Raised before the first draw, because the dashboard starts loading the other screens as soon
    // as it mounts.
    mockFaults.load = true;
    show(authValue({ user: store, auth: true }));
    await screen.findByText('عدد عملياتك');
    fireEvent.press(screen.getByRole('button', { name: 'كلمة السر' }));
    await screen.findByText('حدث خطأ غير متوقع');
    expect(logged).toHaveBeenCalledWith(
      'A screen failed to draw',
      expect.objectContaining({ message: 'Loading chunk failed' }),
      expect.any(String),
    );

    mockFaults.load = false;
    await act(async () => fireEvent.press(back()));
    await screen.findByText('عدد عملياتك');
    fireEvent.press(screen.getByRole('button', { name: 'كلمة السر' }));
    await screen.findByRole('header', { name: 'كلمة المرور' });
  });

  it('shows the Arabic error page, logs the error, and leads back to the dashboard', async () => {
    show(authValue({ user: store, auth: true }));
    await screen.findByText('عدد عملياتك');
    mockFaults.inbox = true;
    fireEvent.press(screen.getByRole('button', { name: 'الاشعارات' }));

    await screen.findByText('حدث خطأ غير متوقع');
    // The boundary surrounds the whole navigator, so the dashboard goes away together with the
    // broken screen.
    expect(screen.queryByText('عدد عملياتك')).toBeNull();
    expect(logged).toHaveBeenCalledWith(
      'A screen failed to draw',
      expect.objectContaining({ message: 'inbox broke' }),
      expect.any(String),
    );

    // Lowered for the second opening of the inbox below; the way back itself leads to the
    // dashboard.
    mockFaults.inbox = false;
    await act(async () => fireEvent.press(back()));
    await screen.findByText('عدد عملياتك');
    // the dashboard is alone on the stack: the broken screen is not behind it
    expect(screen.queryByText('حدث خطأ غير متوقع')).toBeNull();
    expect(screen.queryByRole('button', { name: 'رجوع' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'الاشعارات' }));
    await screen.findByText('the inbox');
  });

  it('leads to the sign-in page when signed out', async () => {
    const update = show(authValue({ user: store, auth: true }));
    await screen.findByText('عدد عملياتك');
    mockFaults.inbox = true;
    fireEvent.press(screen.getByRole('button', { name: 'الاشعارات' }));
    await screen.findByText('حدث خطأ غير متوقع');

    // A change of session does not reset the boundary, so the error page and its button are still
    // there; pressing it mounts the navigator with the signed-out routes.
    await act(async () => update(authValue()));
    await act(async () => fireEvent.press(back()));
    await screen.findByText('مرحبا بك');
  });
});
