import type { Region } from '../../platform/map/types';
import {
  isTrue,
  labelText,
  pointOf,
  setCoordinate,
  toNumber,
  type Point,
} from '../../records/values';
import { amounts, toldTexts, tracking } from '../../texts';

export const FALLBACK_CENTER = { latitude: 30.3960665, longitude: -9.5645052 };
export const REGION_SPAN = 0.1;

/** The region the map opens on; each member (a number on Earth, not 0) falls back on its own. */
export function startRegion(from: Point | null | undefined): Region {
  const start = pointOf(from?.latitude, from?.longitude, toNumber);
  return {
    latitude: setCoordinate(start.latitude) ?? FALLBACK_CENTER.latitude,
    longitude: setCoordinate(start.longitude) ?? FALLBACK_CENTER.longitude,
    latitudeDelta: REGION_SPAN,
    longitudeDelta: REGION_SPAN,
  };
}

export type EndGraphic = 'StorePin' | 'PicturePin' | 'LogoGraphic';

/** The graphics at the start and at the end of a request. */
export function endMarkers(
  direction: unknown,
  isSpecial: unknown,
): { from: EndGraphic; to: EndGraphic } {
  if (direction === 'normal') return { from: 'StorePin', to: 'PicturePin' };
  return { from: isTrue(isSpecial) ? 'PicturePin' : 'StorePin', to: 'LogoGraphic' };
}

/** Whether a courier identifier is set: not null, not 0, not empty. */
export function isSetId(id: unknown): boolean {
  if (id == null) return false;
  if (typeof id === 'string') return id.trim() !== '' && toNumber(id) !== 0;
  if (typeof id === 'number') return id !== 0 && !Number.isNaN(id);
  return false;
}

/** The value as it comes; "..." when it is null or missing, or no text nor a sane number. */
function shown(value: unknown): string {
  return value == null ? toldTexts.unreadable : labelText(value);
}

/** Label and value of the three blocks under the map. */
export function infoBlocks(params: {
  status?: unknown;
  distance?: unknown;
  time?: unknown;
}): { label: string; value: string }[] {
  return [
    { label: tracking.status, value: shown(params.status) },
    { label: tracking.distance, value: amounts.kilometres(shown(params.distance)) },
    { label: tracking.time, value: amounts.minutes(shown(params.time)) },
  ];
}
