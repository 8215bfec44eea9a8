import { duesRules } from './duesRules';
import { setLocale } from '../../../i18n';

// The rules' messages as written in English; the tables give them in Bengali too.
beforeAll(() => setLocale('en'));
afterAll(() => setLocale('bn'));

describe('the amount of a due payment', () => {
  it.each<[number, string, true | string]>([
    [500, '500', true],
    [500, '1', true],
    [500, '501', 'amount can not be greater than required amount'],
    [500, '0', 'Invalid cash amount'],
    [500, '12.5', 'Invalid cash amount'],
    [500, '-5', 'Invalid cash amount'],
    [500, '1e2', 'Invalid cash amount'],
    [500, '', 'Cash amount is required'],
    // Too much is said first, even for a text that is no whole number.
    [500, '600.5', 'amount can not be greater than required amount'],
    [0, '1', 'amount can not be greater than required amount'],
    [0, '500', 'amount can not be greater than required amount'],
    [479.5, '479', true],
    // A link asks for at most ৳1000000, the backend's limit, however much is due.
    [2_000_000, '1000000', true],
    [2_000_000, '1000001', 'Cash amount can be at most ৳1000000'],
  ])('due %p, typed %p: %p', (due, text, result) => {
    expect(duesRules.cashAmount(text, due)).toBe(result);
  });

  // An empty string counts as no choice, just like null.
  it.each<[string | null, true | string]>([
    [null, 'Payment option is required'],
    ['', 'Payment option is required'],
    ['bkash', true],
  ])('payment option %p: %p', (value, result) => {
    expect(duesRules.paymentOption(value)).toBe(result);
  });
});
