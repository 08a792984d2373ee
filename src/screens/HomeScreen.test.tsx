/*
 * Renders the home, success and failed screens inside a made-up session and checks what they show
 * and call. The session value supplies the account, while the navigation object and the link
 * opener are mocks that record calls. Most cases render once and then look or press; the redraw
 * cases keep the updater that `renderWith` returns and feed it a new session value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { authValue, WithAuth } from '../../test/helpers/auth';
import { colors } from '../theme/colors';
import type { ScreenProps } from '../navigation/routes';
import type { AuthContextValue } from '../session/AuthContext';
import FailedScreen from './FailedScreen';
import HomeScreen from './HomeScreen';
import SuccessScreen from './SuccessScreen';
import { leaveTicket } from '../features/create-request/createdTicket';

/**
 * Both mocks are shared by the whole file, so the assertions on them rely on the clearing done
 * before each test.
 */
const navigation = { navigate: jest.fn(), popTo: jest.fn() };
const props = { navigation, route: {} } as unknown as ScreenProps<'Home'>;

// The account as the service sends it.
const store = {
  id: 1,
  type: 'store',
  store_name: 'متجر الأمل',
  full_logo: '',
  store_link: 'https://shop.example/amal',
  total_requests: 0,
};

/**
 * Returns a function that swaps the session value around the very same element. React skips an
 * element whose reference has not changed, so what redraws below it does so because the context
 * changed, as when the account is reloaded in the running app.
 */
function renderWith(value: AuthContextValue, element: React.ReactElement) {
  const view = render(<WithAuth value={value}>{element}</WithAuth>);
  return (next: AuthContextValue) => view.rerender(<WithAuth value={next}>{element}</WithAuth>);
}

let openURL: jest.SpyInstance;
beforeEach(() => {
  // Clearing drops the recorded calls of earlier tests; without it, "not called" and "called once"
  // checks could see them.
  jest.clearAllMocks();
  // The spy keeps a press from opening a real link and resolves at once.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

describe('HomeScreen', () => {
  it('shows the badge when there is no logo, the name and a count of 0', () => {
    renderWith(authValue({ user: store, auth: true }), <HomeScreen {...props} />);
    expect(screen.getByTestId('account-logo')).toBeTruthy();
    expect(screen.getByText('متجر الأمل')).toBeTruthy();
    // The count 0 is falsy, so this fails if the count is drawn only when truthy.
    expect(screen.getByText('0')).toBeTruthy();
  });

  it('shows the logo picture when there is one', () => {
    renderWith(
      authValue({ user: { ...store, full_logo: 'http://127.0.0.1/l.png' }, auth: true }),
      <HomeScreen {...props} />,
    );
    expect(screen.getByTestId('account-picture').props.source).toEqual({
      uri: 'http://127.0.0.1/l.png',
    });
  });

  // The second member is the address expected to open; undefined means the press must open
  // nothing, as for an empty link or a `javascript:` one.
  it.each([
    ['https://shop.example/amal', 'https://shop.example/amal'],
    ['', undefined],
    ['javascript:alert(1)', undefined],
  ])('the shop link %p opens %p', (link, opened) => {
    renderWith(
      authValue({ user: { ...store, store_link: link }, auth: true }),
      <HomeScreen {...props} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'المحل' }));
    if (opened) expect(openURL).toHaveBeenCalledWith(opened);
    else expect(openURL).not.toHaveBeenCalled();
  });

  // Profile is listed twice because both its tile and the account row, found by the store's name,
  // lead there.
  it.each([
    ['حسابي', 'Profile'],
    ['كلمة السر', 'Password'],
    ['عملياتي', 'MyRequests'],
    ['العمليات قادمة', 'MyComingRequests'],
    ['الاشعارات', 'Notification'],
    ['انشاء عملية لمحل', 'Request'],
    ['انشاء عملية مميزة', 'SpecialRequest'],
    ['متجر الأمل', 'Profile'],
  ])('%s opens %s', (name, route) => {
    renderWith(authValue({ user: store, auth: true }), <HomeScreen {...props} />);
    fireEvent.press(screen.getByText(name));
    expect(navigation.navigate).toHaveBeenCalledWith(route);
  });

  it('signs out at once from the sign-out button', () => {
    const value = authValue({ user: store, auth: true });
    renderWith(value, <HomeScreen {...props} />);
    fireEvent.press(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    expect(value.logout).toHaveBeenCalledTimes(1);
  });

  it('redraws with the new count when the account is reloaded', () => {
    const update = renderWith(authValue({ user: store, auth: true }), <HomeScreen {...props} />);
    // The new count arrives as the text '5' where the first was the number 0, so both forms must
    // be shown.
    update(authValue({ user: { ...store, total_requests: '5' }, auth: true }));
    expect(screen.getByText('5')).toBeTruthy();
  });
});

describe('outcome screens', () => {
  it('Success reads no account itself, however often it redraws (the create did)', async () => {
    const value = authValue({ user: store, auth: true });
    // The ticket is left before the screen is rendered, and the route below gets a key that the
    // shared `props` lack.
    leaveTicket({ kept: '7', duplicates: [] });
    const update = renderWith(
      value,
      <SuccessScreen
        {...({ ...props, route: { key: 'success-1' } } as unknown as ScreenProps<'Success'>)}
      />,
    );
    // Three redraws with counts 0, 1 and 2 would expose an effect that reloads the account
    // whenever the session value changes.
    for (let i = 0; i < 3; i++) {
      // a new session value (and a new reloadUser) each time, as after the reload itself
      await act(async () =>
        update(authValue({ user: { ...store, total_requests: i }, auth: true })),
      );
    }
    expect(value.reloadUser).not.toHaveBeenCalled();
    expect(screen.getByText('مبروك')).toHaveStyle({ color: colors.text });
    expect(screen.getByText('لقد ثم انشاء طلبك بنجاء')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'الرئيسية' }));
    expect(navigation.popTo).toHaveBeenCalledWith('Home');
  });

  // This screen gets the same session as the others, so the last check shows that it leaves the
  // account alone.
  it('Failed calls nothing and shows white texts', () => {
    const value = authValue({ user: store, auth: true });
    renderWith(value, <FailedScreen {...(props as unknown as ScreenProps<'Failed'>)} />);
    expect(screen.getByText('للاسف')).toHaveStyle({ color: '#fff' });
    expect(screen.getByText('لم يثم انشاء طلبك')).toHaveStyle({ color: '#fff' });
    expect(value.reloadUser).not.toHaveBeenCalled();
  });
});
