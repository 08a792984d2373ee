import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { ScreenProps } from '../app/routes';
import Button from '../components/Button';
import { colors } from '../components/colors';
import Loading from '../components/Loading';
import SignInFrame from '../components/SignInFrame';
import TextInput from '../components/TextInput';
import TextLink from '../components/TextLink';
import { showAlert } from '../platform/alert';
import { useAuth } from '../session/AuthContext';

export default function LoginScreen({ navigation }: ScreenProps<'Login'>) {
  const { login, loading } = useAuth();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');

  // The texts go as typed; the session store moves on to the signed-in routes.
  const submit = () => {
    if (phone && password) {
      void login({ phone, password });
    } else {
      showAlert('المرجو ملئ جميع البيانات');
    }
  };

  return (
    <SignInFrame title="مرحبا بك">
      <TextInput
        label="رقم الهاتف"
        labelColor={colors.white}
        color={colors.white}
        returnKeyType="next"
        value={phone}
        onChangeText={setPhone}
      />
      <TextInput
        label="كلمة المرور"
        labelColor={colors.white}
        color={colors.white}
        returnKeyType="done"
        secureTextEntry
        value={password}
        onChangeText={setPassword}
      />
      <Button
        text={loading ? <Loading color={colors.title} height="auto" /> : 'الدخول'}
        disabled={loading}
        onPress={submit}
      />
      <TextLink
        text="نسيت كلمة السر؟"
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
