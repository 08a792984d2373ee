// The service's own day: requests are dated in its time zone, whatever the device's is.
import { defaults } from './defaults';

/** A calendar day, YYYY-MM-DD. */
export type ZonedDay = { year: number; month: number; day: number };

/** Whether the platform's `Intl` knows the zone (an IANA name such as "Africa/Casablanca"). */
export function knownZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** The time zone setting as given when the platform knows it; else the default one. */
export function zoneOf(value: string | undefined): string {
  const zone = value?.trim();
  return zone && knownZone(zone) ? zone : defaults.serviceTimeZone;
}

/**
 * The calendar day of `now` in `zone`, read with the platform's `Intl`; the device's own day
 * when the platform cannot tell (no zone data).
 */
export function dayInZone(now: Date, zone: string): ZonedDay {
  try {
    const parts = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    }).formatToParts(now);
    const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
    const found = { year: part('year'), month: part('month'), day: part('day') };
    if ([found.year, found.month, found.day].every(Number.isInteger)) return found;
  } catch {
    // The local day below.
  }
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

// Written out in full: the bundler only inlines literal process.env.EXPO_PUBLIC_* reads.
/** The service's time zone (`EXPO_PUBLIC_SERVICE_TIME_ZONE`, an IANA name). */
export const serviceTimeZone = zoneOf(process.env.EXPO_PUBLIC_SERVICE_TIME_ZONE);

/** The service's day now. */
export function serviceToday(now: Date = new Date()): ZonedDay {
  return dayInZone(now, serviceTimeZone);
}
