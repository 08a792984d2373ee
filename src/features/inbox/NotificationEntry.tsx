/*
 * Renders one notice of the inbox as a card, from the record alone and with no state. It is
 * exported memoized, so a list that renders again with the same notice object skips this row.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Notice } from '../../records/notice';
import Title from '../../components/Title';
import { colors } from '../../theme/colors';
import Text from '../../components/Text';
import { spacing } from '../../theme/spacing';

// One notification: title and time of sending, then its message.
function NotificationEntry({ item }: { item: Notice }) {
  // A notice without an id gets the bare "notification-" as its test id, so such rows cannot be
  // told apart by it.
  return (
    <View style={styles.block} testID={`notification-${item.id ?? ''}`}>
      <View style={styles.head}>
        <View style={styles.title}>
          <Title text={item.title} fontSize="h5" />
        </View>
        <Title text={item.sentAt} fontSize="xs" color={colors.primary} />
      </View>
      <Text preset="note" style={styles.message}>
        {item.message}
      </Text>
    </View>
  );
}

/**
 * The comparison is by reference: a notice changed in place would not redraw, so an update has to
 * bring a new object.
 */
export default memo(NotificationEntry);

const styles = StyleSheet.create({
  block: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: spacing.lg,
    marginBottom: spacing.lg,
  },
  head: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: spacing.sm,
  },
  title: {
    flexShrink: 1,
  },
  message: {
    color: colors.text,
  },
});
