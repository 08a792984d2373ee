import { StyleSheet, View } from 'react-native';

import ButtonGradient from '../../components/ButtonGradient';
import Column from '../../components/Column';
import { infoBlocks } from './trackingRules';
import { fonts } from '../../theme/typography';
import { colors } from '../../theme/colors';
import Text from '../../components/Text';
import { tracking } from '../../texts';

export type TrackingPanelProps = {
  status: unknown;
  distance: unknown;
  time: unknown;
  /** The call button shows only with a number. */
  phoneNumber: string | null | undefined;
  onCallMobilePhone: () => void;
};

// Across the bottom of the map, in the page's column: the call button, then state, distance and
// time.
export default function TrackingPanel({
  status,
  distance,
  time,
  phoneNumber,
  onCallMobilePhone,
}: TrackingPanelProps) {
  return (
    <Column page style={styles.panel}>
      {phoneNumber ? (
        <ButtonGradient text={tracking.call} onPress={onCallMobilePhone} style={styles.call} />
      ) : null}
      <View style={styles.blocks}>
        {infoBlocks({ status, distance, time }).map(({ label, value }) => (
          <View key={label} style={styles.block}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value}>{value}</Text>
          </View>
        ))}
      </View>
    </Column>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    bottom: 20,
    paddingHorizontal: 15,
  },
  call: {
    marginBottom: 10,
  },
  blocks: {
    flexDirection: 'row',
    gap: 8,
  },
  block: {
    flex: 1,
    borderRadius: 12,
    backgroundColor: 'rgba(0, 0, 0, .6)',
    paddingVertical: 8,
    paddingHorizontal: 6,
    alignItems: 'center',
  },
  label: {
    color: colors.white,
    fontFamily: fonts.medium,
    fontSize: 12,
  },
  value: {
    color: colors.white,
    fontFamily: fonts.bold,
    fontSize: 14,
    textAlign: 'center',
  },
});
