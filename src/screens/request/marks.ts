/** Puts a named mark on the performance timeline, where there is one (timings read them). */
export function mark(name: string): void {
  try {
    globalThis.performance?.mark?.(name);
  } catch {
    // No timeline: nothing to mark.
  }
}
