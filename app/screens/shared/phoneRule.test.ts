/*
 * Checks the form validator's result, true or a message in the current language, for valid,
 * malformed and empty values.
 */
import { setLocale } from '../../i18n';
import { phoneRule } from './phoneRule';

describe('the phone rule of the forms', () => {
  // The language is shared by the whole module, and the last test relies on Bengali without
  // setting it.
  afterEach(() => setLocale('bn'));

  // `allowEmpty` excuses only empty values: '0171' still fails with it.
  it.each([
    ['01712345678', {}, true],
    ['+8801712345678', {}, true],
    ['0171 2345678', {}, 'Invalid phone number'],
    ['', {}, 'Invalid phone number'],
    [undefined, {}, 'Invalid phone number'],
    [1712345678, {}, 'Invalid phone number'],
    ['', { allowEmpty: true }, true],
    [undefined, { allowEmpty: true }, true],
    [null, { allowEmpty: true }, true],
    ['0171', { allowEmpty: true }, 'Invalid phone number'],
  ])('%j with %j gives %j', (value, options, expected) => {
    setLocale('en');
    expect(phoneRule(value, options)).toBe(expected);
  });

  it('words the failure in Bengali in Bengali mode', () => {
    expect(phoneRule('0171')).toBe('ফোন নাম্বারটি সঠিক নয়');
  });
});
