import { DAY, HOUR } from './context';

/** Bangladesh time, UTC+6 all year: the calendar of a bound that names only a date. */
export const DHAKA_OFFSET_MS = 6 * HOUR;

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * A period of a list query, in milliseconds (both ends included), and the time zone its days are
 * counted in, as an offset from UTC.
 */
export type Period = { from?: number; to?: number; dayOffsetMs: number };

/** The first instant of the calendar day that holds `ms`, in the zone of `offsetMs`. */
export function dayStart(ms: number, offsetMs: number): number {
  return Math.floor((ms + offsetMs) / DAY) * DAY - offsetMs;
}

/**
 * The app sends the first instant of a day or a month of the merchant's own calendar as `since`,
 * so its time of day tells the merchant's zone (an instant at 18:00 UTC is midnight at UTC+6).
 */
function offsetOf(sinceMs: number): number {
  const offset = (DAY - (sinceMs % DAY)) % DAY;
  return offset > 14 * HOUR ? offset - DAY : offset;
}

/**
 * Reads `since` and `until` (ISO 8601). A bound that is a bare date covers that whole Bangladesh
 * day. The invoice list sends one date as both bounds: that also means the whole day (the
 * Bangladesh day that holds the instant), not the single instant.
 */
export function period(since?: string, until?: string): Period {
  const sinceDateOnly = since !== undefined && DATE_ONLY.test(since);
  const untilDateOnly = until !== undefined && DATE_ONLY.test(until);
  let from = since === undefined ? undefined : Date.parse(since);
  let to = until === undefined ? undefined : Date.parse(until);
  if (from !== undefined && sinceDateOnly) from -= DHAKA_OFFSET_MS;
  if (to !== undefined && untilDateOnly) to = to - DHAKA_OFFSET_MS + DAY - 1;
  if (from !== undefined && to !== undefined && from === to && !sinceDateOnly) {
    from = dayStart(from, DHAKA_OFFSET_MS);
    to = from + DAY - 1;
    return { from, to, dayOffsetMs: DHAKA_OFFSET_MS };
  }
  const dayOffsetMs = from !== undefined && !sinceDateOnly ? offsetOf(from) : DHAKA_OFFSET_MS;
  return { from, to, dayOffsetMs };
}
