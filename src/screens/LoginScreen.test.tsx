/*
 * Drives the sign-in and reset screens through their labels, buttons and return keys, and checks
 * what reaches the session mocks. Each test builds its own session value, renders one screen with
 * it and reads that value's mocks afterwards. The alert module is replaced for the whole file, so
 * a refusal to send is seen as a call of `showAlert`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { authValue, WithAuth } from '../../test/helpers/auth';
import type { ScreenProps } from '../navigation/routes';
import { showAlert } from '../platform/alert';
import type { AuthContextValue } from '../session/AuthContext';
import ForgotPasswordScreen from './ForgotPasswordScreen';
import LoginScreen from './LoginScreen';

// Jest lifts this call above the imports, so the screens and this file receive the same
// `showAlert` mock. `AlertHost` is kept as a component that draws nothing.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const navigation = { navigate: jest.fn(), popTo: jest.fn() };

/**
 * The props are typed as both screens' props at once, which lets one object serve either screen.
 * The caller keeps `value`, since its mocks are what the test reads afterwards.
 */
function renderScreen(
  Screen: typeof LoginScreen | typeof ForgotPasswordScreen,
  value: AuthContextValue,
) {
  const props = { navigation, route: {} } as unknown as ScreenProps<'Login'> &
    ScreenProps<'ForgotPassword'>;
  return render(
    <WithAuth value={value}>
      <Screen {...props} />
    </WithAuth>,
  );
}

// The alert and navigation mocks live as long as the file; without this, an alert from one test
// would break the `not.toHaveBeenCalled` of another.
beforeEach(() => jest.clearAllMocks());

