import { log } from '../platform/log';
import { store } from '../platform/storage';
import { StorageKeys } from '../config/storageKeys';

/**
 * Once per start of the app: no copy of a shop's payment details stays on the phone (the app
 * keeps none now; an older version's copy goes). The details are read from the backend.
 */
export function forgetPaymentInfoAtStart(): void {
  store.remove(StorageKeys.currentShopPaymentInfo).catch((error: unknown) => {
    log.warn('stored payment information not deleted', error);
  });
}
