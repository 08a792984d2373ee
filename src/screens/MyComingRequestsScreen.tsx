import { Text, View } from 'react-native';

import type { ScreenProps } from '../app/routes';

// Placeholder until this screen is built.
export default function MyComingRequestsScreen(_props: ScreenProps<'MyComingRequests'>) {
  return (
    <View>
      <Text>MyComingRequests</Text>
    </View>
  );
}
