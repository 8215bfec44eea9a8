/*
 * Checks that ids match by their exact text, whether number or string, and that an id fits into
 * one URL path segment.
 */
import { pathId, sameId } from './ids';

describe('ids compared by value', () => {
  it.each<[number | string | null | undefined, number | string | null | undefined, boolean]>([
    [42, 42, true],
    [42, '42', true],
    ['42', 42, true],
    ['abc', 'abc', true],
    [42, '042', false],
    [42, '42.0', false],
    [0, '', false],
    [null, null, false],
    [undefined, 'undefined', false],
    [null, 'null', false],
  ])('%j and %j: %s', (a, b, equal) => {
    expect(sameId(a, b)).toBe(equal);
  });

  // URL parsing resolves away `.` and `..` segments even when written as `%2E`, so for those the
  // percent sign is encoded as well.
  it.each<[number | string, string]>([
    ['a/b c?d', 'a%2Fb%20c%3Fd'],
    [7, '7'],
    ['1.5', '1.5'],
    ['...', '...'],
    ['.', '%252E'],
    ['..', '%252E%252E'],
    ['%2E%2E', '%252E%252E'],
  ])('%j as one path segment is %s', (id, segment) => {
    expect(pathId(id)).toBe(segment);
  });
});
