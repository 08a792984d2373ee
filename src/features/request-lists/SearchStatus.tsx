import { StyleSheet, View } from 'react-native';

import { columnStyles } from '../../components/Column';
import Text from '../../components/Text';
import TextButton from '../../components/TextButton';
import { colors } from '../../theme/colors';
import { spacing } from '../../theme/spacing';
import { canContinue, lookedThrough, pagesLooked, type Look } from './searchLook';
import { requestSearch } from '../../texts';

type Props = {
  look: Look | null;
  /** Results are shown (else the empty state tells how the look ended). */
  shown: boolean;
  onStop: () => void;
  onFurther: () => void;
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
  if (look === null || lookedThrough(look)) return requestSearch.none;
  return endedEarly(look) ?? requestSearch.notYet(pagesLooked(look));
}

// Over the search's results: what the look is doing (the list's spinner shows below it), its
// stop while pages are read, and a way to read on while pages remain.
export default function SearchStatus({ look, shown, onStop, onFurther }: Props) {
  const line = searchLine(look, shown);
  const looking = look?.status === 'looking';
  const further = look !== null && canContinue(look);
  if (line === null && !further) return null;
  return (
    <View style={[columnStyles.content, styles.row]} accessibilityLiveRegion="polite">
      {line !== null ? (
        <Text
          preset="small"
          weight="medium"
          style={[styles.line, look?.status === 'failed' ? styles.failed : null]}
        >
          {line}
        </Text>
      ) : null}
      {looking ? (
        <TextButton
          label={requestSearch.stop}
          onPress={onStop}
          tone="danger"
          size="compact"
          hitSlop={8}
        />
      ) : null}
      {further ? (
        <TextButton
          label={requestSearch.further}
          onPress={onFurther}
          tone="primary"
          size="compact"
          hitSlop={8}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    minHeight: 44,
    marginBottom: spacing.md,
  },
  line: {
    flexShrink: 1,
    color: colors.text,
  },
  failed: {
    color: colors.danger,
  },
});
