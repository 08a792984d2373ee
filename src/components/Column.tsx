import { StyleSheet, View, type ViewProps } from 'react-native';

import { COLUMN_WIDTH, PAGE_WIDTH } from '../theme/layout';

export type ColumnProps = ViewProps & {
  /** As wide as a whole page (for a band that keeps its own side spaces); else a page's content. */
  page?: boolean;
};

// The centred column of a wide window; on a narrower one it takes the whole width.
export default function Column({ page = false, style, ...rest }: ColumnProps) {
  return <View {...rest} style={[columnStyles.content, page ? columnStyles.page : null, style]} />;
}

/** The column's own styles, for a row or card that keeps to it by itself. */
export const columnStyles = StyleSheet.create({
  content: {
    width: '100%',
    maxWidth: COLUMN_WIDTH,
    alignSelf: 'center',
  },
  page: {
    maxWidth: PAGE_WIDTH,
  },
});
