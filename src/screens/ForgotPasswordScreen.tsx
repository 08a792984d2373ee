import { Text, View } from 'react-native';

import type { ScreenProps } from '../app/routes';

// Placeholder until this screen is built.
export default function ForgotPasswordScreen(_props: ScreenProps<'ForgotPassword'>) {
  return (
    <View>
      <Text>ForgotPassword</Text>
    </View>
  );
}
