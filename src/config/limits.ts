/** A call to a service (the delivery service, the directions) not ended by then counts as no reply. */
export const CALL_TIME_LIMIT_MS = 30_000;
