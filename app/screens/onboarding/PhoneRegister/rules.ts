import { EMAIL, FIELD_LIMITS } from '../../../../contract';
import { t } from '../../../i18n';
import { phoneRule } from '../../shared/phoneRule';

/** A field rule: true when the value passes, else the message shown under the field. */
export type Rule = (value: unknown, values: Record<string, unknown>) => true | string;

/** The wizard's message of a required field left empty, in the merchant's language. */
export const requiredMessage = () => t('rules.wizardRequired');

const REFERRER_CODE = /^[A-Za-z0-9]+$/;
const MIN_PASSWORD_LENGTH = FIELD_LIMITS.password.min;

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

const requiredText: Rule = (value) =>
  (typeof value === 'string' && value.trim() !== '') || requiredMessage();

const required: Rule = (value) => !isEmpty(value) || requiredMessage();

const emailAddress: Rule = (value) => EMAIL.test(String(value)) || t('rules.wizardEmail');

const withId =
  (message: () => string): Rule =>
  (value) => {
    const id = value && typeof value === 'object' ? (value as { id?: unknown }).id : undefined;
    return !isEmpty(id) || message();
  };

const referrerCode: Rule = (value) =>
  isEmpty(value) || REFERRER_CODE.test(String(value)) || t('rules.wizardReferrerCode');

const mobileNumber: Rule = (value) => phoneRule(value);

const minPasswordLength: Rule = (value) =>
  String(value).length >= MIN_PASSWORD_LENGTH || t('rules.passwordTooShort');

const matchesNewPassword: Rule = (value, values) =>
  isEmpty(value) || value === values.newPassword || t('rules.passwordsMatch');

/** At most `max` characters, blanks around them aside: the backend's limit, named by the form. */
const atMost =
  (max: number): Rule =>
  (value) =>
    String(value ?? '').trim().length <= max || t('rules.wizardTooLong', { max });

/** The rules of one field, applied in order; the first failure is the field's message. */
function inOrder(...rules: Rule[]): Rule {
  return (value, values) => {
    for (const rule of rules) {
      const outcome = rule(value, values);
      if (outcome !== true) return outcome;
    }
    return true;
  };
}

export const shopRules = {
  name: inOrder(requiredText, atMost(FIELD_LIMITS.merchantName.max)),
  businessName: inOrder(requiredText, atMost(FIELD_LIMITS.shopName.max)),
  emailAddress: inOrder(requiredText, emailAddress, atMost(FIELD_LIMITS.email.max)),
  shopAddress: inOrder(requiredText, atMost(FIELD_LIMITS.shopAddress.max)),
  accountPurpose: inOrder(
    required,
    withId(() => t('rules.wizardAccountPurpose')),
  ),
  referrerCode: inOrder(referrerCode, atMost(FIELD_LIMITS.referrerCode.max)),
};

export const pickupRules = {
  pickupAddress: inOrder(requiredText, atMost(FIELD_LIMITS.pickupAddress.max)),
  area: inOrder(required),
  phoneNumber: inOrder(requiredText, mobileNumber),
  businessType: inOrder(withId(() => t('rules.wizardProductType'))),
};

export const passwordRules = {
  newPassword: inOrder(requiredText, minPasswordLength, atMost(FIELD_LIMITS.password.max)),
  confirmNewPassword: inOrder(requiredText, matchesNewPassword),
};
