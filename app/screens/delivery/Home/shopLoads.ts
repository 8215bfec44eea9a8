import { showToast } from '../../../platform/toast';
import { log } from '../../../platform/log';
import { ShopSrv, failureMessage, type Id, type PaymentInfoRecord } from '../../../services';

/** A field counts as set when it holds a non-empty text, a non-zero number, true or an object. */
export function countsAsSet(value: unknown): boolean {
  if (typeof value === 'string') return value !== '';
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'boolean') return value;
  return typeof value === 'object' && value !== null;
}

export function isAllEmpty(record: PaymentInfoRecord): boolean {
  return !Object.values(record).some(countsAsSet);
}

/**
 * The next value of the payment hint: it stays undecided while the details hold something and it
 * was never decided; otherwise it follows whether the details are all empty.
 */
export function nextPayHint(current: boolean | undefined, allEmpty: boolean): boolean | undefined {
  if (current === undefined && !allEmpty) return undefined;
  return allEmpty;
}

/** Keeps the shop's payment details in the store, then reports whether they are all empty. */
export async function loadPaymentDetails(
  shopId: Id,
  onAllEmpty: (allEmpty: boolean) => void,
): Promise<void> {
  try {
    const info = await ShopSrv.getPaymentInfo(shopId);
    await ShopSrv.savePaymentInfoLocally(info ?? {});
    const stored = await ShopSrv.getPaymentInfoLocal();
    if (stored) onAllEmpty(isAllEmpty(stored));
  } catch (error) {
    log.warn('payment details not loaded', error);
  }
}

/** The shop's negative settlement amount (0 when the answer has none); a failure is shown as a toast. */
export async function loadNegativeSettlement(shopId: Id): Promise<number | undefined> {
  try {
    const reply = await ShopSrv.getNegativeSettlement(shopId);
    const amount = reply?.data?.negativeSettlementAmount;
    return typeof amount === 'number' ? amount : 0;
  } catch (error) {
    showToast(failureMessage(error, 'Getting Negative settlement Failed'));
    return undefined;
  }
}
