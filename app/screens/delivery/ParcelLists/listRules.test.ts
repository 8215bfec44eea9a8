/**
 * The lists send the merchant's own calendar days and months: these run in Dhaka time.
 * @jest-environment ./app/test/dhakaTimeEnvironment.js
 */

import type { ParcelRecord } from '../../../services';
import { footerSpins, toggledFilter } from './listParts';
import { stepMonth } from '../../../components/DateStrip';
import { dayPeriod, dayText, monthPeriod, monthText, notInTheFuture, today } from './period';
import { groupByCreationDay, searchRows } from './searchGroups';
import { setLocale } from '../../../i18n';

// Guards the tests below: their expected instants assume UTC+6, so in another zone they would fail
// for reasons that have nothing to do with the rules.
it('runs in Dhaka time', () => {
  // The offset is UTC minus local time in minutes, so a zone six hours ahead gives -(6 × 60) =
  // -360.
  expect(new Date(2025, 0, 1).getTimezoneOffset()).toBe(-360);
});

// The expected dates are written in English.
beforeAll(() => setLocale('en'));
afterAll(() => setLocale('bn'));

// Both ends are inclusive: `until` is one millisecond before the next period's `since`. February
// 2025 ends at 23:59:59.999 on the 28th in Dhaka, which is 17:59:59.999 UTC.
describe('the period a list sends', () => {
  it.each([
    [
      'a month',
      monthPeriod,
      new Date(2025, 1, 14, 15, 30),
      '2025-01-31T18:00:00.000Z',
      '2025-02-28T17:59:59.999Z',
    ],
    [
      'a leap February',
      monthPeriod,
      new Date(2024, 1, 29, 23, 59),
      '2024-01-31T18:00:00.000Z',
      '2024-02-29T17:59:59.999Z',
    ],
    [
      'December into the new year',
      monthPeriod,
      new Date(2025, 11, 31, 23, 0),
      '2025-11-30T18:00:00.000Z',
      '2025-12-31T17:59:59.999Z',
    ],
    [
      'a day',
      dayPeriod,
      new Date(2025, 0, 11, 0, 30),
      '2025-01-10T18:00:00.000Z',
      '2025-01-11T17:59:59.999Z',
    ],
    // The backend's booking day: its first instant, 18:00 UTC the evening before.
    [
      'a booking day the backend sent',
      dayPeriod,
      '2025-01-10T18:00:00.000Z',
      '2025-01-10T18:00:00.000Z',
      '2025-01-11T17:59:59.999Z',
    ],
  ])('%s: since and until in UTC with milliseconds', (_, periodOf, day, since, until) => {
    // The strings are compared exactly, so losing the milliseconds or the UTC form also fails
    // here.
    expect(periodOf(day)).toEqual({ since, until });
  });

  // Both inputs fall on the previous date in UTC: 31 January 18:00 UTC is midnight on 1 February
  // in Dhaka, hence "Feb".
  it('shows the month and the day as the merchant reads them', () => {
    expect(monthText('2025-01-31T18:00:00.000Z')).toBe('Feb, 2025');
    expect(dayText('2025-01-10T18:00:00.000Z')).toBe('Jan 11, 2025');
  });

  // Only the candidate is moved back to the start of its month; `now` keeps its time. 31 December
  // becomes 1 December, which is before 24 December 10:00 and passes, while 1 January 2027 stays
  // later and fails.
  it.each([
    ['the present moment', new Date(2026, 11, 24, 10), true],
    ['earlier this month', new Date(2026, 11, 1), true],
    ['later this month (a day kept from a longer month)', new Date(2026, 11, 31), true],
    ['last month', new Date(2026, 10, 30, 23, 59), true],
    ['the first instant of next month', new Date(2027, 0, 1), false],
    ['next year', new Date(2027, 11, 1), false],
  ])('the month strip steps forward to %s: %s', (_, candidate, allowed) => {
    const now = new Date(2026, 11, 24, 10);
    expect(notInTheFuture(candidate, now)).toBe(allowed);
  });

  // `today` drops the 14:30, and `stepMonth` shortens 31 January to 28 February. That day is later
  // than 1 February 09:00, yet it is allowed because its month has begun; the next step lands in
  // March, which has not.
  it('a strip opened on the 31st and left open into the next month steps into it', () => {
    const opened = today(new Date(2026, 0, 31, 14, 30));
    const now = new Date(2026, 1, 1, 9, 0);
    const candidate = stepMonth(opened, 1);
    expect(candidate).toEqual(new Date(2026, 1, 28));
    expect(notInTheFuture(candidate, now)).toBe(true);
    expect(notInTheFuture(stepMonth(candidate, 1), now)).toBe(false);
  });
});

