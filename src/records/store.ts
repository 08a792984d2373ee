// A store of the service's list, as the request screen reads it.
import type { Point } from './values';
import type { Id } from './request';

export type Store = {
  /** The service's id of the store (a store the list gives without one is left out). */
  id: Id;
  /** Its name and phone as sent (a number written out); empty when none came. */
  name: string;
  phone: string;
  /** Its coordinates as sent (a number written out, a text trimmed); empty when none came. */
  latitude: string;
  longitude: string;
  /** Where it lies, when both coordinates read as a point on Earth; else null. */
  point: Point | null;
};