describe('LoginScreen', () => {
  it.each([
    ['', ''],
    ['0600000001', ''],
    ['', 'demo1234'],
  ])('with phone %p and password %p alerts and does not sign in', (phone, password) => {
    const value = authValue();
    renderScreen(LoginScreen, value);
    fireEvent.changeText(screen.getByLabelText('رقم الهاتف'), phone);
    fireEvent.changeText(screen.getByLabelText('كلمة المرور'), password);
    fireEvent.press(screen.getByRole('button', { name: 'الدخول' }));
    expect(showAlert).toHaveBeenCalledWith('المرجو ملئ جميع البيانات');
    expect(value.login).not.toHaveBeenCalled();
  });

  // The spaces around and inside the texts are the point: trimming or normalising the phone or
  // password before `login` would fail here.
  it('signs in with the texts exactly as typed', () => {
    const value = authValue();
    renderScreen(LoginScreen, value);
    fireEvent.changeText(screen.getByLabelText('رقم الهاتف'), ' +212 600 ');
    fireEvent.changeText(screen.getByLabelText('كلمة المرور'), 'pa ss');
    fireEvent.press(screen.getByRole('button', { name: 'الدخول' }));
    expect(value.login).toHaveBeenCalledWith({ phone: ' +212 600 ', password: 'pa ss' });
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('shows a spinner in place of the text and ignores taps while busy', () => {
    const value = authValue({ loading: true });
    renderScreen(LoginScreen, value);
    // Both fields are filled first, so that the missing `login` can only come from the busy state
    // and not from the check for missing texts.
    fireEvent.changeText(screen.getByLabelText('رقم الهاتف'), '1');
    fireEvent.changeText(screen.getByLabelText('كلمة المرور'), '2');
    expect(screen.queryByText('الدخول')).toBeNull();
    // The button's text is gone while busy, so the press goes to the spinner and from there up to
    // the button around it.
    fireEvent.press(screen.getByTestId('loading'));
    expect(value.login).not.toHaveBeenCalled();
  });

  // `_case` only completes the test's name. The busy row matters because the return key goes round
  // the button's `disabled`, leaving the screen's own check to stop it.
  it.each([
    ['signs in', false, true],
    ['ignores the key while busy, as the button ignores a tap', true, false],
  ])('the return key of the password %s', (_case, loading, sent) => {
    const value = authValue({ loading });
    renderScreen(LoginScreen, value);
    fireEvent.changeText(screen.getByLabelText('رقم الهاتف'), '0600000001');
    fireEvent.changeText(screen.getByLabelText('كلمة المرور'), 'demo1234');
    fireEvent(screen.getByLabelText('كلمة المرور'), 'submitEditing');
    expect(value.login).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  it('tells a missing password on the return key as on a tap', () => {
    const value = authValue();
    renderScreen(LoginScreen, value);
    fireEvent.changeText(screen.getByLabelText('رقم الهاتف'), '0600000001');
    fireEvent(screen.getByLabelText('كلمة المرور'), 'submitEditing');
    expect(showAlert).toHaveBeenCalledWith('المرجو ملئ جميع البيانات');
    expect(value.login).not.toHaveBeenCalled();
  });

  // The phone is announced as the user name, which lets a password manager store and fill it
  // together with the current password. Capitalising and correcting are off in both fields, as
  // either could alter what was typed.
  it('tells password managers what the fields hold', () => {
    renderScreen(LoginScreen, authValue());
    const kinds = ['رقم الهاتف', 'كلمة المرور'].map((label) => {
      const { autoComplete, textContentType, autoCapitalize, autoCorrect } =
        screen.getByLabelText(label).props;
      return { autoComplete, textContentType, autoCapitalize, autoCorrect };
    });
    expect(kinds).toEqual([
      {
        autoComplete: 'username',
        textContentType: 'username',
        autoCapitalize: 'none',
        autoCorrect: false,
      },
      {
        autoComplete: 'current-password',
        textContentType: 'password',
        autoCapitalize: 'none',
        autoCorrect: false,
      },
    ]);
  });

  it('opens the reset screen from its link', () => {
    renderScreen(LoginScreen, authValue());
    fireEvent.press(screen.getByRole('button', { name: 'نسيت كلمة السر؟' }));
    expect(navigation.navigate).toHaveBeenCalledWith('ForgotPassword');
  });
});

describe('ForgotPasswordScreen', () => {
  it('alerts on an empty address', () => {
    const value = authValue();
    renderScreen(ForgotPasswordScreen, value);
    fireEvent.press(screen.getByRole('button', { name: 'تأكيد' }));
    expect(showAlert).toHaveBeenCalledWith('المرجو ملئ جميع البيانات');
    expect(value.forgotPassword).not.toHaveBeenCalled();
  });

  it('sends the address and empties the field once the request ends, refused or not', async () => {
    // Holds the resolver of the pending request. The promise's executor runs at once, so `finish`
    // is the real resolver as soon as the press has called the mock.
    let finish: () => void = () => undefined;
    const value = authValue({
      forgotPassword: jest.fn(() => new Promise<void>((resolve) => (finish = resolve))),
    });
    renderScreen(ForgotPasswordScreen, value);
    fireEvent.changeText(screen.getByLabelText('الايميل'), 'shop@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'تأكيد' }));
    expect(value.forgotPassword).toHaveBeenCalledWith({ email: 'shop@example.com' });
    // While the request is pending the address must still be there; clearing the field right after
    // sending would fail at this point.
    expect(screen.getByLabelText('الايميل').props.value).toBe('shop@example.com');
    // The async `act` lets the code waiting on the request run on and redraw before the field is
    // read again.
    await act(async () => finish());
    expect(screen.getByLabelText('الايميل').props.value).toBe('');
  });

  it('sends the address from its return key, not while busy', () => {
    const idle = authValue();
    renderScreen(ForgotPasswordScreen, idle);
    fireEvent.changeText(screen.getByLabelText('الايميل'), 'shop@example.com');
    fireEvent(screen.getByLabelText('الايميل'), 'submitEditing');
    expect(idle.forgotPassword).toHaveBeenCalledWith({ email: 'shop@example.com' });
    expect(screen.getByLabelText('الايميل').props.autoComplete).toBe('email');

    // The first screen is removed before the second is rendered, so the label lookups below find
    // only the busy one.
    screen.unmount();
    const busy = authValue({ loading: true });
    renderScreen(ForgotPasswordScreen, busy);
    // An address is typed here too, so that silence from `forgotPassword` is due to the busy flag
    // and not to a missing address.
    fireEvent.changeText(screen.getByLabelText('الايميل'), 'shop@example.com');
    fireEvent(screen.getByLabelText('الايميل'), 'submitEditing');
    expect(busy.forgotPassword).not.toHaveBeenCalled();
  });

  it('goes back to the sign-in screen', () => {
    renderScreen(ForgotPasswordScreen, authValue());
    fireEvent.press(screen.getByRole('button', { name: 'محاول تسجيل الدخول' }));
    // The way back is `popTo`, not `navigate`, which returns to the sign-in screen already in the
    // stack.
    expect(navigation.popTo).toHaveBeenCalledWith('Login');
  });
});
