import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import Text from '../../components/Text';
import { colors } from '../../theme/colors';
import InfoBlocks from './InfoBlocks';
import {
  clockText,
  isNear,
  metersBetween,
  nextNearAlert,
  remainingText,
  type NearAlert,
} from './progress';
import { tracking } from '../../texts';
import type { Point } from '../../records/values';
import { spacing } from '../../theme/spacing';

type Props = {
  /** The courier's last position, null while there is none. */
  position: Point | null;
  /** The delivery's end. */
  end: Point | null;
  /** When the last position arrived (device clock, ms); undefined before the first reply. */
  updatedAt: number | undefined;
};

// Over the map: how far the courier still is, when his position last came, and a notice while
// he is near the end (announced the first time only).
export default function CourierProgress({ position, end, updatedAt }: Props) {
  // Shown from the first poll's reply on, when the position's time is known.
  const shown = position !== null && updatedAt !== undefined;
  const meters = shown ? metersBetween(position, end) : null;
  const [alert, setAlert] = useState<NearAlert>('before');
  // Noted while drawing: the alert comes with the position that brings it.
  const nextAlert = nextNearAlert(alert, meters);
  if (nextAlert !== alert) setAlert(nextAlert);
  const near = isNear(meters);
  const alerting = nextAlert === 'alerting';
  if (!shown) return null;
  return (
    <View style={styles.box} pointerEvents="box-none">
      <InfoBlocks
        dense
        blocks={[
          { label: tracking.remaining, value: remainingText(meters) },
          { label: tracking.updated, value: clockText(updatedAt) },
        ]}
      />
      {near ? (
        <View
          style={styles.notice}
          accessible
          accessibilityRole={alerting ? 'alert' : 'text'}
          accessibilityLiveRegion={alerting ? 'assertive' : 'none'}
          testID="near-notice"
        >
          <Text preset="strong" style={styles.noticeText}>
            {tracking.near}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    gap: spacing.sm,
  },
  notice: {
    borderRadius: 12,
    backgroundColor: colors.success,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
  },
  noticeText: {
    color: colors.white,
    textAlign: 'center',
  },
});
