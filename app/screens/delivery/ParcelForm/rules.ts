import { MAX_PARCEL_WEIGHT_GRAMS } from '../../../../contract';
import { validatePhoneNumber } from '../../../components';
import { t } from '../../../i18n';

/** What a rule gives back: the field's first message, or true when the value passes. */
export type RuleResult = string | true;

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

export function customerNameRule(name: string): RuleResult {
  if (!filled(name)) return 'Name is required';
  if (name.length < 3) return 'Name is too short';
  if (!NAME_CHARACTERS.test(name)) return 'Only letters and spaces are allowed';
  return true;
}

export function customerPhoneRule(phone: string): RuleResult {
  if (!filled(phone)) return t('ui.errPhoneRequired');
  return validatePhoneNumber(phone);
}

export function deliveryAddressRule(address: string): RuleResult {
  if (!filled(address)) return t('ui.errAddressRequired');
  if (address.length < 7) return t('ui.errAddressShort');
  return true;
}

/** The message of a weight above the limit, built from the limit itself. */
export function weightLimitMessage(limitGrams: number = MAX_PARCEL_WEIGHT_GRAMS): string {
  return t('ui.errWeightLimit', { grams: limitGrams, kg: limitGrams / 1000 });
}

export function weightRule(weight: string): RuleResult {
  if (!filled(weight)) return t('ui.errWeightRequired');
  if (!DIGITS.test(weight)) return t('ui.errWeightInvalid');
  const grams = Number(weight);
  if (grams === 0) return t('ui.errWeightZero');
  if (grams > MAX_PARCEL_WEIGHT_GRAMS) return weightLimitMessage();
  return true;
}

export function deliveryAreaRule(area: unknown): RuleResult {
  return area ? true : t('ui.errAreaRequired');
}

export function productCategoryRule(category: unknown, required: boolean): RuleResult {
  return !required || category ? true : t('ui.errCategoryRequired');
}

export function otherProductCategoryRule(name: string | undefined, required: boolean): RuleResult {
  return !required || filled(name) ? true : t('ui.errOtherCategoryRequired');
}

export function cashAmountRule(cash: string): RuleResult {
  if (!filled(cash)) return t('ui.errCashRequired');
  if (!DIGITS.test(cash)) return t('ui.errCashInvalid');
  return true;
}

export function sellingAmountRule(price: string): RuleResult {
  if (!filled(price)) return t('ui.errPriceRequired');
  if (!DIGITS.test(price)) return t('ui.errPriceInvalid');
  if (Number(price) <= 0) return t('ui.errPriceZero');
  return true;
}

export function instructionRule(instruction: string | undefined): RuleResult {
  return (instruction ?? '').length > INSTRUCTION_MAX ? t('ui.errInstructionLong') : true;
}
