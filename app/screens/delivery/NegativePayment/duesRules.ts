/** The ways a due amount can be paid, in order; bKash is the only one offered. */
export const PAYMENT_OPTIONS = [{ value: 'bkash', label: 'bKash' }] as const;
export type PaymentOption = (typeof PAYMENT_OPTIONS)[number]['value'];

export const duesRules = {
  paymentOption: (value: string | null | undefined) =>
    (value !== undefined && value !== null && value !== '') || 'Payment option is required',

  /**
   * The amount to pay: required; never more than the due amount (checked first, on the number the
   * text reads as); then whole taka, digits only, above 0.
   */
  cashAmount: (text: string | null | undefined, due: number): true | string => {
    if (text === undefined || text === null || text === '') return 'Cash amount is required';
    if (Number(text) > due) return 'amount can not be greater than required amount';
    if (!/^\d+$/.test(text) || parseInt(text, 10) <= 0) return 'Invalid cash amount';
    return true;
  },
};
