import { createElement } from 'react';

import { pictureUri } from './pictureUri.web';
import { attributes, type Props } from './vector.web';
import type { VectorImageSeam } from './vectorImage.types';

// The page's own <image> element, at the picture's address.
export const Image: VectorImageSeam['Image'] = function Image(props) {
  const { href, ...rest } = props as Props;
  return createElement('image', { ...attributes(rest), href: pictureUri(href) });
};
