import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Notice } from '../../records/notice';
import Title from '../../components/Title';
import { colors } from '../../theme/colors';
import { fonts } from '../../theme/typography';
import Text from '../../components/Text';

// One notification: title and time of sending, then its message.
function NotificationEntry({ item }: { item: Notice }) {
  return (
    <View style={styles.block} testID={`notification-${item.id ?? ''}`}>
      <View style={styles.head}>
        <View style={styles.title}>
          <Title text={item.title} fontSize={18} />
        </View>
        <Title text={item.sentAt} fontSize={12} color={colors.primary} />
      </View>
      <Text style={styles.message}>{item.message}</Text>
    </View>
  );
}

export default memo(NotificationEntry);

const styles = StyleSheet.create({
  block: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 12,
    marginBottom: 12,
  },
  head: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 8,
  },
  title: {
    flexShrink: 1,
  },
  message: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors.text,
  },
});
