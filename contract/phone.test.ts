/*
 * Checks that the strict predicate, the two request schemas and the search normaliser agree on
 * which mobile numbers count. The two sample lists feed both the predicate and the required
 * schema, so a sample added to either must suit both. Accepted numbers come out of the schemas and
 * the normaliser as 0 plus their last ten digits.
 */
import { isBdMobileNumber, normalizePhone, parseWith, phone, optionalPhone } from '.';

const VALID = [
  '01712345678',
  '01112345678',
  '01312345678',
  '01912345678',
  '8801712345678',
  '+8801712345678',
];
const INVALID = [
  '01212345678',
  '01012345678',
  '0171234567',
  '017123456789',
  '8801212345678',
  '+88017123456789',
  '+0171234567',
  ' 01712345678',
  '01712345678 ',
  '0171-2345678',
  '(017)12345678',
  '0171 2345678',
  '02712345678',
  '',
];

describe('the Bangladesh mobile-number rule', () => {
  it.each([...VALID.map((n) => [n, true] as const), ...INVALID.map((n) => [n, false] as const)])(
    '%j is valid: %s',
    (number, valid) => {
      expect(isBdMobileNumber(number)).toBe(valid);
    },
  );

  it.each([[undefined], [null], [1712345678], ['1712345678']])(
    '%j is not a number it takes',
    (value) => {
      expect(isBdMobileNumber(value)).toBe(false);
    },
  );
});

describe('the backend reads numbers with the same rule', () => {
  it.each(VALID)('%j is recorded in the national form', (number) => {
    expect(parseWith(phone, number)).toEqual({ ok: true, value: `0${number.slice(-10)}` });
  });

  // The empty text is left out because `nonEmpty` stops it earlier with "is required", so the
  // message expected here would not match.
  it.each(INVALID.filter((n) => n !== ''))('%j is refused as written', (number) => {
    expect(parseWith(phone, number)).toMatchObject({
      ok: false,
      issue: { message: 'is not a valid Bangladeshi mobile number' },
    });
  });

  // A 0 is put in front before the rule runs: "1212345678" becomes "01212345678" and fails on
  // operator digit 2.
  it('takes the sign-in form without the leading 0, and refuses it with a bad operator digit', () => {
    expect(parseWith(phone, '1712345678')).toEqual({ ok: true, value: '01712345678' });
    expect(parseWith(phone, '1212345678').ok).toBe(false);
  });

  it.each([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['+8801712345678', '01712345678'],
  ])('an optional number %j gives %j', (value, expected) => {
    expect(parseWith(optionalPhone, value)).toEqual({ ok: true, value: expected });
  });

  // Only the exact empty text becomes undefined; blanks are not trimmed, so they reach `phone` and
  // fail its pattern.
  it('refuses an optional number of blanks', () => {
    expect(parseWith(optionalPhone, '  ').ok).toBe(false);
  });
});

describe('a number searched for', () => {
  it.each([
    ['01711 000009', '01711000009'],
    ['0171-1000009', '01711000009'],
    ['+880 1711 000009', '01711000009'],
    ['1711000009', '01711000009'],
    ['01211000009', null],
    ['Rahim', null],
  ])('%j reads as %j', (typed, national) => {
    expect(normalizePhone(typed)).toBe(national);
  });
});
