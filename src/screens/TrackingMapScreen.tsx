import { Text, View } from 'react-native';

import type { ScreenProps } from '../app/routes';

// Placeholder until this screen is built.
export default function TrackingMapScreen(_props: ScreenProps<'TrackingMap'>) {
  return (
    <View>
      <Text>TrackingMap</Text>
    </View>
  );
}
