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

  it('turns an id into one path segment', () => {
    expect(pathId('a/b c?d')).toBe('a%2Fb%20c%3Fd');
    expect(pathId(7)).toBe('7');
  });
});
