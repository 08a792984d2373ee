/*
 * Lays its children in a centred row over the palette gradient, inside a rounded card.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { colors, gradientFill } from '../theme/colors';
import { spacing } from '../theme/spacing';

// The gradient card of the dashboard's second row.
export default function GradientCard({ children }: { children?: ReactNode }) {
  return (
    <LinearGradient colors={colors.gradient} {...gradientFill} style={styles.card}>
      {children}
    </LinearGradient>
  );
}

/**
 * The height is a minimum, so taller children stretch the card: with none it still stands at least
 * 70 high.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    minHeight: 70,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