describe('paging', () => {
  // These cases pin the page size at 12: one page must fall short of 13 entries but cover 12.
  // Three pages reach 36, past a total of 30, so a partly filled last page also stops the footer.
  it.each([
    // pages loaded, total, footer spins
    [0, undefined, true],
    [1, 30, true],
    [1, 13, true],
    [1, 12, false],
    [2, 12, false],
    [1, 0, false],
    [3, 30, false],
  ])('after %d page(s) of a total of %s the footer spins: %s', (pages, total, spins) => {
    expect(footerSpins(pages, total)).toBe(spins);
  });
});

describe('the status filter', () => {
  it.each([
    [null, 'delivered', 'delivered'],
    ['delivered', 'delivered', null],
    ['delivered', 'returned', 'returned'],
    ['in-progress', 'in-progress', null],
  ] as const)('from %s, pressing %s gives %s', (current, pressed, next) => {
    expect(toggledFilter(current, pressed)).toBe(next);
  });
});

describe('search results by creation day', () => {
  // The cast covers for the absent fields, so a grouping rule that starts to read another one gets
  // undefined here.
  const parcel = (ID: string, CREATED_AT: string) => ({ ID, CREATED_AT }) as ParcelRecord;
  // In Dhaka 19:00 UTC is already the next day.
  const answer = [
    parcel('TV3', '2025-03-02T05:00:00.000Z'),
    parcel('TV1', '2025-01-10T19:00:00.000Z'),
    parcel('TV4', '2025-03-02T04:00:00.000Z'),
    parcel('TV2', '2025-01-10T10:00:00.000Z'),
    parcel('TV5', '2025-02-20T10:00:00.000Z'),
  ];

  // TV3 and TV4 are apart in the answer but share a day, so grouping cannot rely on neighbours.
  // TV1 and TV2 share a UTC date, yet 19:00 UTC is 01:00 on the 11th in Dhaka and 10:00 UTC is
  // 16:00 on the 10th, which makes two groups.
  it('keeps the answer order of the groups and inside them, never sorting', () => {
    expect(
      groupByCreationDay(answer).map((group) => [
        group.key,
        group.title,
        group.parcels.map((p) => p.ID),
      ]),
    ).toEqual([
      ['02-03-2025', 'Mar 02, 2025', ['TV3', 'TV4']],
      ['11-01-2025', 'Jan 11, 2025', ['TV1']],
      ['10-01-2025', 'Jan 10, 2025', ['TV2']],
      ['20-02-2025', 'Feb 20, 2025', ['TV5']],
    ]);
  });

  // Each header stands after the earlier headers and their parcels: with group sizes 2, 1, 1, 1
  // the positions are 0, 0+1+2 = 3, 3+1+1 = 5 and 5+1+1 = 7.
  it('puts each day header before its parcels and pins the headers', () => {
    const { rows, headerIndices } = searchRows(groupByCreationDay(answer));
    expect(rows.map((row) => (row.kind === 'day' ? row.title : row.parcel.ID))).toEqual([
      'Mar 02, 2025',
      'TV3',
      'TV4',
      'Jan 11, 2025',
      'TV1',
      'Jan 10, 2025',
      'TV2',
      'Feb 20, 2025',
      'TV5',
    ]);
    expect(headerIndices).toEqual([0, 3, 5, 7]);
  });
});
