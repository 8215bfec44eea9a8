/*
 * Checks the day, month and time texts in English and Bengali, and the empty text for dates that
 * cannot be read.
 */
import { setLocale } from '../../i18n';
import { dayText, monthText, timeText } from './dates';

describe('dates in the merchant language', () => {
  // The locale is shared module state, so a case that left it on 'en' would leak into the next
  // test.
  afterEach(() => setLocale('bn'));

  // Local times, so the expected texts hold in any time zone.
  const evening = new Date(2027, 0, 3, 23, 41);
  const morning = new Date(2025, 3, 5, 9, 5);
  // Noon is the edge of the half-day choice: hour 12 is not below 12, so it reads PM.
  const august = new Date(2025, 7, 15, 12, 0);

  it.each([
    ['en', evening, 'Jan 03, 2027', 'Jan, 2027', '11:41 PM'],
    ['en', morning, 'Apr 05, 2025', 'Apr, 2025', '09:05 AM'],
    ['en', august, 'Aug 15, 2025', 'Aug, 2025', '12:00 PM'],
    ['bn', evening, 'জানুয়ারি 03, 2027', 'জানুয়ারি, 2027', '11:41 পিএম'],
    ['bn', morning, 'এপ্রিল 05, 2025', 'এপ্রিল, 2025', '09:05 এএম'],
    ['bn', august, 'আগস্ট 15, 2025', 'আগস্ট, 2025', '12:00 পিএম'],
  ])('in %s, %s reads as day %j, month %j, time %j', (locale, date, day, month, time) => {
    setLocale(locale);
    // Only the expected side is normalized, so the translated month names must already be in NFC.
    expect(dayText(date)).toBe(day.normalize('NFC'));
    expect(monthText(date)).toBe(month.normalize('NFC'));
    expect(timeText(date)).toBe(time.normalize('NFC'));
  });

  it.each([undefined, null, '', 'not a date'])('writes nothing for %j', (date) => {
    expect(dayText(date)).toBe('');
    expect(timeText(date)).toBe('');
  });
});
