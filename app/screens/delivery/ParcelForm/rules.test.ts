/*
 * Calls the parcel form's rules directly on plain values and pins the exact message, or true, that
 * comes back. The text rules go through contractRule: the first fault the schema reports is looked
 * up in the rule's message table, and a fault without an entry gets the fallback message. The
 * locale is shared state: the first block switches it to English and then to Bengali, and the
 * Bengali block after it sets none itself. The character counter and trimSpaces are checked last.
 */
import { setLocale } from '../../../i18n';
import {
  cashAmountRule,
  characterCount,
  customerNameRule,
  customerPhoneRule,
  deliveryAddressRule,
  deliveryAreaRule,
  instructionRule,
  invoiceNumberRule,
  otherProductCategoryRule,
  productCategoryRule,
  sellingAmountRule,
  trimSpaces,
  weightRule,
} from './rules';

/**
 * Spelled out instead of built from FIELD_LIMITS, so a changed limit shows up here: 20000 grams
 * gives 20000 / 1000 = 20 Kg.
 */
const LIMIT_MESSAGE = 'Parcel weight must be less than or equal to 20000gm/20Kg';

describe('parcel form rules: each field gives its first message, or passes', () => {
  // Takes effect although rules.ts is already loaded: its messages are functions that call t only
  // once a fault is found.
  beforeAll(() => setLocale('en'));
  afterAll(() => setLocale('bn'));

  it.each([
    ['', 'Weight is required'],
    ['0', 'Parcel weight must be greater than 0gm'],
    ['1', true],
    ['500', true],
    ['20000', true],
    ['20001', LIMIT_MESSAGE],
    ['1.5', 'Invalid weight'],
    ['-5', 'Invalid weight'],
    ['5 ', 'Invalid weight'],
  ])('weight %j → %j', (weight, expected) => {
    expect(weightRule(weight)).toBe(expected);
  });

  // Zero is an accepted cash amount, and the cash rule has no message for a zero fault: if its
  // schema reported one, the "required" fallback would show.
  it.each([
    ['', 'Cash amount is required'],
    ['0', true],
    ['1500', true],
    ['10000000', true],
    ['10000001', 'Cash amount can be at most ৳10000000'],
    ['10.5', 'Invalid cash amount'],
    ['-1', 'Invalid cash amount'],
  ])('cash %j → %j', (cash, expected) => {
    expect(cashAmountRule(cash)).toBe(expected);
  });

  // "00" fails like "0", so zero is judged by value and not by the exact text.
  it.each([
    ['', 'Selling price is required'],
    ['0', 'Selling price should be more than 0'],
    ['00', 'Selling price should be more than 0'],
    ['12a', 'Invalid selling price'],
    ['abc', 'Invalid selling price'],
    ['1', true],
    ['99999999', 'Selling price can be at most ৳10000000'],
  ])('selling price %j → %j', (price, expected) => {
    expect(sellingAmountRule(price)).toBe(expected);
  });

  // Three letters are the least that pass. The conjunct row is 300 UTF-16 units long, so a limit
  // on plain string length would refuse it.
  it.each([
    ['', 'Name is required'],
    ['Al', 'Name is too short'],
    // Length is checked before the characters: a short name with a digit is "too short".
    ['A1', 'Name is too short'],
    ['Rahim 2', 'Only letters and spaces are allowed'],
    ['Ali', true],
    // Trailing spaces are not letters: the backend keeps the name without them.
    ['Al ', 'Name is too short'],
    ['Al\tRahim', 'Only letters and spaces are allowed'],
    ['A'.repeat(100), true],
    ['A'.repeat(101), 'A name can have at most 100 letters'],
    // The limit counts letters as shown: 100 conjuncts of three code points each pass.
    ['\u0995\u09CD\u09B7'.repeat(100), true],
    ["D'Souza", true],
    ['Uddin, Rahim', true],
    ['Md. Karim', true],
    ['Anne-Marie', true],
  ])('name %j → %j', (name, expected) => {
    expect(customerNameRule(name)).toBe(expected);
  });

  // Spaces are not trimmed, so a leading one fails an otherwise good number. 01211000001 differs
  // from the passing 01711000001 in its third digit only.
  it.each([
    ['', 'Phone is required'],
    ['01711000001', true],
    ['+8801711000001', true],
    ['01211000001', 'Invalid phone number'],
    ['0171100000', 'Invalid phone number'],
    [' 01711000001', 'Invalid phone number'],
  ])('phone %j → %j', (phone, expected) => {
    expect(customerPhoneRule(phone)).toBe(expected);
  });

  // Seven characters are the least: "Road 1 " reaches seven only with its trailing space, which
  // does not count.
  it.each([
    ['', 'Address is required'],
    ['Road 12', true],
    ['Road 1', 'Address is too short'],
    ['Road 1 ', 'Address is too short'],
    ['x'.repeat(300), true],
    ['x'.repeat(301), 'An address can have at most 300 letters'],
    ['Road 12\nFlat 3', 'Remove the invisible characters'],
  ])('address %j → %j', (address, expected) => {
    expect(deliveryAddressRule(address)).toBe(expected);
  });

  it.each([
    [1024, true],
    [1025, 'Too long instructions!'],
    [0, true],
  ])('instruction of %i characters → %j', (length, expected) => {
    expect(instructionRule('x'.repeat(length))).toBe(expected);
  });

  it.each([
    ['', true],
    ['INV-0042', true],
    ['x'.repeat(60), true],
    ['x'.repeat(61), 'An invoice number can have at most 60 characters'],
  ])('invoice number %j → %j', (invoice, expected) => {
    expect(invoiceNumberRule(invoice)).toBe(expected);
  });

  it.each([
    [null, 'Area is required'],
    [{ ID: 5, NAME: 'Dhanmondi' }, true],
  ])('area %j → %j', (area, expected) => {
    expect(deliveryAreaRule(area)).toBe(expected);
  });

  it.each([
    [null, true, 'Product category is Required!'],
    [null, false, true],
    [{ id: 1, name: 'Clothing' }, true, true],
  ])('category %j (required: %j) → %j', (category, required, expected) => {
    expect(productCategoryRule(category, required)).toBe(expected);
  });

  // The blank check runs first and only when a name is required; an optional empty name goes
  // straight to the length check and passes.
  it.each([
    ['', true, 'Other product category is required'],
    [undefined, true, 'Other product category is required'],
    ['', false, true],
    ['Plants', true, true],
    ['   ', true, 'Other product category is required'],
    ['x'.repeat(101), true, 'A product category can have at most 100 letters'],
  ])('other category %j (required: %j) → %j', (name, required, expected) => {
    expect(otherProductCategoryRule(name, required)).toBe(expected);
  });
});

