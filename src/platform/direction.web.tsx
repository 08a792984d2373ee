import { StyleSheet, View, type ViewProps } from 'react-native';

import type { DirectionSeam } from './direction.types';

// The page itself is right-to-left Arabic; no restart is needed.
export const ensureRightToLeft: DirectionSeam['ensureRightToLeft'] = () => {
  if (typeof document === 'undefined') return;
  const html = document.documentElement;
  if (html.dir !== 'rtl') html.dir = 'rtl';
  if (html.lang !== 'ar') html.lang = 'ar';
};

// The views read their writing direction from the nearest `dir`, which turns start/end styles.
// The language is the page's own (`lang` on the document): a `lang` here would have the views
// look up its script through Intl, a cost paid before the first screen is drawn.
const rtl = { dir: 'rtl' } as unknown as ViewProps;

export const DirectionRoot: DirectionSeam['DirectionRoot'] = ({ children }) => (
  <View {...rtl} style={styles.root}>
    {children}
  </View>
);

const styles = StyleSheet.create({
  root: { flex: 1 },
});
