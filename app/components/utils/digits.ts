const BENGALI_ZERO = 0x09e6;

/** Bengali digits (০–৯) as the Latin digits they stand for; everything else unchanged. */
export function toLatinDigits(text: string): string {
  return text.replace(/[\u09E6-\u09EF]/g, (digit) => String(digit.charCodeAt(0) - BENGALI_ZERO));
}

/**
 * What a number field keeps of what was typed: Bengali digits read as the same digits (a merchant
 * with a Bengali keyboard types "০১৭১১০০০০০১"), letters dropped. Signs and points stay, so the
 * field's own rules can still answer them.
 */
export function numberFieldText(text: string): string {
  return toLatinDigits(text).replace(/\p{L}|\p{M}/gu, '');
}

const NUMBER_KEYBOARDS = new Set(['numeric', 'number-pad', 'decimal-pad', 'phone-pad']);

export const isNumberKeyboard = (keyboardType: string | undefined): boolean =>
  keyboardType !== undefined && NUMBER_KEYBOARDS.has(keyboardType);
