/*
 * Checks the payment form's logic without rendering anything: the rule of each field, which fields
 * belong to a method, the record built for a save and the values a form starts with. Stored
 * records go through initialPaymentValues and often on to paymentRecord, so the tests cover the
 * round trip from saved details back to what is sent. Messages are compared as English text, which
 * is why the language is switched for the whole run.
 */
import type { PaymentInfoRecord } from '../../../services';
import {
  branchAfterBankChange,
  initialPaymentValues,
  isShown,
  paymentRecord,
  paymentRules,
  type PaymentFormValues,
} from './paymentRules';
import { setLocale } from '../../../i18n';

// The rules' messages as written in English; the tables give them in Bengali too.
const REQUIRED = 'This field is required';

// The language is shared module state, so it is set before the first test and put back to Bengali
// after the last.
beforeAll(() => setLocale('en'));
afterAll(() => setLocale('bn'));

/**
 * The ids are numbers here on purpose: the form's starting values turn them into strings, 12 into
 * '12'.
 */
const storedBank: PaymentInfoRecord = {
  PAYMENT_METHOD: 'Bank',
  BKASH_NUMBER: null,
  ACCOUNT_NAME: 'Rahim Uddin',
  ACCOUNT_NUMBER: '1234567890123',
  ROUTING_NUMBER: '225261725',
  ACCOUNT_TYPE: 'Saving',
  BANK_ID: 12,
  BANK_NAME: 'Dutch-Bangla Bank',
  BRANCH_ID: 3301,
  BRANCH_NAME: 'Dhanmondi',
};

/**
 * Starts from an empty first setup, whose method is 'Bank'. The spread is shallow, so a bank or
 * branch given in changes replaces the whole object.
 */
const values = (changes: Partial<PaymentFormValues> = {}): PaymentFormValues => ({
  ...initialPaymentValues({}),
  ...changes,
});

describe('the payment form rules', () => {
  // A rule returns true or the message to show. Empty input is reported as required but spaces
  // alone as invalid, and the limit is inclusive: 100 characters pass, 101 do not.
  it.each<[string, string, true | string]>([
    ['a name with a digit', 'Rahim Uddin 2', true],
    ['a name with an apostrophe, comma, full stop and hyphen', "O'Neil, Md. Al-Amin", true],
    ['a name with an at sign', 'rahim@shop', 'Invalid account name'],
    ['a name of spaces only', '   ', 'Invalid account name'],
    ['a name in Bengali letters', 'রহিম', 'Invalid account name'],
    ['no name', '', REQUIRED],
    ['a name of 100 characters', 'R'.repeat(100), true],
    [
      'a name of 101 characters',
      'R'.repeat(101),
      'An account name can have at most 100 characters',
    ],
  ])('account name: %s', (_case, value, result) => {
    expect(paymentRules.accountName(value)).toBe(result);
  });

  // The first refused number is one digit short. The second has the right length but a 2 as its
  // third digit, so length alone is not enough.
  it.each<[string, true | string]>([
    ['01712345678', true],
    ['+8801712345678', true],
    ['0171234567', 'Invalid phone number'],
    ['01212345678', 'Invalid phone number'],
    ['', REQUIRED],
  ])('bKash number %p: %p', (value, result) => {
    expect(paymentRules.bkashNumber(value)).toBe(result);
  });

  // undefined and 'PLACEHOLDER' both mean that no type is set, yet they give different messages,
  // so they must not be merged into one value.
  it.each<[string, string | undefined, true | string]>([
    ['never chosen', undefined, REQUIRED],
    ['"Account Type" chosen', 'PLACEHOLDER', 'Required'],
    ['"Saving" chosen', 'Saving', true],
  ])('account type %s', (_case, value, result) => {
    expect(paymentRules.accountType(value)).toBe(result);
  });

  // The padded value is 42 characters long as typed and still passes, because the limit applies to
  // the 40 left after trimming.
  it.each<[string, true | string]>([
    ['12345', true],
    ['   ', 'Invalid account number'],
    ['', REQUIRED],
    // The backend keeps at most 40 characters, blanks around them aside.
    [` ${'1'.repeat(40)} `, true],
    ['1'.repeat(41), 'An account number can have at most 40 characters'],
  ])('account number %p: %p', (value, result) => {
    expect(paymentRules.accountNumber(value)).toBe(result);
  });

  // No bank is an empty object, not undefined or null.
  it.each<[string, PaymentFormValues['bank'], true | string]>([
    ['a chosen bank', { ID: 12, BANK_NAME: 'Dutch-Bangla Bank' }, true],
    ['no bank (first setup)', {}, REQUIRED],
  ])('bank: %s', (_case, value, result) => {
    expect(paymentRules.bank(value)).toBe(result);
  });

  // The id may be a number, as the list gives it, or a string, as the stored details give it.
  it.each<[string, PaymentFormValues['branch'], true | string]>([
    ['a chosen branch', { ID: 3301, BRANCH_NAME: 'Dhanmondi' }, true],
    ['the stored branch', { ID: '3301', BRANCH_NAME: 'Dhanmondi' }, true],
    ['no branch', {}, REQUIRED],
  ])('branch: %s', (_case, value, result) => {
    expect(paymentRules.branch(value)).toBe(result);
  });

  // A field that takes no part must not hold up a save. The method itself takes part whichever
  // value it has.
  it.each<[keyof PaymentFormValues, string, boolean]>([
    ['bkashNumber', 'Bkash', true],
    ['bkashNumber', 'Bank', false],
    ['accountName', 'Bank', true],
    ['accountName', 'Bkash', false],
    ['routingNumber', 'Bkash', false],
    ['paymentMethod', 'Bkash', true],
  ])('%s takes part with the method %s: %p', (field, method, shown) => {
    expect(isShown(field, method)).toBe(shown);
  });
});

