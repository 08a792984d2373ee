// The app's palette.
export const colors = {
  title: '#222831',
  border: '#afafaf',
  inputBg: 'rgba(255, 255, 255, .4)',
  inputBorder: '#afafaf',
  gradient: ['#e026d4', '#fc635a'] as readonly [string, string],
  Primary: '#76ABAE',
  Second: '#691002',
  Third: '#EEEEEE',
  Success: '#31AF91',
  Danger: '#D63343',
  LightBackground: '#FFFFFF',
} as const;

/**
 * A tuple of exactly two colours; being readonly, it accepts the palette's gradient, which a
 * mutable pair would refuse.
 */
export type GradientPair = readonly [string, string];
