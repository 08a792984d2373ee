import { Text, View } from 'react-native';

import type { ScreenProps } from '../app/routes';

// Placeholder until this screen is built.
export default function SpecialRequestScreen(_props: ScreenProps<'SpecialRequest'>) {
  return (
    <View>
      <Text>SpecialRequest</Text>
    </View>
  );
}
