import { Text, View } from 'react-native';

import type { ScreenProps } from '../app/routes';

// Placeholder until this screen is built.
export default function NotificationScreen(_props: ScreenProps<'Notification'>) {
  return (
    <View>
      <Text>Notification</Text>
    </View>
  );
}
