import MaskedViewClass from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, Text, type ViewProps } from 'react-native';

import type { GradientTextSeam } from './gradientText.types';

// The library's class type no longer reads as a component with React Native 0.88's types.
const MaskedView = MaskedViewClass as unknown as ComponentType<
  ViewProps & { maskElement: ReactElement }
>;

// The text is the mask over a left-to-right gradient; an invisible copy sizes the gradient.
const GradientFillText: GradientTextSeam['default'] = function GradientFillText({
  colors,
  style,
  children,
  ...rest
}) {
  return (
    <MaskedView
      maskElement={
        <Text style={style} {...rest}>
          {children}
        </Text>
      }
    >
      <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }}>
        <Text
          style={[style, styles.hidden]}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {children}
        </Text>
      </LinearGradient>
    </MaskedView>
  );
};

export default GradientFillText;

/**
 * Zero opacity hides the copy but keeps its space in the layout.
 */
const styles = StyleSheet.create({
  hidden: { opacity: 0 },
});
