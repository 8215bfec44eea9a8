// The contract's files by name (not its index): the launch bundle carries only these schemas.
import { PRODUCT_TYPES, type ProductType } from '../../contract/constants';
import {
  MessageReply,
  NegativeSettlementReply,
  PaymentInfoReply,
  ShopAddedReply,
  ShopListReply,
  ShopPublicInfoReply,
} from '../../contract/shops';
import { log } from '../platform/log';
import { store } from '../platform/storage';
import { AuthSrv } from './AuthSrv';
import { apiClient, apiClientWithoutPrefix } from './http';
import { pathId, sameId, type Id } from './ids';
import { getLang, setLang } from './preferences';
import { facebookGraphHost } from './serviceSettings';
import { StorageKeys } from '../config/storageKeys';
import type { PaymentInfoRecord, ServerShopRecord, ShopCreationForm, ShopRecord } from './types';

type ShopAdded = ShopAddedReply;

/** No stored shop carries the id that was asked for (or no shop list is stored at all). */
export class UnknownShopError extends Error {
  readonly shopId: Id | null | undefined;

  constructor(
    shopId: Id | null | undefined,
    message = `No stored shop with the id ${String(shopId)}`,
  ) {
    super(message);
    this.name = 'UnknownShopError';
    this.shopId = shopId;
  }
}

/** One shop of the backend's list as the app stores it in "addedShops". */
export function toShopRecord(shop: ServerShopRecord): ShopRecord {
  const record: ShopRecord = {
    shopId: shop.ID,
    pageId: shop.PAGE_ID,
    name: shop.SHOP_NAME ?? '',
    accessToken: shop.ACCESS_TOKEN,
    status: shop.STATUS ?? undefined,
    deliveryStatus: shop.DELIVERY ? shop.DELIVERY.STATUS : 'NOT_REQUESTED',
    areaId: shop.AREA_ID,
    pickupArea: shop.PICKUP_AREA,
    pickupAddress: shop.PICKUP_ADDRESS,
    pickupPhone: shop.PICKUP_PHONE,
  };
  const picture = shop.SHOP_FB_META?.PICTURE;
  if (picture) record.picture = picture;
  const areaId = shop.Area?.ID;
  if (areaId !== undefined && areaId !== null && areaId !== '') {
    record.area = { id: areaId, name: shop.Area?.NAME };
  }
  return record;
}

/** The request body of "/v4/tavu/shops", built from the wizard's values. */
export function shopCreationBody(form: ShopCreationForm) {
  return {
    accountPurpose: form.accountPurpose?.id,
    merchant: {
      name: form.name,
      newPassword: form.newPassword,
      confirmNewPassword: form.confirmNewPassword,
    },
    shop: {
      businessName: form.businessName,
      businessType: form.businessType?.id,
      pickupAddress: form.pickupAddress,
      shopAddress: form.shopAddress,
      emailAddress: form.emailAddress,
      areaId: form.area?.id,
      phoneNumber: form.phoneNumber,
    },
    referrerCode: form.referrerCode ? form.referrerCode : undefined,
  };
}

/** Keeps the session token that a shop-adding reply carries (it covers the new shop). */
async function keepShopToken(reply: ShopAdded): Promise<ShopAdded> {
  if (typeof reply?.token === 'string' && reply.token !== '') {
    await AuthSrv.setLocalBizoroToken(reply.token);
  } else {
    log.warn('The shop was added but the reply carries no session token');
  }
  return reply;
}

/** The profile picture of a Facebook page. */
export const pagePictureUri = (pageId: Id): string =>
  `${facebookGraphHost()}/${pathId(pageId)}/picture`;

