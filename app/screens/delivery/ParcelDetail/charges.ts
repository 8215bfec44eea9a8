import type { ParcelRecord } from '../../../services';

type Amount = ParcelRecord['CASH'];

/** The amounts of a parcel that its status changes before they are shown. */
export type Charges = {
  CASH: Amount;
  BIZORO_CHARGE: Amount;
  BIZORO_COD_CHARGE: Amount;
  BIZORO_RETURN_CHARGE: Amount;
};

/** The partner courier whose returns still carry the COD charge. */
const PARTNER_KEEPING_COD = '3';

/**
 * What the merchant is charged for a parcel in its present status: a returned parcel pays no cash
 * and (but with partner 3) no COD charge; a damaged one is charged nothing; a rejected or deleted
 * one shows nothing at all; any other carries no return charge.
 */
export function adjustCharges(
  parcel: Pick<ParcelRecord, keyof Charges | 'SELLER_STATUS' | 'PARTNER_ID'>,
): Charges {
  const { CASH, BIZORO_CHARGE, BIZORO_COD_CHARGE, BIZORO_RETURN_CHARGE } = parcel;
  switch (parcel.SELLER_STATUS) {
    case 'returning':
    case 'returned':
      return {
        CASH: 0,
        BIZORO_CHARGE,
        BIZORO_COD_CHARGE:
          String(parcel.PARTNER_ID) === PARTNER_KEEPING_COD ? BIZORO_COD_CHARGE : 0,
        BIZORO_RETURN_CHARGE,
      };
    case 'damaged':
      return { CASH, BIZORO_CHARGE: 0, BIZORO_COD_CHARGE: 0, BIZORO_RETURN_CHARGE: 0 };
    case 'rejected':
    case 'deleted':
      return { CASH: 0, BIZORO_CHARGE: 0, BIZORO_COD_CHARGE: 0, BIZORO_RETURN_CHARGE: 0 };
    default:
      return { CASH, BIZORO_CHARGE, BIZORO_COD_CHARGE, BIZORO_RETURN_CHARGE: 0 };
  }
}

/**
 * An amount in a sum, read as the backend's JSON reads in arithmetic: a number, or the text of one;
 * null counts as 0 and a missing amount makes the sum no number.
 */
function inSum(amount: Amount): number {
  return amount === undefined ? NaN : Number(amount);
}

/**
 * What the merchant is paid for the parcel: the cash less the delivery, COD (less the discount)
 * and return charges; 0 when the sum is no number (an amount is missing or unreadable).
 */
export function payableAmount(charges: Charges, discount: Amount): number {
  const payable =
    inSum(charges.CASH) -
    inSum(charges.BIZORO_CHARGE) -
    (inSum(charges.BIZORO_COD_CHARGE) - inSum(discount ?? 0)) -
    inSum(charges.BIZORO_RETURN_CHARGE);
  return Number.isNaN(payable) ? 0 : payable;
}

/** An amount as the detail shows it: "৳ " and the number, 0 when there is none. */
export function takaText(amount: Amount | number): string {
  return `৳ ${amount ?? 0}`;
}

/** The note behind the info icon of a parcel whose cash amount was changed, or none. */
export function priceChangeNote(previousPrice: Amount): string | undefined {
  return Number(previousPrice) > 0 ? `Price updated from ৳${previousPrice}` : undefined;
}
