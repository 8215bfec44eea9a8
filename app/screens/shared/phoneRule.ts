import { isBdMobileNumber } from '../../../contract';
import { t } from '../../i18n';

export type PhoneRuleOptions = {
  /** Let an empty value pass (the payment settings form); otherwise it is invalid. */
  allowEmpty?: boolean;
};

/**
 * The phone-number validator of every form, on the contract's one rule (the backend's): true when
 * valid, else "Invalid phone number" in the merchant's language. Shaped for the form field rules
 * (`validate: (v) => phoneRule(v)`).
 */
export function phoneRule(
  value: unknown,
  { allowEmpty = false }: PhoneRuleOptions = {},
): true | string {
  if (allowEmpty && (value === undefined || value === null || value === '')) return true;
  return isBdMobileNumber(value) ? true : t('rules.phoneInvalid');
}
