// The spacing scale: every margin, padding and gap of the app is one of these, so a space is
// chosen from a few steps rather than typed anew. The steps between the even ones keep what the
// screens were drawn with.
export const spacing = {
  xxs: 4,
  xs: 6,
  sm: 8,
  md: 10,
  lg: 12,
  /** Under a form field: fields stand this far apart. */
  field: 13,
  /** Inside a sheet, at the sides of a small button. */
  inset: 14,
  xl: 15,
  /** Around a sheet and under its content. */
  sheet: 16,
  xxl: 20,
  /** At the sides of a list's own button. */
  wide: 24,
  /** Under the profile picture. */
  picture: 25,
  xxxl: 30,
  huge: 40,
  /** Over the profile picture. */
  pictureTop: 45,
} as const;

export type Space = keyof typeof spacing;
