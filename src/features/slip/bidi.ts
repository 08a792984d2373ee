// Keeping one service text from reordering its neighbours: a name may hold direction overrides
// (U+202A–U+202E) or isolates (U+2066–U+2069) of its own.

const ISOLATE_OPENERS = new Set(['\u2066', '\u2067', '\u2068']);
const PDI = '\u2069';
const FSI = '\u2068';

/**
 * A text whose isolates pair up: a closing isolate that opens nothing in it is dropped (it would
 * close the isolate the text is put in), and one it leaves open is closed at its end. Overrides
 * and embeddings it leaves open end with the isolate around it.
 */
export function balanced(text: string): string {
  let open = 0;
  let out = '';
  for (const ch of text) {
    if (ISOLATE_OPENERS.has(ch)) open++;
    else if (ch === PDI) {
      if (open === 0) continue;
      open--;
    }
    out += ch;
  }
  return out + PDI.repeat(open);
}

/** A text isolated within plain text: first-strong isolate, the balanced text, pop isolate. */
export function isolated(text: string): string {
  return text === '' ? '' : FSI + balanced(text) + PDI;
}
