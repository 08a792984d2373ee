import { Text, View } from 'react-native';

import type { ScreenProps } from '../app/routes';

// Placeholder until this screen is built.
export default function FailedScreen(_props: ScreenProps<'Failed'>) {
  return (
    <View>
      <Text>Failed</Text>
    </View>
  );
}
