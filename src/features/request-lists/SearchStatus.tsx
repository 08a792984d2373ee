import { StyleSheet, View } from 'react-native';

import Loading from '../../components/Loading';
import Text from '../../components/Text';
import Touchable from '../../components/Touchable';
import { colors } from '../../theme/colors';
import { fonts } from '../../theme/typography';
import { pagesLooked, type Look } from './searchLook';
import { requestSearch } from '../../texts';

type Props = {
  look: Look | null;
  /** Results are shown (else the empty state tells how the look ended). */
  shown: boolean;
  onStop: () => void;
};

/** Why a look ended with pages left: stopped by the shop, or a page not had. */
function endedEarly(look: Look): string | null {
  if (look.status === 'stopped') return requestSearch.stopped;
  if (look.status === 'failed') return requestSearch.failed(look.next);
  return null;
}

/** The line over the results: the page being read, or why the look ended early. */
export function searchLine(look: Look | null, shown: boolean): string | null {
  if (look === null) return null;
  if (look.status === 'looking') return requestSearch.looking(look.next);
  return shown ? endedEarly(look) : null;
}

/** The text shown when nothing was found. */
export function searchEmptyText(look: Look | null): string {
  if (look === null || look.next > look.lastPage) return requestSearch.none;
  return endedEarly(look) ?? requestSearch.notYet(pagesLooked(look));
}

// Over the search's results: what the look is doing, and its stop while pages are read.
export default function SearchStatus({ look, shown, onStop }: Props) {
  const line = searchLine(look, shown);
  if (line === null) return null;
  const looking = look?.status === 'looking';
  return (
    <View style={styles.row} accessibilityLiveRegion="polite">
      {looking ? <Loading height="auto" color={colors.Primary} /> : null}
      <Text style={[styles.line, look?.status === 'failed' ? styles.failed : null]}>{line}</Text>
      {looking ? (
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={requestSearch.stop}
          onPress={onStop}
          hitSlop={8}
          style={styles.stop}
        >
          <Text style={styles.stopText}>{requestSearch.stop}</Text>
        </Touchable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    minHeight: 44,
    marginBottom: 10,
  },
  line: {
    flexShrink: 1,
    color: colors.title,
    fontFamily: fonts.medium,
    fontSize: 13,
  },
  failed: {
    color: colors.Danger,
  },
  stop: {
    minWidth: 72,
    height: 36,
    paddingHorizontal: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.Danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stopText: {
    color: colors.Danger,
    fontFamily: fonts.bold,
    fontSize: 14,
  },
});
