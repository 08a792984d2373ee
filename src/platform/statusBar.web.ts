// A browser window has no notch.
export function notchedStatusBarHeight(): number {
  return 0;
}
