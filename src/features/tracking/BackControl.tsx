import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet } from 'react-native';

import Touchable from '../../components/Touchable';
import { colors } from '../../theme/colors';
import { shared } from '../../texts';

// The tracking map's back control (the route has no header): a white circle, an arrow in `title`.
export default function BackControl({ onPress }: { onPress: () => void }) {
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={shared.back}
      onPress={onPress}
      style={styles.back}
    >
      <Ionicons name="arrow-forward-circle" size={40} color={colors.title} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
