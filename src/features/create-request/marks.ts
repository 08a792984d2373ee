/**
 * Puts a named mark on the performance timeline, where there is one (timings read them). Only the
 * latest mark of each name is kept, so the timeline does not grow with use.
 */
export function mark(name: string): void {
  try {
    globalThis.performance?.clearMarks?.(name);
    globalThis.performance?.mark?.(name);
  } catch {
    // No timeline: nothing to mark.
  }
}
