/*
 * Checks the small pure functions behind the invoice screen by calling them with tables of cases,
 * without rendering anything: how an amount is written, how filters toggle and mark their cell,
 * and when the footer spins.
 */
import { cellStatus, footerShowsSpinner, scoreboardAmount, toggledFilter } from './scoreboard';

describe('scoreboard amounts', () => {
  // Half a taka rounds up, the minus sign follows the currency sign, and NaN is shown as 0.
  it.each<[number, string]>([
    [250.5, '৳251'],
    [250.4, '৳250'],
    [0, '৳0'],
    [1234567, '৳1234567'],
    [-479, '৳-479'],
    [Number.NaN, '৳0'],
  ])('%p is shown as %p', (amount, text) => {
    expect(scoreboardAmount(amount)).toBe(text);
  });
});

describe('the invoice filters', () => {
  it.each<[string | null, 'paid' | 'processing', string | null]>([
    [null, 'paid', 'paid'],
    ['paid', 'paid', null],
    ['paid', 'processing', 'processing'],
    ['processing', 'processing', null],
  ])('with %p on, a press on %p leaves %p', (current, pressed, next) => {
    expect(toggledFilter<string>(current, pressed)).toBe(next);
  });

  it.each<[string | null, string | null, 'active' | 'inactive']>([
    ['paid', 'paid', 'active'],
    ['paid', 'processing', 'inactive'],
    [null, 'paid', 'inactive'],
    // The unpaid cell filters nothing and never looks active.
    [null, null, 'inactive'],
    ['paid', null, 'inactive'],
  ])('with %p on, the %p cell is %p', (current, filter, status) => {
    expect(cellStatus(current, filter)).toBe(status);
  });
});

describe('the list footer', () => {
  // The page size is left at its default of 12. For a total of 30, two pages cover 24 and the
  // spinner stays, while three cover 36 and it goes. A total of 24 with two pages is the exact
  // boundary: 24 < 24 is false.
  it.each<[boolean, number, number, boolean]>([
    [false, 0, 0, true],
    [false, 0, 1, true],
    [true, 0, 1, false],
    [true, 30, 1, true],
    [true, 30, 2, true],
    [true, 24, 2, false],
    [true, 30, 3, false],
  ])('total known %p, total %p, %p pages: spinner %p', (known, total, pages, spinner) => {
    expect(footerShowsSpinner(known, total, pages)).toBe(spinner);
  });
});
