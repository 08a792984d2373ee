// A CSV file as spreadsheet programs read it: UTF-8 with a byte-order mark (so that the Arabic
// reads right), commas, CRLF line ends, a value quoted where it must be.

/** A cell: a text, or a number the program may sum; null for an empty cell. */
export type Cell = string | number | null;

const BOM = '\uFEFF';

/**
 * A text that a spreadsheet would take for a formula (it starts with "=", "+", "-", "@", a tab or
 * a carriage return) gets an apostrophe in front, so it stays a text.
 */
export function neutralised(text: string): string {
  return /^[=+\-@\t\r]/.test(text) ? "'" + text : text;
}

/** One cell written out: numbers as plain decimals, texts neutralised, quoted where needed. */
export function csvField(cell: Cell): string {
  if (cell === null) return '';
  if (typeof cell === 'number') return Number.isFinite(cell) ? String(cell) : '';
  const text = neutralised(cell);
  return /[",\r\n]/.test(text) ? '"' + text.replace(/"/g, '""') + '"' : text;
}

/** The whole file: the byte-order mark, then one line per row, each ended by CRLF. */
export function csvText(rows: readonly (readonly Cell[])[]): string {
  return BOM + rows.map((row) => row.map(csvField).join(',') + '\r\n').join('');
}