export const ShopSrv = {
  // The stored shop list and the selected shop

  /** Re-reads the merchant's shops into "addedShops". Never fails: on any failure it yields nothing. */
  async syncShopsAddedInBizoro(): Promise<ShopRecord[] | undefined> {
    try {
      return await ShopSrv.readAddedShops();
    } catch (error) {
      log.warn('The shop list was not refreshed', error);
      return undefined;
    }
  },

  /** The same read, failing with its failure: for a caller that acts on why the list is missing. */
  async readAddedShops(): Promise<ShopRecord[]> {
    const { shops } = await apiClient.get('/shop', { schema: ShopListReply });
    const records = shops.filter((shop) => !shop.IS_RESELLER_SHOP).map(toShopRecord);
    await store.save(StorageKeys.addedShops, records);
    return records;
  },

  async getAddedShops(): Promise<ShopRecord[]> {
    const shops = await store.get<ShopRecord[]>(StorageKeys.addedShops);
    return Array.isArray(shops) ? shops : [];
  },

  /** Selects a shop by its id, or a Facebook page by its id; never both. */
  async setSelectedShop(shopId?: Id | null, pageId?: Id | null): Promise<void> {
    const hasShop = shopId !== undefined && shopId !== null && shopId !== '';
    const hasPage = pageId !== undefined && pageId !== null && pageId !== '';
    if (hasShop && hasPage) {
      log.error('setSelectedShop takes either a shop id or a page id, not both');
      return;
    }
    await store.removeMany([StorageKeys.selectedPageId, StorageKeys.selectedShopId]);
    if (hasShop) return store.save(StorageKeys.selectedShopId, shopId);
    if (hasPage) return store.save(StorageKeys.selectedPageId, pageId);
  },

  /** The stored shop whose id is the selected one, or nothing. */
  async getSelectedShop(): Promise<ShopRecord | undefined> {
    const [selectedId, shops] = await Promise.all([
      store.get<Id>(StorageKeys.selectedShopId),
      ShopSrv.getAddedShops(),
    ]);
    return shops.find((shop) => sameId(shop.shopId, selectedId));
  },

  /** Merges changed fields into every stored entry of that shop. Fails when no list is stored. */
  async updateAddedShop(shopId: Id, changes: Partial<ShopRecord> = {}): Promise<void> {
    const shops = await store.get<ShopRecord[]>(StorageKeys.addedShops);
    if (!Array.isArray(shops)) throw new UnknownShopError(shopId, 'No shop list is stored');
    const updated = shops.map((shop) =>
      sameId(shop.shopId, shopId) ? { ...shop, ...changes } : shop,
    );
    return store.save(StorageKeys.addedShops, updated);
  },

  // Creating and changing shops

  createShopV4Api(form: ShopCreationForm, idempotencyKey?: string): Promise<ShopAdded> {
    return apiClientWithoutPrefix.post('/v4/tavu/shops', shopCreationBody(form), {
      schema: ShopAddedReply,
      idempotencyKey,
    });
  },

  /** Adds a Facebook page as a shop. */
  async addShop(
    pageId: Id,
    name: string,
    accessToken: string,
    idempotencyKey?: string,
  ): Promise<ShopAdded> {
    const reply = await apiClient.post(
      '/shop/add',
      { pageId, pageName: name, accessToken },
      { schema: ShopAddedReply, idempotencyKey },
    );
    return keepShopToken(reply);
  },

  async createShop(
    businessName: string,
    shopAddress: string | undefined,
    businessType: string,
    accountPurpose: string | number,
    phone: string,
    idempotencyKey?: string,
  ): Promise<ShopAdded> {
    const reply = await apiClient.post(
      '/shop/add',
      { businessName, shopAddress: shopAddress ?? '', businessType, accountPurpose, phone },
      { schema: ShopAddedReply, idempotencyKey },
    );
    return keepShopToken(reply);
  },

  removeShop: (shopId: Id) =>
    apiClient.delete(`/shop/delete/${pathId(shopId)}`, { schema: MessageReply }),

  editShop: (shopId: Id, fields: Record<string, unknown>) =>
    apiClient.put(`/admin/shop/${pathId(shopId)}`, fields, { schema: MessageReply }),

  // Payment and money

  /** The shop's payment settings (the reply's `body`, or its `payment`; null when the shop has none). */
  getPaymentInfo: (shopId: Id, signal?: AbortSignal): Promise<PaymentInfoRecord | null> =>
    apiClient.get(`/admin/shop/${pathId(shopId)}/payment`, { schema: PaymentInfoReply, signal }),

  editPaymentInfo: (shopId: Id, info: PaymentInfoRecord) =>
    apiClient.put(`/admin/shop/${pathId(shopId)}/payment`, info, { schema: MessageReply }),

  getNegativeSettlement: (shopId: Id, signal?: AbortSignal) =>
    apiClientWithoutPrefix.get(`/v3/shops/${pathId(shopId)}/negative-settlements`, {
      schema: NegativeSettlementReply,
      signal,
    }),

  /** Asks the backend to text the merchant a bKash link for paying the amount. */
  sendBkashPaymentUrl: (shopId: Id, amount: number | string, idempotencyKey?: string) =>
    apiClient.post(
      `/bkash/tokenized/send-payment-url-sms/${pathId(shopId)}`,
      { amount },
      { schema: MessageReply, idempotencyKey },
    ),

  // Other

  /** The profile picture of a Facebook page. */
  getLogoUri: (pageId: Id): string => pagePictureUri(pageId),

  getShopTypes: (): readonly ProductType[] => PRODUCT_TYPES,

  async getShopPublicInfo(shopId: Id): Promise<unknown> {
    const reply = await apiClient.get(`/shop/${pathId(shopId)}/public-info`, {
      schema: ShopPublicInfoReply,
    });
    return reply?.shop;
  },

  fetchShops: () => apiClient.get('/shop', { schema: ShopListReply }),

  getLang,
  setLang: async (lang: 'bn' | 'en'): Promise<void> => {
    await setLang(lang);
  },
};
