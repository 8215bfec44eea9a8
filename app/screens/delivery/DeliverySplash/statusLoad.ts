import { log } from '../../../platform/log';
import { DeliverySrv, ShopSrv, UnknownShopError, isApiFailure, signOut } from '../../../services';

export type StatusLoadOutcome =
  | { kind: 'status'; status: string }
  /** The session is over; the sign-out has started and the router is going back to the start. */
  | { kind: 'signedOut' }
  /** The status could not be read (no reply, a server error); the session is kept. */
  | { kind: 'failed'; failure: unknown };

/**
 * Reads the selected shop's delivery approval status. Only a missing shop or a refused session ends
 * the session; a backend that cannot be reached must not throw the merchant out of the app.
 */
export async function loadDeliveryStatus(): Promise<StatusLoadOutcome> {
  try {
    const shop = await ShopSrv.getSelectedShop();
    if (!shop) throw new UnknownShopError(undefined, 'No shop is selected');
    const status = await DeliverySrv.deliveryApprovalStatus(shop.shopId);
    return { kind: 'status', status };
  } catch (error) {
    if (error instanceof UnknownShopError) {
      log.warn('no usable shop selected: signing out', error);
      await signOut();
      return { kind: 'signedOut' };
    }
    // The HTTP client has already started the sign-out for a 403.
    if (isApiFailure(error) && error.status === 403) return { kind: 'signedOut' };
    if (isApiFailure(error) && error.status === 401) {
      await signOut();
      return { kind: 'signedOut' };
    }
    return { kind: 'failed', failure: error };
  }
}

/** What the merchant reads when the status cannot be loaded: Bengali first, then English. */
export const STATUS_LOAD_FAILED_TEXT =
  'ডেলিভারি স্ট্যাটাস লোড করা যায়নি। ইন্টারনেট সংযোগ দেখে আবার চেষ্টা করুন।\n' +
  'Could not load your delivery status. Check your internet connection and try again.';
export const RETRY_TEXT = 'আবার চেষ্টা করুন / TRY AGAIN';
