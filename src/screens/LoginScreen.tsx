import { useLayoutEffect, useState } from 'react';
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
import { dropFirstScreen, readFirstScreen } from '../platform/firstScreen';
import Form from '../platform/form';
import { useSessionActions, useSessionBusy } from '../session/AuthContext';
import { signIn } from '../texts';

export default function LoginScreen({ navigation }: ScreenProps<'Login'>) {
  const { login } = useSessionActions();
  const loading = useSessionBusy();
  // In the browser the page drew this screen before the app ran: what was typed there stays.
  const [typed] = useState(readFirstScreen);
  const [phone, setPhone] = useState(typed?.phone ?? '');
  const [password, setPassword] = useState(typed?.password ?? '');

  // The texts go as typed; the session store moves on to the signed-in routes. The return key
  // and a sent form follow the button: nothing while it is disabled.
  const submit = () => {
    if (loading) return;
    if (phone && password) {
      void login({ phone, password });
    } else {
      showAlert(signIn.fillAll);
    }
  };
  const field = useFieldOrder(2, submit);
  // The page's copy goes before this screen is seen; its focus carries over.
  useLayoutEffect(() => {
    dropFirstScreen();
    if (typed?.focused !== undefined && typed.focused !== null) field.focus(typed.focused);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, as the screen is first drawn
  }, []);

  return (
    <SignInFrame title={signIn.welcome}>
      <Form onSubmit={submit}>
        <TextInput
          label={signIn.phone}
          labelColor={colors.white}
          color={colors.white}
          returnKeyType="next"
          {...fieldKinds.signInPhone}
          {...field(0)}
          value={phone}
          onChangeText={setPhone}
        />
        <TextInput
          label={signIn.password}
          labelColor={colors.white}
          color={colors.white}
          returnKeyType="done"
          secureTextEntry
          {...fieldKinds.currentPassword}
          {...field(1)}
          value={password}
          onChangeText={setPassword}
        />
        <Button
          text={loading ? <Loading color={colors.text} height="auto" /> : signIn.enter}
          disabled={loading}
          onPress={submit}
        />
      </Form>
      <TextLink
        text={signIn.forgot}
        onPress={() => navigation.navigate('ForgotPassword')}
        style={styles.readingSide}
      />
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  readingSide: {
    alignSelf: 'flex-start',
  },
});
