import { numberFieldText } from './digits';
import { prettyMoney } from './prettyMoney';

describe('prettyMoney', () => {
  it.each([
    [0, '৳\u00A00'],
    [999, '৳\u00A0999'],
    [1500, '৳\u00A01,500'],
    [100000, '৳\u00A01,00,000'],
    [1234567.8, '৳\u00A012,34,567'],
    [123456789, '৳\u00A012,34,56,789'],
    [-1500, '৳\u00A0-1,500'],
    [-1234567, '৳\u00A0-12,34,567'],
    ['1500.75', '৳\u00A01,500'],
    ['250 taka', '৳\u00A0250'],
    ['-99.9', '৳\u00A0-99'],
  ])('%j gives %s (the sign joined by a no-break space)', (amount, text) => {
    expect(prettyMoney(amount)).toBe(text);
  });

  it.each([['abc'], [undefined], [null]])('%j is not a number', (amount) => {
    expect(prettyMoney(amount)).toBe('৳\u00A0NaN');
  });
});

describe('number fields', () => {
  it.each([
    ['০১৭১১০০০০০১', '01711000001'],
    ['+৮৮০১৭১১০০০০০১', '+8801711000001'],
    ['১২abc৩', '123'],
    ['১.৫', '1.5'],
    ['-৫', '-5'],
    ['কখ12', '12'],
    ['', ''],
  ])('%j is kept as %j', (typed, kept) => {
    expect(numberFieldText(typed)).toBe(kept);
  });
});
