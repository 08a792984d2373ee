import AntDesign from '@expo/vector-icons/AntDesign';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { columnStyles } from '../../components/Column';
import Text from '../../components/Text';
import Touchable from '../../components/Touchable';
import type { RequestListName } from '../../queries/requests';
import { colors } from '../../theme/colors';
import { fonts } from '../../theme/typography';
import { exportList } from '../../texts';
import ExportSheet from './ExportSheet';

// A list screen's "تصدير": opens the export form of its list.
export default function ExportButton({ list }: { list: RequestListName }) {
  const [open, setOpen] = useState(false);
  return (
    <View style={[columnStyles.content, styles.bar]}>
      <Touchable
        accessibilityRole="button"
        accessibilityLabel={exportList.open}
        onPress={() => setOpen(true)}
        style={styles.button}
      >
        <AntDesign name="download" size={14} color={colors.Primary} />
        <Text style={styles.text}>{exportList.open}</Text>
      </Touchable>
      {open ? <ExportSheet list={list} onClose={() => setOpen(false)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    alignItems: 'flex-end',
    marginBottom: 10,
  },
  button: {
    height: 36,
    paddingHorizontal: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.Primary,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  text: {
    fontFamily: fonts.bold,
    fontSize: 13,
    color: colors.title,
  },
});
