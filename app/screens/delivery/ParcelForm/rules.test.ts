/*
 * Runs each rule over a table of inputs and compares the answer with toBe, so a row fixes either
 * the exact message or the literal true. Because a rule returns at its first failed check, the
 * rows also pin the order of those checks. trimSpaces, which returns text instead of a verdict,
 * has its own table at the end.
 */
import {
  cashAmountRule,
  customerNameRule,
  customerPhoneRule,
  deliveryAddressRule,
  deliveryAreaRule,
  instructionRule,
  otherProductCategoryRule,
  productCategoryRule,
  sellingAmountRule,
  trimSpaces,
  weightRule,
} from './rules';

/**
 * Spelled out in full, not built with weightLimitMessage, so a change to the limit or the wording
 * fails the 20001 row.
 */
const LIMIT_MESSAGE = 'Parcel weight must be less than or equal to 20000gm/20Kg';

describe('parcel form rules: each field gives its first message, or passes', () => {
  // The limit is inclusive: 20000 passes and 20001 does not. '5 ' fails because the digit pattern
  // covers the whole text, while '0' is made of digits and fails only at the later numeric check.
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

  // Zero is a valid cash amount, unlike a zero weight or selling price.
  it.each([
    ['', 'Cash amount is required'],
    ['0', true],
    ['1500', true],
    ['10.5', 'Invalid cash amount'],
    ['-1', 'Invalid cash amount'],
  ])('cash %j → %j', (cash, expected) => {
    expect(cashAmountRule(cash)).toBe(expected);
  });

  // '00' passes the digit pattern and is caught only after Number turns it into 0.
  it.each([
    ['', 'Selling price is required'],
    ['0', 'Selling price should be more than 0'],
    ['00', 'Selling price should be more than 0'],
    ['12a', 'Invalid selling price'],
    ['abc', 'Invalid selling price'],
    ['1', true],
  ])('selling price %j → %j', (price, expected) => {
    expect(sellingAmountRule(price)).toBe(expected);
  });

  // 'Ali' sits on the lower bound of three characters. The Bengali name is long enough, so it gets
  // as far as the character check, which takes only unaccented Latin letters.
  it.each([
    ['', 'Name is required'],
    ['Al', 'Name is too short'],
    // Length is checked before the characters: a short name with a digit is "too short".
    ['A1', 'Name is too short'],
    ['Rahim 2', 'Only letters and spaces are allowed'],
    ['রহিম উদ্দিন', 'Only letters and spaces are allowed'],
    ['Ali', true],
    ["D'Souza", true],
    ['Uddin, Rahim', true],
    ['Md. Karim', true],
    ['Anne-Marie', true],
  ])('name %j → %j', (name, expected) => {
    expect(customerNameRule(name)).toBe(expected);
  });

  // The leading-space row shows that the number is not trimmed before it is checked.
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

  // 'Road 12' has seven characters, the minimum; 'Road 1' has six.
  it.each([
    ['', 'Address is required'],
    ['Road 12', true],
    ['Road 1', 'Address is too short'],
  ])('address %j → %j', (address, expected) => {
    expect(deliveryAddressRule(address)).toBe(expected);
  });

  // The instruction is optional, so zero characters pass, and 1024 is still within the limit.
  it.each([
    [1024, true],
    [1025, 'Too long instructions!'],
    [0, true],
  ])('instruction of %i characters → %j', (length, expected) => {
    expect(instructionRule('x'.repeat(length))).toBe(expected);
  });

  it.each([
    [null, 'Area is required'],
    [{ ID: 5, NAME: 'Dhanmondi' }, true],
  ])('area %j → %j', (area, expected) => {
    expect(deliveryAreaRule(area)).toBe(expected);
  });

  // A missing category matters only while the flag says it is required.
  it.each([
    [null, true, 'Product category is Required!'],
    [null, false, true],
    [{ id: 1, name: 'Clothing' }, true, true],
  ])('category %j (required: %j) → %j', (category, required, expected) => {
    expect(productCategoryRule(category, required)).toBe(expected);
  });

  // undefined stands for a field that was never filled and gets the same message as an empty one.
  it.each([
    ['', true, 'Other product category is required'],
    [undefined, true, 'Other product category is required'],
    ['', false, true],
    ['Plants', true, true],
  ])('other category %j (required: %j) → %j', (name, required, expected) => {
    expect(otherProductCategoryRule(name, required)).toBe(expected);
  });
});

describe('trimSpaces', () => {
  // 'Rahim ' keeps its trailing space, which lets a merchant go on to type the next word; only a
  // leading space sets off the full trim.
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

  it('takes a missing text as empty', () => {
    expect(trimSpaces(undefined)).toBe('');
  });
});
