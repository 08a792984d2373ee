import { StyleSheet, View } from 'react-native';

import Loading from '../../components/Loading';
import Text from '../../components/Text';
import Touchable from '../../components/Touchable';
import { colors } from '../../theme/colors';
import { fonts } from '../../theme/typography';
import { sentTwice } from '../../texts';
import type { CreatedTicket } from './createdTicket';
import { useCancelDuplicates } from './useCancelDuplicates';

/** On "مبروك" after a create that reached the service twice: the notice and its cancel. */
export default function DuplicateNotice({ ticket }: { ticket: CreatedTicket }) {
  const { left, busy, ask } = useCancelDuplicates(ticket);
  const done = left.length === 0;
  return (
    <View style={styles.card} role="status">
      <Text style={styles.notice}>{done ? sentTwice.done : sentTwice.notice}</Text>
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
            <Text style={styles.buttonText}>{sentTwice.cancel}</Text>
          )}
        </Touchable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: 20,
    marginHorizontal: 20,
    padding: 15,
    borderRadius: 15,
    backgroundColor: colors.white,
    alignItems: 'center',
    gap: 12,
  },
  notice: {
    fontFamily: fonts.bold,
    fontSize: 16,
    color: colors.Danger,
    textAlign: 'center',
  },
  button: {
    height: 44,
    minWidth: 200,
    paddingHorizontal: 20,
    borderRadius: 10,
    backgroundColor: colors.Danger,
    justifyContent: 'center',
    alignItems: 'center',
  },
  buttonText: {
    fontFamily: fonts.bold,
    fontSize: 15,
    color: colors.white,
  },
});
