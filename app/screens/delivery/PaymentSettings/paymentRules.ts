import { ACCOUNT_NAME_PATTERN, FIELD_LIMITS } from '../../../../contract';
import { t } from '../../../i18n';
import type { PaymentInfoRecord } from '../../../services';
import { phoneRule } from '../../shared/phoneRule';

/** The message of a required field left empty, in the merchant's language. */
export const requiredMessage = () => t('rules.fieldRequired');
/** The account type picker's first item, "Account Type", which is no account type. */
export const ACCOUNT_TYPE_PLACEHOLDER = 'PLACEHOLDER';
export const NO_DATA_TO_SAVE = 'No data given to save!';

export type BankChoice = {
  ID?: string | number;
  BANK_NAME?: string | null;
  [field: string]: unknown;
};
export type BranchChoice = {
  ID?: string | number;
  BRANCH_NAME?: string | null;
  ROUTING_NUMBER?: string | null;
  [field: string]: unknown;
};

export type PaymentFormValues = {
  /** "Bank" or "Bkash". */
  paymentMethod: string;
  bkashNumber: string;
  accountName: string;
  bank: BankChoice;
  branch: BranchChoice;
  accountNumber: string;
  routingNumber: string;
  accountType: string | undefined;
};

const text = (value: string | number | null | undefined) =>
  value === undefined || value === null ? '' : String(value);

/** The form's first values, from the saved details (an empty record on first setup). */
export function initialPaymentValues(record: PaymentInfoRecord = {}): PaymentFormValues {
  const hasBank = record.BANK_ID !== undefined && record.BANK_ID !== null && record.BANK_ID !== '';
  const hasBranch =
    record.BRANCH_ID !== undefined && record.BRANCH_ID !== null && record.BRANCH_ID !== '';
  return {
    paymentMethod: record.PAYMENT_METHOD || 'Bank',
    bkashNumber: text(record.BKASH_NUMBER),
    accountName: text(record.ACCOUNT_NAME),
    bank: hasBank ? { ID: String(record.BANK_ID), BANK_NAME: record.BANK_NAME } : {},
    branch: hasBranch
      ? { ID: String(record.BRANCH_ID), BRANCH_NAME: record.BRANCH_NAME }
      : { BRANCH_NAME: record.BRANCH_NAME },
    accountNumber: text(record.ACCOUNT_NUMBER),
    routingNumber: text(record.ROUTING_NUMBER),
    accountType: record.ACCOUNT_TYPE ?? undefined,
  };
}

const filled = (value: unknown) => value !== undefined && value !== null && value !== '';
/** Within the backend's limit, which counts the text without its surrounding blanks. */
const fits = (value: string, max: number) => value.trim().length <= max;

/** A validator: true when the value passes, else the message to show. */
type Rule<V> = (value: V) => true | string;

/**
 * The rules of each field, in order; each gives its first failing message. Fields of the hidden
 * group take no part (the form skips them).
 */
export const paymentRules: { [K in keyof PaymentFormValues]: Rule<PaymentFormValues[K]> } = {
  paymentMethod: (value) => filled(value) || requiredMessage(),
  bkashNumber: (value) =>
    !filled(value) ? requiredMessage() : phoneRule(value, { allowEmpty: true }),
  accountName: (value) => {
    if (!filled(value)) return requiredMessage();
    if (value.trim() === '' || !ACCOUNT_NAME_PATTERN.test(value))
      return t('rules.accountNameInvalid');
    return (
      fits(value, FIELD_LIMITS.accountName.max) ||
      t('rules.accountNameTooLong', { max: FIELD_LIMITS.accountName.max })
    );
  },
  bank: (value) => filled(value?.BANK_NAME) || requiredMessage(),
  branch: (value) => filled(value?.ID) || requiredMessage(),
  accountNumber: (value) => {
    if (!filled(value)) return requiredMessage();
    if (value.trim() === '') return t('rules.accountNumberInvalid');
    return (
      fits(value, FIELD_LIMITS.accountNumber.max) ||
      t('rules.accountNumberTooLong', { max: FIELD_LIMITS.accountNumber.max })
    );
  },
  routingNumber: (value) => filled(value) || requiredMessage(),
  accountType: (value) => {
    if (!filled(value)) return requiredMessage();
    return value !== ACCOUNT_TYPE_PLACEHOLDER || t('rules.accountTypeRequired');
  },
};

export const BKASH_FIELDS = ['bkashNumber'] as const;
export const BANK_FIELDS = [
  'accountName',
  'bank',
  'branch',
  'accountNumber',
  'routingNumber',
  'accountType',
] as const;

/** Whether a field is in the group the chosen method shows. */
export function isShown(field: keyof PaymentFormValues, method: string): boolean {
  if ((BKASH_FIELDS as readonly string[]).includes(field)) return method === 'Bkash';
  if ((BANK_FIELDS as readonly string[]).includes(field)) return method === 'Bank';
  return true;
}

/**
 * The record a save sends, from the fields the chosen method shows (the other group's fields are
 * left out), without the method itself; null when none of its fields holds a value.
 */
export function paymentRecord(values: PaymentFormValues): PaymentInfoRecord | null {
  const method = values.paymentMethod;
  const record: PaymentInfoRecord = {
    BKASH_NUMBER: isShown('bkashNumber', method) && values.bkashNumber ? values.bkashNumber : null,
  };
  if (method === 'Bank') {
    record.ACCOUNT_NAME = values.accountName;
    record.ACCOUNT_NUMBER = values.accountNumber;
    record.ROUTING_NUMBER = values.routingNumber;
    if (values.accountType !== undefined) record.ACCOUNT_TYPE = values.accountType;
    if (filled(values.bank?.BANK_NAME)) {
      record.BANK_ID = values.bank.ID;
      record.BANK_NAME = values.bank.BANK_NAME;
    }
    if (filled(values.branch?.ID) || filled(values.branch?.BRANCH_NAME)) {
      record.BRANCH_ID = values.branch.ID;
      record.BRANCH_NAME = values.branch.BRANCH_NAME;
    }
  }
  const holdsValue = Object.values(record).some((value) => value !== undefined && value !== null);
  return holdsValue ? record : null;
}

/**
 * The branch after another bank is chosen: the initial branch when the bank is the saved one again,
 * otherwise none, since a branch belongs to its bank.
 */
export function branchAfterBankChange(
  chosen: BankChoice,
  initial: Pick<PaymentFormValues, 'bank' | 'branch' | 'routingNumber'>,
): { branch: BranchChoice; routingNumber: string } {
  const sameBank =
    filled(initial.bank.ID) && filled(chosen.ID) && String(initial.bank.ID) === String(chosen.ID);
  return sameBank
    ? { branch: initial.branch, routingNumber: initial.routingNumber }
    : { branch: {}, routingNumber: '' };
}
