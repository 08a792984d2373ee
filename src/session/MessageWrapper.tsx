/*
 * Draws the session's messages as a coloured band across the top, or nothing when neither is set.
 * The messages come from the banner context and `bannerLines` makes the texts.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useBanner } from './banner';
import Column from '../components/Column';
import { colors } from '../theme/colors';
import { isMessageSet } from '../records/lines';
import { bannerLines } from './messageLines';
import { notchedStatusBarHeight } from '../platform/statusBar';
import { typeface } from '../theme/typography';
import { spacing } from '../theme/spacing';

// The banner over everything: the error lines, then the success lines. Touches pass through it
// to the header and screen below.
export default function MessageWrapper() {
  const { errorMessage, successMessage } = useBanner();
  const lines = bannerLines(errorMessage, successMessage);
  if (!lines) return null;
  // Asks whether an error is set, not whether it gave a line: an error of `{}` still colours the
  // band as danger, as does an error beside a success.
  const hasError = isMessageSet(errorMessage);

  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="message-banner"
      pointerEvents="none"
      style={[styles.band, { backgroundColor: hasError ? colors.danger : colors.success }]}
    >
      <Column page>
        {lines.map((line, index) => (
          <Text key={index} style={styles.line}>
            {`- ${line}`}
          </Text>
        ))}
      </Column>
    </View>
  );
}

/**
 * The band starts at the very top, so the padding, not an offset, keeps the text 60 below the
 * height `notchedStatusBarHeight` gives. That height is read once, when the module loads.
 */
const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    width: '100%',
    zIndex: 100,
    elevation: 100,
    paddingTop: notchedStatusBarHeight() + 60,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.xl,
  },
  line: {
    color: colors.white,
    ...typeface('regular', 'lg'),
  },
});
