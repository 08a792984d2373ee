import type { Image } from 'react-native-svg';
import type { ComponentProps, ComponentType } from 'react';

// A raster picture inside a drawing (vectorImage.tsx / vectorImage.web.tsx), apart from the
// vector seam: the browser's variant needs the asset system, which the first screen does without.
export type VectorImageSeam = {
  Image: ComponentType<ComponentProps<typeof Image>>;
};
