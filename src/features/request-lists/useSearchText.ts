import { useCallback, useEffect, useMemo, useState } from 'react';

/** How long the typed text rests before it is searched. */
export const SEARCH_PAUSE_MS = 400;

/** The text a list searches, and whether the shop is still typing another one. */
export type SearchedText = { text: string; typing: boolean };

/**
 * The search field's text and the text searched: the typed one once it has rested for the
 * pause, at once on the return key, and at once when the field is emptied.
 */
export function useSearchText() {
  const [text, setText] = useState('');
  const [searched, setSearched] = useState('');
  useEffect(() => {
    if (text.trim() === '') return;
    const timer = setTimeout(() => setSearched(text), SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [text]);

  const change = useCallback((next: string) => {
    setText(next);
    if (next.trim() === '') setSearched('');
  }, []);
  const submit = useCallback(() => setSearched(text), [text]);
  const clear = useCallback(() => change(''), [change]);
  const typing = text.trim() !== '' && text !== searched;
  const search: SearchedText = useMemo(() => ({ text: searched, typing }), [searched, typing]);
  return { text, search, change, submit, clear };
}
