/*
 * Pins down which texts count as a mobile number, and checks that the validator agrees with the
 * plain predicate on each of them. Separate cases cover values that are not text and the option
 * that lets empty values through.
 */
import { INVALID_PHONE_MESSAGE, isBdMobileNumber, validatePhoneNumber } from './phoneRule';

describe('the Bangladesh mobile-number rule', () => {
  it.each([
    ['01712345678', true],
    ['01112345678', true],
    ['01312345678', true],
    ['01912345678', true],
    ['8801712345678', true],
    ['+8801712345678', true],
    ['01212345678', false],
    ['01012345678', false],
    ['0171234567', false],
    ['017123456789', false],
    ['8801212345678', false],
    ['+88017123456789', false],
    ['+0171234567', false],
    [' 01712345678', false],
    ['01712345678 ', false],
    ['0171-2345678', false],
    ['(017)12345678', false],
    ['0171 2345678', false],
    ['1712345678', false],
    ['02712345678', false],
    ['', false],
  ])('%j is valid: %s', (number, valid) => {
    expect(isBdMobileNumber(number)).toBe(valid);
    expect(validatePhoneNumber(number)).toBe(valid ? true : INVALID_PHONE_MESSAGE);
  });

  // The number 1712345678 fails for its type alone, before the pattern is tried.
  it.each([[undefined], [null], [1712345678]])('%j is invalid', (value) => {
    expect(validatePhoneNumber(value)).toBe('Invalid phone number');
  });

  it.each([
    ['', true],
    [undefined, true],
    [null, true],
    ['0171', 'Invalid phone number'],
    ['01712345678', true],
  ])('with empty values allowed (payment settings), %j gives %j', (value, result) => {
    // The option excuses only empty values: "0171" is still rejected for being too short.
    expect(validatePhoneNumber(value, { allowEmpty: true })).toBe(result);
  });
});
