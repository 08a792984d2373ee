import { createElement, type ComponentType, type ReactNode } from 'react';

import type { VectorSeam } from './vector.types';

// The browser draws with the page's own SVG elements (React DOM writes the camelCase props as
// their attributes: strokeWidth as stroke-width, stopColor as stop-color), without
// react-native-svg's web layer, which stays out of the browser's code.

export type Props = Record<string, unknown> & { children?: ReactNode };

/** The props as attributes: the test id and the accessibility props under their web names. */
export function attributes({ testID, accessibilityLabel, accessibilityRole, ...rest }: Props) {
  return {
    ...rest,
    'data-testid': testID,
    'aria-label': accessibilityLabel,
    role: accessibilityRole === 'image' ? 'img' : accessibilityRole,
  };
}

function element<P extends object>(tag: string): ComponentType<P> {
  const Element = (props: P) => createElement(tag, attributes(props as Props));
  Element.displayName = tag;
  return Element;
}

export const Svg: VectorSeam['Svg'] = element('svg');
export const G: VectorSeam['G'] = element('g');
export const Defs: VectorSeam['Defs'] = element('defs');
export const LinearGradient: VectorSeam['LinearGradient'] = element('linearGradient');
export const Stop: VectorSeam['Stop'] = element('stop');
export const ClipPath: VectorSeam['ClipPath'] = element('clipPath');
export const Rect: VectorSeam['Rect'] = element('rect');
export const Line: VectorSeam['Line'] = element('line');
export const Circle: VectorSeam['Circle'] = element('circle');
export const Path: VectorSeam['Path'] = element('path');
export const Text: VectorSeam['Text'] = element('text');
