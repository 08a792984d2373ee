/*
 * Drives the form hook with the password rules and no screen, checking when messages appear and
 * how a running save blocks another. Bindings are read again from the current result after each
 * act, because every render makes new ones that hold that render's values.
 */
import { act, renderHook } from '@testing-library/react-native';

import { validatePassword, type PasswordValues } from './schemas';
import { useSchemaForm } from './useSchemaForm';
import { fieldMessages as messages } from '../texts';

const filled: PasswordValues = {
  current_password: 'old',
  password: 'abcdefgh',
  password_confirmation: '',
};

function form(values: PasswordValues = filled) {
  return renderHook(() => useSchemaForm(validatePassword, values));
}

describe('useSchemaForm', () => {
  it('shows a message once its field is left, every message after a submit, and saves nothing', async () => {
    const { result } = form({ ...filled, current_password: '' });
    // Three characters break the minimum of 8 at once, but the message stays hidden until the blur
    // marks the field as touched.
    act(() => result.current.field('password').onChangeText('abc'));
    expect(result.current.field('password').error).toBeUndefined();
    act(() => result.current.field('password').onBlur());
    expect(result.current.field('password').error).toBe(messages.passwordShort);
    act(() => result.current.field('password_confirmation').onChangeText('abd'));
    expect(result.current.field('current_password').error).toBeUndefined();

    const save = jest.fn();
    await act(() => result.current.handleSubmit(save)());
    expect(save).not.toHaveBeenCalled();
    expect(result.current.field('current_password').error).toBe(messages.required);
    expect(result.current.field('password_confirmation').error).toBe(messages.required);
  });

  it('is submitting while the save runs, drops a second save meanwhile, and ends after a throw', async () => {
    const { result } = form();
    let fail!: (error: Error) => void;
    // The promise stays pending until `fail` is called, which holds the save open.
    const save = jest.fn(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    let first!: Promise<void>;
    let second!: Promise<void>;
    await act(async () => {
      // Both calls come from the same render, so the submitting state could not tell them apart;
      // the second is dropped by the ref that the first sets before it awaits the save.
      first = result.current.handleSubmit(save)();
      second = result.current.handleSubmit(save)();
    });
    expect(result.current.isSubmitting).toBe(true);
    expect(save).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledWith(filled);
    await second;
    await act(async () => {
      fail(new Error('down'));
      // The hook passes the save's error on to its caller, so it is caught here.
      await expect(first).rejects.toThrow('down');
    });
    expect(result.current.isSubmitting).toBe(false);

    // This save runs only if the guard was released after the failure.
    save.mockResolvedValue(undefined);
    await act(() => result.current.handleSubmit(save)());
    expect(save).toHaveBeenCalledTimes(2);
  });
});
