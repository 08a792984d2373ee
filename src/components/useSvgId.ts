import { useId } from 'react';

// Gradient and clip ids must be unique in the page: several graphics share one document on the web,
// and a reference into a hidden one draws nothing.
export function useSvgId(name: string): string {
  return `${name}${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
}
