/*
 * Renders the export button of a list and, while it is open, the sheet that does the exporting.
 * Its one piece of state is the open flag: a press sets it, and the sheet's own close call unsets
 * it. The list name only passes through to the sheet.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { columnStyles } from '../../components/Column';
import OutlineButton from '../../components/OutlineButton';
import type { RequestListName } from '../../queries/requests';
import { colors } from '../../theme/colors';
import { exportList } from '../../texts';
import ExportSheet from './ExportSheet';
import { spacing } from '../../theme/spacing';

// A list screen's "تصدير": opens the export form of its list.
export default function ExportButton({ list }: { list: RequestListName }) {
  const [open, setOpen] = useState(false);
  // The sheet is mounted only while open, so closing unmounts it and the next opening starts from
  // default days and format.
  return (
    <View style={[columnStyles.content, styles.bar]}>
      <OutlineButton
        label={exportList.open}
        icon={<AntDesign name="download" size={14} color={colors.primary} />}
        onPress={() => setOpen(true)}
        style={styles.button}
      />
      {open ? <ExportSheet list={list} onClose={() => setOpen(false)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    alignItems: 'flex-end',
    marginBottom: spacing.md,
  },
  button: {
    paddingHorizontal: spacing.inset,
  },
});
