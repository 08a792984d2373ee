import { Asset } from 'expo-asset';
import { createElement } from 'react';

import { attributes, type Props } from './vector.web';
import type { VectorImageSeam } from './vectorImage.types';

/** A picture's address: a bundled picture (its module) through its asset, else as given. */
function pictureUri(href: unknown): string | undefined {
  if (typeof href === 'number') return Asset.fromModule(href).uri;
  if (typeof href === 'string') return href;
  const uri = (href as { uri?: unknown } | null | undefined)?.uri;
  return typeof uri === 'string' ? uri : undefined;
}

// The page's own <image> element, at the picture's address.
export const Image: VectorImageSeam['Image'] = function Image(props) {
  const { href, ...rest } = props as Props;
  return createElement('image', { ...attributes(rest), href: pictureUri(href) });
};
