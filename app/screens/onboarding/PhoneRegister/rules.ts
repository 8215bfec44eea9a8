/*
 * Builds the validators of the wizard's fields from small rules that return true or a message.
 * inOrder chains rules into one, and the exported tables hold a chain for each field of the three
 * steps. Rules also receive the whole form's values, which only the password confirmation reads.
 */
import { validatePhoneNumber } from '../../../components';

/** A field rule: true when the value passes, else the message shown under the field. */
export type Rule = (value: unknown, values: Record<string, unknown>) => true | string;

export const REQUIRED = 'Required!';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const REFERRER_CODE = /^[A-Za-z0-9]+$/;
const MIN_PASSWORD_LENGTH = 8;

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

const requiredText: Rule = (value) =>
  (typeof value === 'string' && value.trim() !== '') || REQUIRED;

const required: Rule = (value) => !isEmpty(value) || REQUIRED;

const emailAddress: Rule = (value) => EMAIL.test(String(value)) || 'Must be an email!';

/**
 * Takes the id from a chosen item; no item or an empty id gives the message, but an id of 0
 * passes.
 */
const withId =
  (message: string): Rule =>
  (value) => {
    const id = value && typeof value === 'object' ? (value as { id?: unknown }).id : undefined;
    return !isEmpty(id) || message;
  };

const referrerCode: Rule = (value) =>
  isEmpty(value) || REFERRER_CODE.test(String(value)) || 'সঠিক কোড লিখুন';

const mobileNumber: Rule = (value) => validatePhoneNumber(value);

/**
 * Must follow requiredText: String(undefined) is 'undefined', nine characters long, and would pass
 * here.
 */
const minPasswordLength: Rule = (value) =>
  String(value).length >= MIN_PASSWORD_LENGTH || 'Minimum 8 characters';

/**
 * An empty confirmation passes here because requiredText has already reported it.
 */
const matchesNewPassword: Rule = (value, values) =>
  isEmpty(value) || value === values.newPassword || 'Passwords must match.';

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
  name: inOrder(requiredText),
  businessName: inOrder(requiredText),
  emailAddress: inOrder(requiredText, emailAddress),
  shopAddress: inOrder(requiredText),
  accountPurpose: inOrder(required, withId('Invalid account purpose.')),
  referrerCode: inOrder(referrerCode),
};

/**
 * With withId alone, a missing business type shows 'Invalid product type' and not 'Required!'.
 */
export const pickupRules = {
  pickupAddress: inOrder(requiredText),
  area: inOrder(required),
  phoneNumber: inOrder(requiredText, mobileNumber),
  businessType: inOrder(withId('Invalid product type')),
};

export const passwordRules = {
  newPassword: inOrder(requiredText, minPasswordLength),
  confirmNewPassword: inOrder(requiredText, matchesNewPassword),
};