describe('the record a save sends', () => {
  it('bKash: the number, and none of the bank fields even when typed before', () => {
    // Every bank field is filled from the stored account, yet only the number comes out. The
    // method is absent too, as the form adds it when sending.
    const record = paymentRecord(
      values({
        ...initialPaymentValues(storedBank),
        paymentMethod: 'Bkash',
        bkashNumber: '01712345678',
      }),
    );
    expect(record).toEqual({ BKASH_NUMBER: '01712345678' });
  });

  it('a bank account sends BKASH_NUMBER null even when a bKash number was typed before', () => {
    // The method stays 'Bank' from the stored account, so the typed number has to give way to
    // null.
    const record = paymentRecord({
      ...initialPaymentValues(storedBank),
      bkashNumber: '01712345678',
    });
    expect(record).toHaveProperty('BKASH_NUMBER', null);
    expect(record).toMatchObject({ ACCOUNT_NAME: 'Rahim Uddin' });
  });

  it('a bank account sends BKASH_NUMBER null, and an unchanged stored account its branch id', () => {
    // Nothing is edited between the two calls. The ids leave as '12' and '3301', the strings the
    // form held.
    expect(paymentRecord(initialPaymentValues(storedBank))).toEqual({
      BKASH_NUMBER: null,
      ACCOUNT_NAME: 'Rahim Uddin',
      ACCOUNT_NUMBER: '1234567890123',
      ROUTING_NUMBER: '225261725',
      ACCOUNT_TYPE: 'Saving',
      BANK_ID: '12',
      BANK_NAME: 'Dutch-Bangla Bank',
      BRANCH_ID: '3301',
      BRANCH_NAME: 'Dhanmondi',
    });
  });

  it('a bank chosen from the list sends its id as the list gave it', () => {
    // Ids picked from the list are not converted: 5 and 501 stay numbers, unlike those of a stored
    // account.
    const record = paymentRecord(
      values({
        accountName: 'Nasrin Akter',
        bank: { ID: 5, BANK_NAME: 'BRAC Bank' },
        branch: { ID: 501, BRANCH_NAME: 'Gulshan', ROUTING_NUMBER: '060261726' },
        accountNumber: '001',
        routingNumber: '060261726',
        accountType: 'Current',
      }),
    );
    expect(record).toMatchObject({ BANK_ID: 5, BRANCH_ID: 501, BRANCH_NAME: 'Gulshan' });
  });

  it.each<[string, Partial<PaymentFormValues>]>([
    ['a method that shows neither group', { paymentMethod: 'Cash' }],
    ['bKash with no number', { paymentMethod: 'Bkash', bkashNumber: '' }],
  ])('nothing to save: %s', (_case, changes) => {
    // Null tells the form to show an error instead of sending an empty record.
    expect(paymentRecord(values(changes))).toBeNull();
  });
});

describe('the form started from the saved details', () => {
  it('first setup: bank account, nothing chosen', () => {
    // toEqual ignores keys whose value is undefined, so a branch of {} or a missing accountType
    // would pass as well.
    expect(initialPaymentValues({})).toEqual({
      paymentMethod: 'Bank',
      bkashNumber: '',
      accountName: '',
      bank: {},
      branch: { BRANCH_NAME: undefined },
      accountNumber: '',
      routingNumber: '',
      accountType: undefined,
    });
  });

  it('another bank clears the branch and the routing number; the saved bank brings them back', () => {
    // The bank is picked as the number 12 while the starting values hold '12', so the comparison
    // of the two has to ignore the type.
    const initial = initialPaymentValues(storedBank);
    expect(branchAfterBankChange({ ID: 5, BANK_NAME: 'BRAC Bank' }, initial)).toEqual({
      branch: {},
      routingNumber: '',
    });
    expect(branchAfterBankChange({ ID: 12, BANK_NAME: 'Dutch-Bangla Bank' }, initial)).toEqual({
      branch: { ID: '3301', BRANCH_NAME: 'Dhanmondi' },
      routingNumber: '225261725',
    });
    // With no saved bank there is nothing to bring back, so any choice leaves the branch empty.
    expect(branchAfterBankChange({ ID: 5 }, initialPaymentValues({}))).toEqual({
      branch: {},
      routingNumber: '',
    });
  });
});
