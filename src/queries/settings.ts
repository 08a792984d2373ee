import { keepPreviousData, type NetworkMode } from '@tanstack/react-query';

/**
 * Asked of the service at each showing, never answered from the cache alone, and without a
 * network the answer simply cannot be had (no waiting for one). The service client never
 * rejects: a failed call is its failure reply, shown as it came and not asked again; `retry` only
 * comes into play for a fetch that throws.
 */
export const askEachTime = {
  retry: 1,
  staleTime: 0,
  networkMode: 'always' as NetworkMode,
};

/** A watched query keeps its last data while the next loads and refetches only when asked. */
export const watched = {
  retry: 1,
  refetchOnWindowFocus: false,
  placeholderData: keepPreviousData,
};
