import { Text, View } from 'react-native';

import type { ScreenProps } from '../app/routes';

// Placeholder until this screen is built.
export default function MyRequestsScreen(_props: ScreenProps<'MyRequests'>) {
  return (
    <View>
      <Text>MyRequests</Text>
    </View>
  );
}
