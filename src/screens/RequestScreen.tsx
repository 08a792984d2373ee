import { Text, View } from 'react-native';

import type { ScreenProps } from '../app/routes';

// Placeholder until this screen is built.
export default function RequestScreen(_props: ScreenProps<'Request'>) {
  return (
    <View>
      <Text>Request</Text>
    </View>
  );
}
