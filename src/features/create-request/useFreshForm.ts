import { useCallback, useState } from 'react';

/**
 * A request form that starts afresh once its request was sent, so that back from "Success" (a
 * phone's back, the browser's Back) finds it empty instead of ready to send the same request
 * again. The screen draws its form under `key`; the route's parameters (a request sent again, a
 * shared point) fill only the first form.
 */
export function useFreshForm<P>(params: P) {
  const [round, setRound] = useState(0);
  const onSent = useCallback(() => setRound((r) => r + 1), []);
  return { key: round, params: round === 0 ? params : undefined, onSent };
}
