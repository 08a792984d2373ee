// The query cache of a test, built as the app builds its own (src/app/startup.ts).
import { QueryClient, type DefaultOptions } from '@tanstack/react-query';

/** A new cache; `queries` are a test's own defaults for its queries (no retries, say). */
export function makeQueryClient(queries?: DefaultOptions['queries']): QueryClient {
  return new QueryClient(queries ? { defaultOptions: { queries } } : undefined);
}
