/*
 * Shows a one-field form that hands the typed email to the session's `forgotPassword` action. The
 * busy flag also comes from the session, and it both disables the button and blocks `submit`. The
 * button and the keyboard's return key share that one function, so its checks hold for either way
 * in.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { ScreenProps } from '../navigation/routes';
import Button from '../components/Button';
import { colors } from '../theme/colors';
import { fieldKinds } from '../components/fieldKinds';
import Loading from '../components/Loading';
import SignInFrame from '../components/SignInFrame';
import TextInput from '../components/TextInput';
import TextLink from '../components/TextLink';
import { useFieldOrder } from '../components/useFieldOrder';
import { showAlert } from '../platform/alert';
import { useSessionActions, useSessionBusy } from '../session/AuthContext';
import { signIn } from '../texts';

export default function ForgotPasswordScreen({ navigation }: ScreenProps<'ForgotPassword'>) {
  const { forgotPassword } = useSessionActions();
  const loading = useSessionBusy();
  const [email, setEmail] = useState('');

  // The field empties once the request has ended, whatever its outcome. The return key follows
  // the button: nothing while it is disabled.
  const submit = async () => {
    if (loading) return;
    // Only an empty text is stopped here; anything else typed is passed on as it is.
    if (!email) {
      showAlert(signIn.fillAll);
      return;
    }
    // The early returns stay outside this block, so a blocked attempt leaves the typed text in
    // place; `finally` runs whether the call resolves or rejects.
    try {
      await forgotPassword({ email });
    } finally {
      setEmail('');
    }
  };
  // One field is registered, which is why the input below takes index 0. The callback belongs to
  // this render and so sees its `email` and `loading`.
  const field = useFieldOrder(1, () => void submit());

  return (
    <SignInFrame title={signIn.forgotTitle}>
      <TextInput
        label={signIn.email}
        labelColor={colors.white}
        color={colors.white}
        returnKeyType="next"
        {...fieldKinds.email}
        {...field(0)}
        value={email}
        onChangeText={setEmail}
      />
      <Button
        text={loading ? <Loading color={colors.text} height="auto" /> : signIn.confirm}
        disabled={loading}
        onPress={() => void submit()}
      />
      <TextLink
        text={signIn.backToSignIn}
        onPress={() => navigation.popTo('Login')}
        style={styles.link}
      />
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  link: {
    alignSelf: 'center',
  },
});
