import type { ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { COLUMN_WIDTH, PAGE_SPACE } from '../theme/layout';
import { spacing } from '../theme/spacing';

export type BackgroundProps = {
  position?: 'center' | 'flex-start';
  backgroundColor?: string;
  paddingTop?: DimensionValue;
  paddingBottom?: DimensionValue;
  /** The content takes the whole width of a wide window (a map page); else it keeps to the column. */
  fullWidth?: boolean;
  children?: ReactNode;
};

// The page frame holding a screen's content. Transparent unless given a colour; the colour fills
// the whole window while the content keeps to the centred column.
export default function Background({
  position = 'center',
  backgroundColor,
  paddingTop = spacing.xxl,
  paddingBottom = spacing.xxl,
  fullWidth = false,
  children,
}: BackgroundProps) {
  return (
    <View
      style={[
        styles.frame,
        { paddingTop, paddingBottom },
        backgroundColor ? { backgroundColor } : null,
      ]}
    >
      <View
        style={[styles.content, { justifyContent: position }, fullWidth ? null : styles.column]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    width: '100%',
    paddingHorizontal: PAGE_SPACE,
  },
  content: {
    flex: 1,
    width: '100%',
    flexDirection: 'column',
  },
  column: {
    maxWidth: COLUMN_WIDTH,
    alignSelf: 'center',
  },
});
