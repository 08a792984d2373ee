import { useContext, type Context } from 'react';

/** One part of the session; a reader outside an `AuthContextProvider` is a mistake in the tree. */
export function useSessionPart<T>(context: Context<T | null>, hook: string): T {
  const value = useContext(context);
  if (value === null) throw new Error(`${hook} must be used inside an AuthContextProvider`);
  return value;
}
