import { useCallback, useState } from 'react';

/**
 * A request form that starts afresh once its request was sent, so that back from "Success" (a
 * phone's back, the browser's Back) finds it empty instead of ready to send the same request
 * again. The screen draws its form under `key`; the route's parameters (a request sent again, a
 * shared point) fill only the first form, and are taken off the route once it was sent, so that
 * the browser's address (a reload, a bookmark) no longer holds them either.
 */
export function useFreshForm<P extends object | undefined>(
  params: P,
  setParams: (emptied: Partial<NonNullable<P>>) => void,
) {
  const [round, setRound] = useState(0);
  const onSent = useCallback(() => {
    setRound((r) => r + 1);
    if (params && Object.keys(params).length > 0) {
      setParams(
        Object.fromEntries(Object.keys(params).map((name) => [name, undefined])) as Partial<
          NonNullable<P>
        >,
      );
    }
  }, [params, setParams]);
  return { key: round, params: round === 0 ? params : undefined, onSent };
}
