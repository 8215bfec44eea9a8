/*
 * Checks the payment hint's pure rules from the bottom up: whether one value counts as set,
 * whether a whole record is empty, and how the hint moves on from its current value.
 */
import { countsAsSet, isAllEmpty, nextPayHint } from './shopLoads';

describe('payment hint', () => {
  it.each([
    ['', false],
    ['Bkash', true],
    [0, false],
    [7, true],
    [false, false],
    [true, true],
    [null, false],
    [undefined, false],
    [{}, true],
  ])('the value %j counts as set: %s', (value, set) => {
    expect(countsAsSet(value)).toBe(set);
  });

  it.each([
    [{}, true],
    [{ PAYMENT_METHOD: '', BKASH_NUMBER: null, BANK_ID: 0 }, true],
    [{ PAYMENT_METHOD: 'Bkash', BKASH_NUMBER: '01711000001' }, false],
  ])('details %j are all empty: %s', (record, empty) => {
    expect(isAllEmpty(record)).toBe(empty);
  });

  it.each([
    // current, all empty, next
    [undefined, false, undefined],
    [undefined, true, true],
    [true, false, false],
    [false, true, true],
    [true, true, true],
  ])('from %s with all-empty %s the hint becomes %s', (current, allEmpty, next) => {
    // toBe keeps `undefined`, still undecided, apart from `false`, decided and hidden.
    expect(nextPayHint(current, allEmpty)).toBe(next);
  });
});
