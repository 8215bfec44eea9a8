import dayjs from 'dayjs';

import { t, type TranslationKey } from '../../i18n';

type DateInput = Date | string | number | null | undefined;

const MONTHS: readonly TranslationKey[] = [
  'ui.monthJan',
  'ui.monthFeb',
  'ui.monthMar',
  'ui.monthApr',
  'ui.monthMay',
  'ui.monthJun',
  'ui.monthJul',
  'ui.monthAug',
  'ui.monthSep',
  'ui.monthOct',
  'ui.monthNov',
  'ui.monthDec',
];

/**
 * A date in a dayjs pattern, with the month's name ("MMM") and the half of the day ("A") in the
 * merchant's language; digits stay Latin. Nothing for a missing or unreadable date.
 */
export function formatDate(date: DateInput, pattern: string): string {
  if (date === undefined || date === null || date === '') return '';
  const day = dayjs(date);
  if (!day.isValid()) return '';
  const month = t(MONTHS[day.month()] ?? 'ui.monthJan');
  const half = t(day.hour() < 12 ? 'ui.timeAm' : 'ui.timePm');
  // Square brackets keep the names as written; the pattern's other tokens are dayjs's own.
  const localized = pattern.replace(/MMM|A/g, (token) => `[${token === 'A' ? half : month}]`);
  return day.format(localized);
}

/** The month: "Jan, 2025" (Bengali month name in Bengali). */
export const monthText = (date: DateInput): string => formatDate(date, 'MMM, YYYY');

/** The day: "Jan 03, 2025", the same on every screen. */
export const dayText = (date: DateInput): string => formatDate(date, 'MMM DD, YYYY');

/** The time of day on a 12-hour clock: "11:41 PM". */
export const timeText = (date: DateInput): string => formatDate(date, 'hh:mm A');
