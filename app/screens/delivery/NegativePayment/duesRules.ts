import { FIELD_LIMITS } from '../../../../contract';
import { t } from '../../../i18n';

/** The ways a due amount can be paid, in order; bKash is the only one offered. */
export const PAYMENT_OPTIONS = [{ value: 'bkash', label: 'bKash' }] as const;
export type PaymentOption = (typeof PAYMENT_OPTIONS)[number]['value'];

export const duesRules = {
  paymentOption: (value: string | null | undefined) =>
    (value !== undefined && value !== null && value !== '') || t('rules.paymentOptionRequired'),

  /**
   * The amount to pay: required; never more than the due amount (checked first, on the number the
   * text reads as); then whole taka, digits only, above 0.
   */
  cashAmount: (text: string | null | undefined, due: number): true | string => {
    if (text === undefined || text === null || text === '') return t('rules.cashRequired');
    if (Number(text) > due) return t('rules.duesTooLarge');
    if (!/^\d+$/.test(text) || parseInt(text, 10) <= 0) return t('rules.cashInvalid');
    // A link asks for no more than the backend sends one for, however much is due.
    if (Number(text) > FIELD_LIMITS.paymentLink.max) {
      return t('rules.cashTooLarge', { max: FIELD_LIMITS.paymentLink.max });
    }
    return true;
  },
};
