/*
 * Wraps the sign-in forms in one shared look, outermost first: the gradient, the page background,
 * then a full-width column. The caller gives only the heading and the fields, which follow the
 * logo in that order.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import Background from './Background';
import { colors, gradientFill } from '../theme/colors';
import Logo from './Logo';
import Title from './Title';
import { spacing } from '../theme/spacing';

// The sign-in screens' frame: gradient page, logo, white title, then the form.
export default function SignInFrame({ title, children }: { title: string; children?: ReactNode }) {
  // The gradient takes the parent's full height through flex: 1, so it reaches past a short form.
  return (
    <LinearGradient colors={colors.gradient} {...gradientFill} style={styles.page}>
      <Background>
        <View style={styles.column}>
          <View style={styles.logo}>
            <Logo />
          </View>
          <Title text={title} fontSize="h1" color={colors.white} />
          {children}
        </View>
      </Background>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  column: {
    width: '100%',
  },
  logo: {
    alignItems: 'center',
    marginBottom: spacing.md,
  },
});
