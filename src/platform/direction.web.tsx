import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

// The page itself is right-to-left Arabic; no restart is needed.
export function ensureRightToLeft(): void {
  if (typeof document === 'undefined') return;
  const html = document.documentElement;
  if (html.dir !== 'rtl') html.dir = 'rtl';
  if (html.lang !== 'ar') html.lang = 'ar';
}

// The views read their writing direction from the nearest `dir`, which turns start/end styles.
const rtl = { dir: 'rtl', lang: 'ar' } as unknown as ViewProps;

export function DirectionRoot({ children }: { children?: ReactNode }) {
  return (
    <View {...rtl} style={styles.root}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
