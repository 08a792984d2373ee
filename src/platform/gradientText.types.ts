import type { ReactNode } from 'react';
import type { TextProps } from 'react-native';

// The shape both variants of the gradient text seam (gradientText.tsx / gradientText.web.tsx) take.
export type GradientFillTextProps = TextProps & { colors: readonly [string, string] };

export type GradientTextSeam = {
  /** A text filled with a left-to-right gradient of two colours. */
  default: (props: GradientFillTextProps) => ReactNode;
};
