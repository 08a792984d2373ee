/*
 * Offers the destinations of past requests as a row of chips that scrolls sideways. The pages come
 * from a query, `recentDestinations` turns them into the list, and a tap hands the whole
 * destination to `onPick`. The row draws nothing while loading or when the list is empty, and
 * reports through `onShown` which of the two states it is in, so that the parent can resize what
 * stands beside it.
 */
import Feather from '@expo/vector-icons/Feather';
import { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { columnStyles } from '../../components/Column';
import Text from '../../components/Text';
import Touchable from '../../components/Touchable';
import { colors } from '../../theme/colors';
import { useRecentOutgoingPages } from '../../queries/requests';
import { recentDestinations, type RecentDestination } from './recentDestinations';
import { createRequest } from '../../texts';
import { spacing } from '../../theme/spacing';

/** The room the row takes from the map box while it is shown. */
export const RECENT_ROW_HEIGHT = 62;

type Props = {
  onPick: (destination: RecentDestination) => void;
  /** Told whether the row is shown, so the map can leave it room. */
  onShown?: (shown: boolean) => void;
};

// "الوجهات الأخيرة": the points of the shop's latest special requests; a tap takes one.
export default function RecentDestinations({ onPick, onShown }: Props) {
  const { pages, loading } = useRecentOutgoingPages();
  // Worked out again only when the query hands over a different `pages` value, not on each render
  // of the parent.
  const destinations = useMemo(() => recentDestinations(pages), [pages]);
  const shown = !loading && destinations.length > 0;
  // Runs after the first render and whenever `shown` changes, so the parent hears false as well as
  // true. It must stay above the early return: hooks have to run in the same order on every
  // render, also while nothing is drawn.
  useEffect(() => onShown?.(shown), [onShown, shown]);
  if (!shown) return null;
  // A chip for id 12 dated '2026-12-12' is read out as '#12 2026-12-12'; with an empty date,
  // `trim` drops the trailing space and leaves '#12'.
  return (
    <View style={[columnStyles.content, styles.box]} testID="recent-destinations">
      <Text preset="small" style={styles.heading} role="heading" aria-level={2}>
        {createRequest.recentDestinations}
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {destinations.map((destination) => (
          <Touchable
            key={destination.id}
            accessibilityRole="button"
            accessibilityLabel={`#${destination.id} ${destination.date}`.trim()}
            onPress={() => onPick(destination)}
            style={styles.chip}
          >
            <Feather name="map-pin" size={13} color={colors.primary} />
            <Text preset="fine" style={styles.date}>
              <Text preset="caption" weight="bold" style={styles.number}>
                {'#' + destination.id}
              </Text>
              {destination.date ? ' ' + destination.date : ''}
            </Text>
          </Touchable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: RECENT_ROW_HEIGHT,
    marginBottom: spacing.xs,
  },
  heading: {
    color: colors.text,
    marginBottom: spacing.xxs,
  },
  row: {
    flexDirection: 'row',
    gap: spacing.sm,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxs,
    height: 34,
    paddingHorizontal: spacing.md,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.white,
  },
  number: {
    color: colors.text,
  },
  date: {
    color: colors.text,
  },
});
