import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Column from '../../components/Column';
import Text from '../../components/Text';
import Touchable from '../../components/Touchable';
import { colors } from '../../theme/colors';
import { fonts } from '../../theme/typography';
import BackControl from './BackControl';
import { shared } from '../../texts';

type Props = {
  onBack: () => void;
  /** Stops looking and leads back to the list. */
  onCancel: () => void;
};

// While the request is looked for in the shop's list (page after page, each up to the calls'
// time limit): the way back and a cancel beside the spinner.
export default function TrackingSearch({ onBack, onCancel }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <Column page style={[styles.top, { paddingTop: insets.top + 10 }]}>
        <BackControl onPress={onBack} />
      </Column>
      <View style={styles.middle}>
        <ActivityIndicator size="large" color={colors.title} />
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={shared.cancel}
          onPress={onCancel}
          style={styles.cancel}
        >
          <Text style={styles.cancelText}>{shared.cancel}</Text>
        </Touchable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.white,
  },
  top: {
    flexDirection: 'row',
    paddingHorizontal: 15,
  },
  middle: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 20,
  },
  cancel: {
    minWidth: 120,
    height: 44,
    paddingHorizontal: 20,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.Danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: {
    color: colors.Danger,
    fontFamily: fonts.bold,
    fontSize: 15,
  },
});
