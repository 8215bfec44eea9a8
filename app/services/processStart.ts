import { log } from '../platform/log';
import { store } from '../platform/storage';
import { StorageKeys } from './storageKeys';

/** Once per start of the app: the shop's payment information is read fresh from the backend. */
export function forgetPaymentInfoAtStart(): void {
  store.remove(StorageKeys.currentShopPaymentInfo).catch((error: unknown) => {
    log.warn('stored payment information not deleted', error);
  });
}
