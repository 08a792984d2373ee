import { Text, View } from 'react-native';

import type { ScreenProps } from '../app/routes';

// Placeholder until this screen is built.
export default function ProfileScreen(_props: ScreenProps<'Profile'>) {
  return (
    <View>
      <Text>Profile</Text>
    </View>
  );
}
