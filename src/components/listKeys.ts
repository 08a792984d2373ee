type Identified = { id?: unknown };

/** An entry's id as a key; null when it has none. */
export function idKey(entry: unknown): string | null {
  const id = entry != null && typeof entry === 'object' ? (entry as Identified).id : undefined;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : null;
}

/** A list key for an entry: its id, else its place. */
export function entryKey(entry: unknown, index: number): string {
  return idKey(entry) ?? 'at-' + index;
}
