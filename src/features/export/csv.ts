// A CSV file as spreadsheet programs read it: UTF-8 with a byte-order mark (so that the Arabic
// reads right), commas, CRLF line ends, a value quoted where it must be.

/** A cell: a text, or a number the program may sum; null for an empty cell. */
export type Cell = string | number | null;

const BOM = '\uFEFF';

// A formula's first character ("=", "+", "-", "@", a tab, a carriage return) at the start of the
// text or after a character a spreadsheet may split a line on when told to (a comma, a
// semicolon, a tab, a bar, a line break), spaces before it allowed (a program may trim them).
const FORMULA = /(?<=^|[,;|\t\r\n])[\p{Zs}\u200b\ufeff]*(?=[=+\-@\t\r])/gu;
/** A text holding a quote or a separator is quoted, so that a program that splits on it does not. */
const QUOTED = /[",;|\t\r\n]/;

/**
 * A text that a spreadsheet would take for a formula, alone or split at a separator, trimmed or
 * not, gets an apostrophe before each such start, so it stays a text.
 */
export function neutralised(text: string): string {
  return text.replace(FORMULA, "'$&");
}

/**
 * One cell written out: numbers as plain decimals, texts neutralised, quoted where needed (or
 * always, with `quote`: a program told to keep quoted fields as texts keeps their zeros).
 */
export function csvField(cell: Cell, quote = false): string {
  if (cell === null) return quote ? '""' : '';
  if (typeof cell === 'number') return Number.isFinite(cell) ? String(cell) : '';
  const text = neutralised(cell);
  return quote || QUOTED.test(text) ? '"' + text.replace(/"/g, '""') + '"' : text;
}

/**
 * The whole file: the byte-order mark, then one line per row, each ended by CRLF; below the
 * first (heading) row, the cells of `textColumns` always quoted.
 */
export function csvText(
  rows: readonly (readonly Cell[])[],
  textColumns: ReadonlySet<number> = new Set(),
): string {
  const line = (row: readonly Cell[], index: number) =>
    row.map((cell, column) => csvField(cell, index > 0 && textColumns.has(column))).join(',');
  return BOM + rows.map((row, index) => line(row, index) + '\r\n').join('');
}