describe('in Bengali', () => {
  it.each([
    [customerNameRule, '', 'নাম দিতে হবে'],
    [customerNameRule, 'Rahim 2', 'নামে শুধু অক্ষর আর স্পেস দেওয়া যাবে'],
    [customerPhoneRule, '01711 000009', 'ফোন নাম্বারটি সঠিক নয়'],
    [weightRule, '20001', 'পার্সেলের ওজন সর্বোচ্চ 20000 গ্রাম/20 কেজি হতে পারে'],
  ])('%#: %j gives its message in Bengali', (rule, value, message) => {
    expect(rule(value)).toBe(message);
  });
});

describe('the character counter', () => {
  // The Bengali row holds four code points that show as one letter. A text exactly at the limit is
  // not over, since the test is count > max.
  it.each([
    ['', 100, '0/100', false],
    ['Rahim ', 100, '5/100', false],
    ['\u0995\u09CD\u09B7\u09BF', 3, '1/3', false],
    ['abcd', 3, '4/3', true],
  ])('%j under a limit of %i reads %j (over: %j)', (value, max, text, over) => {
    expect(characterCount(value, max)).toEqual({ text, over });
  });
});

describe('trimSpaces', () => {
  // A leading space takes the trim branch, which leaves inner spaces alone. Otherwise a single
  // trailing space stays, so that a second name can still be typed after it.
  it.each([
    [' Rahim Uddin ', 'Rahim Uddin'],
    ['  Rahim', 'Rahim'],
    [' ', ''],
    ['Rahim  Uddin', 'Rahim Uddin'],
    ['Md  Rahim  Uddin', 'Md Rahim  Uddin'],
    ['Rahim ', 'Rahim '],
    ['Rahim Uddin', 'Rahim Uddin'],
    ['', ''],
  ])('%j → %j', (typed, kept) => {
    expect(trimSpaces(typed)).toBe(kept);
  });

  // The default parameter covers undefined only; null would reach startsWith and throw.
  it('takes a missing text as empty', () => {
    expect(trimSpaces(undefined)).toBe('');
  });
});
