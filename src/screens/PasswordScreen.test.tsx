/*
 * Fills in the password form as a user would and checks which messages appear and what reaches the
 * session's `updatePassword`. The helpers wrap typing, leaving a field and saving in async `act`,
 * since the form's checks finish after the event itself. The mock is replaced before each test,
 * and `show` puts the current one into the session.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ScreenProps } from '../navigation/routes';
import { fieldMessages as messages } from '../texts';
import { authValue, WithAuth } from '../../test/helpers/auth';
import PasswordScreen from './PasswordScreen';

const CURRENT = 'كلمة السر الحالية';
const NEW = 'كلمة السر الجديدة';
const CONFIRM = 'تأكيد كلمة السر الجديدة';

let updatePassword: jest.Mock;

function show(loading = false) {
  const session = authValue({ updatePassword, loading });
  return render(
    <WithAuth value={session}>
      <PasswordScreen {...({} as ScreenProps<'Password'>)} />
    </WithAuth>,
  );
}

/**
 * Leaving the field is the default because messages wait for it; pass `false` to look at the form
 * while the field is still being edited.
 */
async function type(label: string, text: string, leave = true) {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText(label), text);
  });
  if (leave) {
    await act(async () => {
      fireEvent(screen.getByLabelText(label), 'blur');
    });
  }
}

async function save() {
  await act(async () => {
    // No name is given, so this works only while the screen has a single button; it also finds it
    // when a spinner has taken the place of its text.
    fireEvent.press(screen.getByRole('button'));
  });
}

beforeEach(() => {
  updatePassword = jest.fn(async () => undefined);
});

describe('PasswordScreen', () => {
  it('masks the three fields', () => {
    show();
    for (const label of [CURRENT, NEW, CONFIRM]) {
      expect(screen.getByLabelText(label).props.secureTextEntry).toBe(true);
    }
  });

  it('shows the required messages on an empty save and sends nothing', async () => {
    show();
    await save();
    // Two messages for three fields: the current and the new password are required, while an empty
    // confirmation raises none.
    expect(screen.getAllByText(messages.required)).toHaveLength(2);
    expect(updatePassword).not.toHaveBeenCalled();
  });

  it('shows a message only once its field has been left', async () => {
    show();
    // Three characters are too few, but the message has to wait for the blur. Further down 21
    // characters are too many, while the 8 used in other tests pass.
    await type(NEW, 'abc', false);
    expect(screen.queryByText(messages.passwordShort)).toBeNull();
    fireEvent(screen.getByLabelText(NEW), 'blur');
    expect(await screen.findByText(messages.passwordShort)).toBeOnTheScreen();
    await type(NEW, 'a'.repeat(21));
    expect(screen.getByText(messages.passwordLong)).toBeOnTheScreen();
  });

  it('judges the confirmation against the present new password', async () => {
    show();
    await type(NEW, 'abcdefgh');
    await type(CONFIRM, 'abcdefgh');
    expect(screen.queryByText(messages.required)).toBeNull();
    // Only the new password changes here, yet the message belongs to the confirmation: 'abcdefgh'
    // no longer equals 'abcdefgX'. The confirmation therefore has to be checked again whenever the
    // new password changes.
    await type(NEW, 'abcdefgX', false);
    expect(screen.getByText(messages.required)).toBeOnTheScreen();
    await type(CONFIRM, 'abcdefgX');
    expect(screen.queryByText(messages.required)).toBeNull();
  });

  it('sends the record as typed, an empty confirmation included', async () => {
    let finish!: () => void;
    // The mock's promise stays open until `finish` is called, which gives the test a moment in
    // which the save is still running.
    updatePassword.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    show();
    await type(CURRENT, 'old-secret');
    await type(NEW, 'abcdefgh');
    await save();
    // disabled until the session operation has finished
    expect(screen.getByRole('button')).toBeDisabled();
    await act(async () => finish());
    expect(screen.getByRole('button')).toBeEnabled();
    expect(updatePassword).toHaveBeenCalledTimes(1);
    expect(updatePassword).toHaveBeenCalledWith({
      current_password: 'old-secret',
      password: 'abcdefgh',
      password_confirmation: '',
    });
    // the fields keep their values
    expect(screen.getByLabelText(NEW).props.value).toBe('abcdefgh');
  });

  it('saves from the return key of the last field under the same rules, once while saving', async () => {
    let finish!: () => void;
    updatePassword.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    show();
    const done = async () => {
      await act(async () => {
        fireEvent(screen.getByLabelText(CONFIRM), 'submitEditing');
      });
    };
    // The first return key meets an empty form, so it must show the same messages as the button
    // and send nothing.
    await done();
    expect(screen.getAllByText(messages.required)).toHaveLength(2);
    expect(updatePassword).not.toHaveBeenCalled();

    await type(CURRENT, 'old-secret');
    await type(NEW, 'abcdefgh');
    await type(CONFIRM, 'abcdefgh');
    // The first of these two sends and stays pending; the second must be dropped, which is why the
    // count below is 1 and not 2.
    await done();
    await done();
    expect(updatePassword).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(
      [CURRENT, NEW, CONFIRM].map((label) => screen.getByLabelText(label).props.autoComplete),
    ).toEqual(['current-password', 'new-password', 'new-password']);
  });

  // The busy flag comes from the session here, with no save started on this screen, so the spinner
  // must follow that flag as well.
  it('shows a spinner in place of the text while the session is busy', () => {
    show(true);
    expect(screen.queryByText('حفظ')).toBeNull();
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
  });
});
