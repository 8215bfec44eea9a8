/** Bangladeshi mobile numbers: "+880", "880" or "0", then 1, an operator digit (not 0 or 2), eight digits. */
export const BD_MOBILE_PATTERN = /^(\+880|880|0)1(1|[3-9])[0-9]{8}$/;

export const INVALID_PHONE_MESSAGE = 'Invalid phone number';

/** Whether the text is a Bangladeshi mobile number as written; nothing is trimmed or cleaned. */
export function isBdMobileNumber(value: unknown): value is string {
  return typeof value === 'string' && BD_MOBILE_PATTERN.test(value);
}

export type PhoneValidatorOptions = {
  /** Let an empty value pass (the payment settings form); otherwise it is invalid. */
  allowEmpty?: boolean;
};

/**
 * The phone-number validator of every form: true when valid, else the message "Invalid phone number".
 * Shaped for the form field rules (`validate: (v) => validatePhoneNumber(v)`).
 */
export function validatePhoneNumber(
  value: unknown,
  { allowEmpty = false }: PhoneValidatorOptions = {},
): true | string {
  if (allowEmpty && (value === undefined || value === null || value === '')) return true;
  return isBdMobileNumber(value) ? true : INVALID_PHONE_MESSAGE;
}
