import type { TextInputProps } from 'react-native';

// What a field holds, told to the browser's and the phone's autofill and password managers;
// none of these is capitalised, corrected or spell-checked. Keyboard kinds are the fields' own.
const plain = { autoCapitalize: 'none', autoCorrect: false, spellCheck: false } as const;

export const fieldKinds = {
  /** The phone number a shop signs in with: the account's name for a password manager. */
  signInPhone: { ...plain, autoComplete: 'username', textContentType: 'username' },
  currentPassword: { ...plain, autoComplete: 'current-password', textContentType: 'password' },
  newPassword: { ...plain, autoComplete: 'new-password', textContentType: 'newPassword' },
  email: { ...plain, autoComplete: 'email', textContentType: 'emailAddress' },
} as const satisfies Record<string, TextInputProps>;
