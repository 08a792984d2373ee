/*
 * Shows a card about a request that was made more than once, with one button that cancels the
 * extras. `useCancelDuplicates` does the work from the ticket and gives back what is left, whether
 * a cancel is running and the function that starts one. The card only follows these values: notice
 * and button while something is left, then the closing text alone.
 */
import { StyleSheet, View } from 'react-native';

import Loading from '../../components/Loading';
import Text from '../../components/Text';
import Touchable from '../../components/Touchable';
import { colors } from '../../theme/colors';
import { sentTwice } from '../../texts';
import type { CreatedTicket } from './createdTicket';
import { useCancelDuplicates } from './useCancelDuplicates';
import { spacing } from '../../theme/spacing';

/** On "مبروك" after a create that reached the service twice: the notice and its cancel. */
export default function DuplicateNotice({ ticket }: { ticket: CreatedTicket }) {
  const { left, busy, ask } = useCancelDuplicates(ticket);
  // Read from what is left, not from a press: with two duplicates and one cancelled, `left` still
  // holds one and the button stays. While `busy`, the spinner replaces the button's text, so its
  // accessibility label is what keeps it named.
  const done = left.length === 0;
  return (
    <View style={styles.card} role="status">
      <Text preset="name" style={styles.notice}>
        {done ? sentTwice.done : sentTwice.notice}
      </Text>
      {done ? null : (
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={sentTwice.cancel}
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={ask}
          style={styles.button}
        >
          {busy ? (
            <Loading color={colors.white} height="auto" />
          ) : (
            <Text preset="emphasis" style={styles.buttonText}>
              {sentTwice.cancel}
            </Text>
          )}
        </Touchable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: spacing.xxl,
    marginHorizontal: spacing.xxl,
    padding: spacing.xl,
    borderRadius: 15,
    backgroundColor: colors.white,
    alignItems: 'center',
    gap: spacing.lg,
  },
  notice: {
    color: colors.danger,
    textAlign: 'center',
  },
  button: {
    height: 44,
    minWidth: 200,
    paddingHorizontal: spacing.xxl,
    borderRadius: 10,
    backgroundColor: colors.danger,
    justifyContent: 'center',
    alignItems: 'center',
  },
  buttonText: {
    color: colors.white,
  },
});
