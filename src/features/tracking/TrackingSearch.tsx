import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Column from '../../components/Column';
import TextButton from '../../components/TextButton';
import { colors } from '../../theme/colors';
import { spacing } from '../../theme/spacing';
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
      <Column page style={[styles.top, { paddingTop: insets.top + spacing.md }]}>
        <BackControl onPress={onBack} />
      </Column>
      <View style={styles.middle}>
        <ActivityIndicator size="large" color={colors.text} accessibilityLabel={shared.loading} />
        <TextButton label={shared.cancel} onPress={onCancel} tone="danger" size="large" />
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
    paddingHorizontal: spacing.xl,
  },
  middle: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xxl,
  },
});
