/*
 * Binds the seam's element names directly to react-native-svg's components, with no wrapper, so
 * props reach the library unchanged. The root drawing is the library's default export; the other
 * elements are its named ones.
 */
import SvgRoot, * as Svgs from 'react-native-svg';

import type { VectorSeam } from './vector.types';

// Phones draw with react-native-svg.
export const Svg: VectorSeam['Svg'] = SvgRoot;
export const G: VectorSeam['G'] = Svgs.G;
export const Defs: VectorSeam['Defs'] = Svgs.Defs;
export const LinearGradient: VectorSeam['LinearGradient'] = Svgs.LinearGradient;
export const Stop: VectorSeam['Stop'] = Svgs.Stop;
export const ClipPath: VectorSeam['ClipPath'] = Svgs.ClipPath;
export const Rect: VectorSeam['Rect'] = Svgs.Rect;
export const Line: VectorSeam['Line'] = Svgs.Line;
export const Circle: VectorSeam['Circle'] = Svgs.Circle;
export const Path: VectorSeam['Path'] = Svgs.Path;
export const Text: VectorSeam['Text'] = Svgs.Text;
