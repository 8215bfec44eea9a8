import type { FacebookPageRecord, ShopRecord } from '../../../services/types';

export type { ShopListModalParams } from '../../../navigation/scenes';

/** A row of the list: an added shop or a Facebook page not yet added. */
export type ShopListItem = ShopRecord | FacebookPageRecord;
