import { StyleSheet } from 'react-native';

import ButtonGradient from '../../components/ButtonGradient';
import Column from '../../components/Column';
import InfoBlocks from './InfoBlocks';
import { infoBlocks } from './trackingRules';
import { tracking } from '../../texts';
import { spacing } from '../../theme/spacing';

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
      <InfoBlocks blocks={infoBlocks({ status, distance, time })} />
    </Column>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    bottom: 20,
    paddingHorizontal: spacing.xl,
  },
  call: {
    marginBottom: spacing.md,
  },
});
