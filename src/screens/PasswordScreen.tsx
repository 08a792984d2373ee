import { Text, View } from 'react-native';

import type { ScreenProps } from '../app/routes';

// Placeholder until this screen is built.
export default function PasswordScreen(_props: ScreenProps<'Password'>) {
  return (
    <View>
      <Text>Password</Text>
    </View>
  );
}
