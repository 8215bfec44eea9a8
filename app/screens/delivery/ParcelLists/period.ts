import dayjs from 'dayjs';

import type { ListPeriod } from '../../../state';

type DateInput = Date | string | number;

/**
 * A month or a day of the merchant's own calendar, as the lists send it: the first instant and
 * the last millisecond, in UTC with milliseconds ("2025-01-31T18:00:00.000Z" is the first
 * instant of February in Dhaka).
 */
function periodOf(day: DateInput, unit: 'month' | 'day'): ListPeriod {
  const at = dayjs(day);
  return { since: at.startOf(unit).toISOString(), until: at.endOf(unit).toISOString() };
}

export const monthPeriod = (day: DateInput): ListPeriod => periodOf(day, 'month');
export const dayPeriod = (day: DateInput): ListPeriod => periodOf(day, 'day');

/**
 * The month strip steps forward only up to the present month: a candidate counts by its calendar
 * month in local time, so the 28th of a month that began this morning is already in reach.
 */
export const notInTheFuture = (candidate: Date, now: Date = new Date()): boolean =>
  dayjs(candidate).startOf('month').valueOf() <= now.getTime();

/** The day the month strip starts from: today, without its time of day. */
export const today = (now: Date = new Date()): Date => dayjs(now).startOf('day').toDate();

export { dayText, monthText } from '../../../components/utils/dates';
