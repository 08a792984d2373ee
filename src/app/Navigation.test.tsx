/*
 * Drives the navigation through changes of session and checks which screens appear, what stays
 * cached and when a tapped notification opens the inbox. Each test draws the tree with a made-up
 * account value, then swaps that value to play a sign-in or sign-out. The drawn screens share one
 * query client, and the notification module's functions are mocks whose answers the tests set.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { dataReply } from '../../test/helpers/replies';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import type { ReactNode } from 'react';

import { authValue, WithAuth } from '../../test/helpers/auth';
import { requestKeys } from '../queries/requests';
import { storeKeys } from '../queries/stores';
import { StoreApi } from '../services/StoreApi';
import type { AuthContextValue } from '../session/AuthContext';
import Navigation from './Navigation';
import { makeQueryClient } from '../../test/helpers/queryClient';

/**
 * The dashboard shows a signed-in account; the tests recognise it by the text above its request
 * count.
 */
const store = { id: 1, type: 'store', store_name: 'متجر الأمل', total_requests: 3 };

// The signed-in screens may fetch: give them a cache of their own, emptied after each test.
const queryClient = makeQueryClient({ retry: false });
afterEach(() => queryClient.clear());

/**
 * The first drawing and the later ones go through this same tree, so React updates the mounted
 * navigation and does not build a new one.
 */
function Tree({ value, children }: { value: AuthContextValue; children?: ReactNode }) {
  return (
    <QueryClientProvider client={queryClient}>
      <WithAuth value={value}>{children}</WithAuth>
    </QueryClientProvider>
  );
}

/**
 * Draws the navigation and returns a function that redraws it with another account value. The
 * navigation stays mounted, which the sign-out clearing depends on: it compares the new `auth`
 * with the one it remembered.
 */
function renderGate(value: AuthContextValue) {
  const view = render(
    <Tree value={value}>
      <Navigation />
    </Tree>,
  );
  return (next: AuthContextValue) =>
    view.rerender(
      <Tree value={next}>
        <Navigation />
      </Tree>,
    );
}

describe('Navigation', () => {
  it('shows only the spinner while the session is checked', () => {
    renderGate(authValue({ checkLoading: true }));
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByText('مرحبا بك')).toBeNull();
  });

  it('opens at Login when signed out, at Home when signed in, and starts over on each change', async () => {
    const signedOut = authValue();
    const signedIn = authValue({ user: store, auth: true });
    const update = renderGate(signedOut);
    await screen.findByText('مرحبا بك');

    // Moves off the first route, so that the sign-in below has an opened screen to discard.
    fireEvent.press(screen.getByRole('button', { name: 'نسيت كلمة السر؟' }));
    await screen.findByText('نسيت كلمة المرور');

    // The asynchronous `act` lets the effects and promises set off by the change settle before the
    // checks.
    await act(async () => update(signedIn));
    await screen.findByText('عدد عملياتك');
    expect(screen.queryByText('نسيت كلمة المرور')).toBeNull();
    expect(screen.queryByText('مرحبا بك')).toBeNull();

    // A route with a header goes back one step.
    fireEvent.press(screen.getByRole('button', { name: 'كلمة السر' }));
    await screen.findByRole('header', { name: 'كلمة المرور' });
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    // An empty `act` gives the step back time to finish; a check for absence cannot wait by itself
    // as `findBy` does.
    await act(async () => undefined);
    expect(screen.queryByRole('header', { name: 'كلمة المرور' })).toBeNull();

    // The sign-out then happens on an inner screen, and the app must still return to the sign-in.
    fireEvent.press(screen.getByRole('button', { name: 'حسابي' }));
    await screen.findByRole('header', { name: 'حسابي' });
    await act(async () => update(signedOut));
    await screen.findByText('مرحبا بك');
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByText('عدد عملياتك')).toBeNull();
  });

  it('leaves no cached data of the signed-out account for the next one', async () => {
    const update = renderGate(authValue({ user: store, auth: true }));
    await screen.findByText('عدد عملياتك');
    // what the earlier account's screens fetched: its store list (whose fetch keeps the last good
    // one when a new fetch fails), a page of its requests
    queryClient.setQueryData(storeKeys.all(), [{ id: 2, store_name: 'متجر آخر' }]);
    // The last part of the key is the page number, so the entry sits below the key of its tab.
    queryClient.setQueryData([...requestKeys.tab('getMyRequests', 'upcoming'), 1], { data: [] });
    await act(async () => update(authValue()));
    await screen.findByText('مرحبا بك');
    // Compares the whole cache, so an entry under any other key would fail the test too.
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
  });
});

describe('a tapped notification', () => {
  const mocked = Notifications as jest.Mocked<typeof Notifications>;
  // Builds a response with only the fields needed here, hence the cast. The identifier tells one
  // response from another: two calls with the same one stand for the same tap.
  const tap = (identifier: string) =>
    ({
      actionIdentifier: 'default',
      notification: { date: 1, request: { identifier, content: { title: 'T' }, trigger: null } },
    }) as unknown as Notifications.NotificationResponse;
  // Holds the listener registered last, so a test can deliver a tap by calling it.
  let respond: ((response: Notifications.NotificationResponse) => void) | undefined;

  // The inbox gets one empty page without a network call. `console.log` is silenced, and being a
  // spy it can also be checked.
  beforeEach(() => {
    jest
      .spyOn(StoreApi, 'getNotifications')
      .mockResolvedValue(dataReply({ data: [], last_page: 1 }));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    mocked.addNotificationResponseReceivedListener.mockImplementation((listener) => {
      respond = listener;
      return { remove: jest.fn() };
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    // Set back by hand, so that the cold start's response does not open the inbox in a later test.
    mocked.getLastNotificationResponse.mockReturnValue(null);
  });

  it('opens the inbox while signed in, and still logs the response', async () => {
    renderGate(authValue({ user: store, auth: true }));
    await screen.findByText('عدد عملياتك');
    await act(async () => respond!(tap('tapped')));
    await screen.findByRole('header', { name: 'الاشعارات' });
    expect(console.log).toHaveBeenCalledWith('response => ', { title: 'T' });
    // back from the inbox leads to the dashboard
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    await act(async () => undefined);
    expect(screen.queryByRole('header', { name: 'الاشعارات' })).toBeNull();
  });

  it('after a cold start from a tapped push lands in the inbox once the session is checked, once', async () => {
    // Has to be in place before the first drawing, as a cold start finds the response already
    // waiting.
    mocked.getLastNotificationResponse.mockReturnValue(tap('cold-start'));
    // During the session check there is no navigator, so the inbox cannot open yet and the tap has
    // to wait for the sign-in.
    const update = renderGate(authValue({ checkLoading: true }));
    expect(screen.queryByRole('header')).toBeNull();
    await act(async () => update(authValue({ user: store, auth: true })));
    await screen.findByRole('header', { name: 'الاشعارات' });

    // The same response (the platform keeps it as the last one) opens nothing at a later sign-in,
    // nor when it reaches the listener too.
    await act(async () => update(authValue()));
    await screen.findByText('مرحبا بك');
    await act(async () => update(authValue({ user: store, auth: true })));
    await screen.findByText('عدد عملياتك');
    // Delivers the identifier already handled, this time through the listener, with the dashboard
    // open.
    await act(async () => respond!(tap('cold-start')));
    expect(screen.queryByRole('header', { name: 'الاشعارات' })).toBeNull();
  });
});
