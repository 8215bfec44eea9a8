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
import { t } from '../../../i18n';

const LIMIT_MESSAGE = t('ui.errWeightLimit', { grams: 20000, kg: 20 });

describe('parcel form rules: each field gives its first message, or passes', () => {
  it.each([
    ['', t('ui.errWeightRequired')],
    ['0', t('ui.errWeightZero')],
    ['1', true],
    ['500', true],
    ['20000', true],
    ['20001', LIMIT_MESSAGE],
    ['1.5', t('ui.errWeightInvalid')],
    ['-5', t('ui.errWeightInvalid')],
    ['5 ', t('ui.errWeightInvalid')],
  ])('weight %j → %j', (weight, expected) => {
    expect(weightRule(weight)).toBe(expected);
  });

  it.each([
    ['', t('ui.errCashRequired')],
    ['0', true],
    ['1500', true],
    ['10.5', t('ui.errCashInvalid')],
    ['-1', t('ui.errCashInvalid')],
  ])('cash %j → %j', (cash, expected) => {
    expect(cashAmountRule(cash)).toBe(expected);
  });

  it.each([
    ['', t('ui.errPriceRequired')],
    ['0', t('ui.errPriceZero')],
    ['00', t('ui.errPriceZero')],
    ['12a', t('ui.errPriceInvalid')],
    ['abc', t('ui.errPriceInvalid')],
    ['1', true],
  ])('selling price %j → %j', (price, expected) => {
    expect(sellingAmountRule(price)).toBe(expected);
  });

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

  it.each([
    ['', t('ui.errPhoneRequired')],
    ['01711000001', true],
    ['+8801711000001', true],
    ['01211000001', 'Invalid phone number'],
    ['0171100000', 'Invalid phone number'],
    [' 01711000001', 'Invalid phone number'],
  ])('phone %j → %j', (phone, expected) => {
    expect(customerPhoneRule(phone)).toBe(expected);
  });

  it.each([
    ['', t('ui.errAddressRequired')],
    ['Road 12', true],
    ['Road 1', t('ui.errAddressShort')],
  ])('address %j → %j', (address, expected) => {
    expect(deliveryAddressRule(address)).toBe(expected);
  });

  it.each([
    [1024, true],
    [1025, t('ui.errInstructionLong')],
    [0, true],
  ])('instruction of %i characters → %j', (length, expected) => {
    expect(instructionRule('x'.repeat(length))).toBe(expected);
  });

  it.each([
    [null, t('ui.errAreaRequired')],
    [{ ID: 5, NAME: 'Dhanmondi' }, true],
  ])('area %j → %j', (area, expected) => {
    expect(deliveryAreaRule(area)).toBe(expected);
  });

  it.each([
    [null, true, t('ui.errCategoryRequired')],
    [null, false, true],
    [{ id: 1, name: 'Clothing' }, true, true],
  ])('category %j (required: %j) → %j', (category, required, expected) => {
    expect(productCategoryRule(category, required)).toBe(expected);
  });

  it.each([
    ['', true, t('ui.errOtherCategoryRequired')],
    [undefined, true, t('ui.errOtherCategoryRequired')],
    ['', false, true],
    ['Plants', true, true],
  ])('other category %j (required: %j) → %j', (name, required, expected) => {
    expect(otherProductCategoryRule(name, required)).toBe(expected);
  });
});

describe('trimSpaces', () => {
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
