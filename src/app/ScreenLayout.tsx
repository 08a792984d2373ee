import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// Each screen's content is the page's main landmark (the header stays above it).
export default function ScreenLayout({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.main}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  main: {
    flex: 1,
  },
});
