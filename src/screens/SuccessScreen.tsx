import { Text, View } from 'react-native';

import type { ScreenProps } from '../app/routes';

// Placeholder until this screen is built.
export default function SuccessScreen(_props: ScreenProps<'Success'>) {
  return (
    <View>
      <Text>Success</Text>
    </View>
  );
}
