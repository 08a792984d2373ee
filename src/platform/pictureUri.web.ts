import { Asset } from 'expo-asset';

/**
 * A picture's address in the browser: a bundled picture (its module number) through its asset,
 * an address as given, a source object's `uri` (the first of a list); none otherwise.
 */
export function pictureUri(source: unknown): string | undefined {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (typeof source === 'string') return source;
  const first: unknown = Array.isArray(source) ? source[0] : source;
  const uri = (first as { uri?: unknown } | null | undefined)?.uri;
  return typeof uri === 'string' ? uri : undefined;
}
