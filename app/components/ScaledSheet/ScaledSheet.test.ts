/*
 * Checks how size strings are parsed, how the scaling functions relate, and what a created sheet
 * contains. Expected sizes are computed with the same scaling functions, so the tests hold for any
 * window size.
 */
import { moderateScale, resolveSizeString, scale, ScaledSheet, verticalScale } from '.';

describe('size strings', () => {
  it.each([
    ['12@s', scale(12)],
    ['12@vs', verticalScale(12)],
    ['-4.5@vs', verticalScale(-4.5)],
    ['3@ms', moderateScale(3)],
    ['10.55@ms0.25', moderateScale(10.55, 0.25)],
    ['16@ms0.3', moderateScale(16, 0.3)],
    ['8@ms2', moderateScale(8, 2)],
  ])('%s resolves to a number', (text, expected) => {
    expect(resolveSizeString(text)).toBeCloseTo(expected, 10);
  });

  // Each text breaks one rule of the pattern: at most two decimals, a known unit, no blanks around
  // it, a number in front, at most one minus sign.
  it.each([
    '10.555@ms',
    '10@msx',
    '10@sx',
    ' 10@s',
    '10@s ',
    '10@ms0.255',
    'abc',
    '10',
    '@s',
    '--1@s',
  ])('%j stays a string', (text) => {
    expect(resolveSizeString(text)).toBe(text);
  });
});

describe('scaling functions', () => {
  it('moderateScale moves its factor of the way toward scale, linearly', () => {
    expect(moderateScale(10, 0)).toBe(10);
    expect(moderateScale(10, 1)).toBeCloseTo(scale(10), 10);
    // A factor above 1 overshoots: 2 doubles the distance from 10 to its scaled size.
    expect(moderateScale(10, 2) - 10).toBeCloseTo(2 * (scale(10) - 10), 10);
  });
});

describe('ScaledSheet.create', () => {
  it('resolves size strings and theme names and leaves other values alone', () => {
    const styles = ScaledSheet.create({
      box: {
        padding: '10@s',
        margin: 4,
        width: '50%',
        color: '$primary',
      },
    });
    expect(styles.box).toEqual({
      padding: scale(10),
      margin: 4,
      width: '50%',
      color: 'rgb(0, 171, 192)',
    });
  });
});
