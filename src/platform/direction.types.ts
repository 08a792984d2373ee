import type { ReactNode } from 'react';

// The shape both variants of the direction seam (direction.tsx / direction.web.tsx) take.
export type DirectionSeam = {
  /** Lays the app out right-to-left (a phone restarts once to apply it). */
  ensureRightToLeft: () => void;
  /** Wraps the app where the platform needs a right-to-left root. */
  DirectionRoot: (props: { children?: ReactNode }) => ReactNode;
};
