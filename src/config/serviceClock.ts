/** The service writes its days and times of day in Morocco's time, UTC+1. */
export const SERVICE_UTC_OFFSET_MINUTES = 60;

/**
 * How far the phone's clock (and the service's hour, in a month when Morocco keeps UTC) may be
 * off the service's own: a request dated this much before a create was sent still counts as
 * made after it.
 */
export const CLOCK_SLACK_MS = 90 * 60_000;
