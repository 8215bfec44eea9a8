/*
 * Holds the checks behind the parcel form's fields, each a pure function from a value to its first
 * message or true. The text rules test for an empty value first, then the form of the text, then
 * its size, so one problem is reported at a time. The two category rules also take a flag from the
 * caller that can switch them off.
 */
import { MAX_PARCEL_WEIGHT_GRAMS } from '../../../../contract';
import { validatePhoneNumber } from '../../../components';

/** What a rule gives back: the field's first message, or true when the value passes. */
export type RuleResult = string | true;

/**
 * Anchored at both ends, so a sign, a decimal point or a space anywhere fails. Neither pattern has
 * the g flag, which would make test() remember its position between calls.
 */
const DIGITS = /^\d+$/;
const NAME_CHARACTERS = /^[a-zA-Z\s',.-]*$/;
const INSTRUCTION_MAX = 1024;

const filled = (text: string | undefined | null): text is string =>
  typeof text === 'string' && text !== '';

/**
 * The customer's name as it is typed: a leading space takes every white space off both ends;
 * otherwise the first double space becomes one (only the first).
 */
export function trimSpaces(text: string = ''): string {
  if (text.startsWith(' ')) return text.trim();
  return text.replace('  ', ' ');
}

/**
 * Length comes before characters, so 'A1' is told it is too short, not that digits are barred.
 */
export function customerNameRule(name: string): RuleResult {
  if (!filled(name)) return 'Name is required';
  if (name.length < 3) return 'Name is too short';
  if (!NAME_CHARACTERS.test(name)) return 'Only letters and spaces are allowed';
  return true;
}

/**
 * Only the empty case is decided here; the validator's answer is passed on as it is, so it must
 * itself be a message or true.
 */
export function customerPhoneRule(phone: string): RuleResult {
  if (!filled(phone)) return 'Phone is required';
  return validatePhoneNumber(phone);
}

export function deliveryAddressRule(address: string): RuleResult {
  if (!filled(address)) return 'Address is required';
  if (address.length < 7) return 'Address is too short';
  return true;
}

/** The message of a weight above the limit, built from the limit itself. */
export function weightLimitMessage(limitGrams: number = MAX_PARCEL_WEIGHT_GRAMS): string {
  // With a limit of 20000 this reads "20000gm/20Kg".
  return `Parcel weight must be less than or equal to ${limitGrams}gm/${limitGrams / 1000}Kg`;
}

export function weightRule(weight: string): RuleResult {
  if (!filled(weight)) return 'Weight is required';
  if (!DIGITS.test(weight)) return 'Invalid weight';
  // The digit check has already run, so this cannot be NaN or negative, and comparing with 0 also
  // catches '000'.
  const grams = Number(weight);
  if (grams === 0) return 'Parcel weight must be greater than 0gm';
  if (grams > MAX_PARCEL_WEIGHT_GRAMS) return weightLimitMessage();
  return true;
}

export function deliveryAreaRule(area: unknown): RuleResult {
  // Any truthy value passes; the area's own fields are not looked at.
  return area ? true : 'Area is required';
}

export function productCategoryRule(category: unknown, required: boolean): RuleResult {
  return !required || category ? true : 'Product category is Required!';
}

export function otherProductCategoryRule(name: string | undefined, required: boolean): RuleResult {
  return !required || filled(name) ? true : 'Other product category is required';
}

/**
 * Zero is accepted here, so there is no numeric check after the pattern.
 */
export function cashAmountRule(cash: string): RuleResult {
  if (!filled(cash)) return 'Cash amount is required';
  if (!DIGITS.test(cash)) return 'Invalid cash amount';
  return true;
}

export function sellingAmountRule(price: string): RuleResult {
  if (!filled(price)) return 'Selling price is required';
  if (!DIGITS.test(price)) return 'Invalid selling price';
  if (Number(price) <= 0) return 'Selling price should be more than 0';
  return true;
}

export function instructionRule(instruction: string | undefined): RuleResult {
  // A missing instruction counts as length 0 and passes.
  return (instruction ?? '').length > INSTRUCTION_MAX ? 'Too long instructions!' : true;
}
