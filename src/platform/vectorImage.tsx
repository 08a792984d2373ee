import { Image as SvgImage } from 'react-native-svg';

import type { VectorImageSeam } from './vectorImage.types';

// Phones draw it with react-native-svg.
export const Image: VectorImageSeam['Image'] = SvgImage;
