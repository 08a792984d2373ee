import type { ComponentProps, ComponentType } from 'react';
import type * as Svgs from 'react-native-svg';

// The shape both variants of the vector drawing seam (vector.tsx / vector.web.tsx) take: the
// elements the app's pictures are drawn with (badge, pins, chart, QR code), under
// react-native-svg's names and props. A raster picture in a drawing is the vectorImage seam's.
type Name =
  | 'default'
  | 'G'
  | 'Defs'
  | 'LinearGradient'
  | 'Stop'
  | 'ClipPath'
  | 'Rect'
  | 'Line'
  | 'Circle'
  | 'Path'
  | 'Text';
type Element<N extends Name> = ComponentType<ComponentProps<(typeof Svgs)[N]>>;

export type VectorSeam = {
  Svg: Element<'default'>;
  G: Element<'G'>;
  Defs: Element<'Defs'>;
  LinearGradient: Element<'LinearGradient'>;
  Stop: Element<'Stop'>;
  ClipPath: Element<'ClipPath'>;
  Rect: Element<'Rect'>;
  Line: Element<'Line'>;
  Circle: Element<'Circle'>;
  Path: Element<'Path'>;
  Text: Element<'Text'>;
};
