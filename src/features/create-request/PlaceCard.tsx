/*
 * Shows a small card with the name of a chosen place and the distance and time of the road to it.
 * It computes nothing: numbers arrive ready from the caller and the shared texts put the words and
 * units around them.
 */
import { StyleSheet, View } from 'react-native';

import { columnStyles } from '../../components/Column';
import Loading from '../../components/Loading';
import { colors } from '../../theme/colors';
import Text from '../../components/Text';
import { createRequest } from '../../texts';
import { spacing } from '../../theme/spacing';

type Props = {
  /** The store's name; the special request's card has none. */
  name?: string;
  /**
   * While true, a spinner takes the place of the name and both numbers, so values from an earlier
   * place are not seen.
   */
  pending?: boolean;
  distance: number | undefined;
  time: number | undefined;
};

/**
 * Tests for undefined, not for a falsy value: 0 is a real result and shows as '0', while a value
 * not known yet shows as '...'.
 */
const shown = (value: number | undefined) => (value === undefined ? '...' : String(value));

// The chosen place with the road distance and time of the last computed route, in the column.
export default function PlaceCard({ name, pending = false, distance, time }: Props) {
  return (
    <View style={[columnStyles.content, styles.card]} testID="place-card">
      {pending ? (
        <Loading height={40} />
      ) : (
        <>
          {name !== undefined ? (
            <Text preset="name" style={styles.name} numberOfLines={1}>
              {name}
            </Text>
          ) : null}
          <View style={styles.row}>
            <Text preset="detail" style={styles.metric}>
              {createRequest.distance(shown(distance))}
            </Text>
            <Text preset="detail" style={styles.metric}>
              {createRequest.time(shown(time))}
            </Text>
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginBottom: spacing.md,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
    borderRadius: 10,
    backgroundColor: colors.background,
  },
  name: {
    color: colors.primary,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  metric: {
    color: colors.text,
  },
});
