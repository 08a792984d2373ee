// The geometry of the app's badge (view box 283.46 × 283.46): LogoGraphic and StorePin draw it,
// and scripts/make-pictures.mjs draws the app icon, splash and notification icon from it.
export const logoBox = 283.46;

/** The rounded square with its diagonal gradient (second colour reached at `stop`). */
export const badge = {
  x: 3,
  y: 3,
  size: 277.46,
  radius: 92.5,
  from: '#b96059',
  to: '#940c00',
  stop: 0.729,
  rim: '#890600',
  rimWidth: 4,
} as const;

export type DevicePart =
  | { kind: 'frame'; x: number; y: number; width: number; height: number; rx: number }
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; thin?: boolean }
  | { kind: 'dot'; cx: number; cy: number; r: number };

/** The monitor on a stand, the tablet and the phone, as outlines (centred near 147, 140). */
export const deviceParts: readonly DevicePart[] = [
  { kind: 'frame', x: 40, y: 86, width: 120, height: 84, rx: 8 },
  { kind: 'line', x1: 100, y1: 170, x2: 100, y2: 192 },
  { kind: 'line', x1: 76, y1: 194, x2: 124, y2: 194 },
  { kind: 'frame', x: 172, y: 116, width: 48, height: 78, rx: 7 },
  { kind: 'dot', cx: 196, cy: 182, r: 3 },
  { kind: 'frame', x: 228, y: 142, width: 26, height: 52, rx: 5 },
  { kind: 'line', x1: 237, y1: 150, x2: 245, y2: 150, thin: true },
];

/** A thin line's share of the outline width. */
export const thinLine = 0.6;
