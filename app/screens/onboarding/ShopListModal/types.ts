import type { FacebookPageRecord, ShopRecord } from '../../../services/types';

export type ShopListModalParams =
  | {
      /** When false, the merchant's added shops are loaded and listed above the pages (default true). */
      hideAddedPages?: boolean;
      /** Hides the back arrow and swallows the back button. */
      preventGoingBack?: boolean;
      onShopPress?: (shop: ShopRecord) => void;
      /** The page's row stays busy until what this returns has settled. */
      onPagePress?: (page: FacebookPageRecord) => unknown;
      /** Called when the merchant's Facebook pages cannot be read. */
      permissionDenied?: () => void;
    }
  | undefined;

/** A row of the list: an added shop or a Facebook page not yet added. */
export type ShopListItem = ShopRecord | FacebookPageRecord;
