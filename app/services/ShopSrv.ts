import { log } from '../platform/log';
import { store } from '../platform/storage';
import { AuthSrv } from './AuthSrv';
import { apiClient, apiClientWithoutPrefix } from './http';
import { pathId, sameId, type Id } from './ids';
import { getLang, setLang } from './preferences';
import { facebookGraphHost } from './serviceSettings';
import { StorageKeys } from './storageKeys';
import type {
  NegativeSettlementReply,
  PaymentInfoRecord,
  ServerShopRecord,
  ShopAddedReply,
  ShopCreationForm,
  ShopRecord,
} from './types';

/** The product types a shop can sell, in the order the pickers show them. */
export const SHOP_TYPES = ['Jewellery', 'Clothing', 'Fashion', 'Craft', 'Food', 'Other'] as const;
export type ShopType = (typeof SHOP_TYPES)[number];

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
    status: shop.STATUS,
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
async function keepShopToken<R extends ShopAddedReply>(reply: R): Promise<R> {
  if (typeof reply?.token === 'string' && reply.token !== '') {
    await AuthSrv.setLocalBizoroToken(reply.token);
  } else {
    log.warn('The shop was added but the reply carries no session token');
  }
  return reply;
}

export const ShopSrv = {
  // The stored shop list and the selected shop

  /** Re-reads the merchant's shops into "addedShops". Never fails: on any failure it yields nothing. */
  async syncShopsAddedInBizoro(): Promise<ShopRecord[] | undefined> {
    try {
      const reply = await apiClient.get<{ shops?: unknown } | null>('/shop');
      const shops = reply?.shops;
      if (!Array.isArray(shops)) throw new Error('The shop list reply carries no list of shops');
      const records = (shops as ServerShopRecord[])
        .filter((shop) => !shop.IS_RESELLER_SHOP)
        .map(toShopRecord);
      await store.save(StorageKeys.addedShops, records);
      return records;
    } catch (error) {
      log.warn('The shop list was not refreshed', error);
      return undefined;
    }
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

  createShopV4Api<R = unknown>(form: ShopCreationForm): Promise<R> {
    return apiClientWithoutPrefix.post<R>('/v4/tavu/shops', shopCreationBody(form));
  },

  /** Adds a Facebook page as a shop. */
  async addShop(pageId: Id, name: string, accessToken: string): Promise<ShopAddedReply> {
    const reply = await apiClient.post<ShopAddedReply>('/shop/add', {
      pageId,
      pageName: name,
      accessToken,
    });
    return keepShopToken(reply);
  },

  async createShop(
    businessName: string,
    shopAddress: string | undefined,
    businessType: string,
    accountPurpose: string | number,
    phone: string,
  ): Promise<ShopAddedReply> {
    const reply = await apiClient.post<ShopAddedReply>('/shop/add', {
      businessName,
      shopAddress: shopAddress ?? '',
      businessType,
      accountPurpose,
      phone,
    });
    return keepShopToken(reply);
  },

  removeShop<R = unknown>(shopId: Id): Promise<R> {
    return apiClient.delete<R>(`/shop/delete/${pathId(shopId)}`);
  },

  editShop<R = unknown>(shopId: Id, fields: Record<string, unknown>): Promise<R> {
    return apiClient.put<R>(`/admin/shop/${pathId(shopId)}`, fields);
  },

  // Payment and money

  /** The shop's payment settings (the reply's `body`, or its `payment`; null when the shop has none). */
  getPaymentInfo(shopId: Id): Promise<PaymentInfoRecord | null> {
    return apiClient.get<PaymentInfoRecord | null>(`/admin/shop/${pathId(shopId)}/payment`);
  },

  editPaymentInfo<R = unknown>(shopId: Id, info: PaymentInfoRecord): Promise<R> {
    return apiClient.put<R>(`/admin/shop/${pathId(shopId)}/payment`, info);
  },

  savePaymentInfoLocally: (info: PaymentInfoRecord) =>
    store.save(StorageKeys.currentShopPaymentInfo, info),

  getPaymentInfoLocal: () => store.get<PaymentInfoRecord>(StorageKeys.currentShopPaymentInfo),

  getNegativeSettlement(shopId: Id): Promise<NegativeSettlementReply> {
    return apiClientWithoutPrefix.get<NegativeSettlementReply>(
      `/v3/shops/${pathId(shopId)}/negative-settlements`,
    );
  },

  /** Asks the backend to text the merchant a bKash link for paying the amount. */
  sendBkashPaymentUrl(shopId: Id, amount: number | string): Promise<{ message?: string }> {
    return apiClient.post(`/bkash/tokenized/send-payment-url-sms/${pathId(shopId)}`, { amount });
  },

  // Other

  /** The profile picture of a Facebook page. */
  getLogoUri: (pageId: Id): string => `${facebookGraphHost()}/${pathId(pageId)}/picture`,

  getShopTypes: (): readonly ShopType[] => SHOP_TYPES,

  async getShopPublicInfo<S = unknown>(shopId: Id): Promise<S | undefined> {
    const reply = await apiClient.get<{ shop?: S } | null>(`/shop/${pathId(shopId)}/public-info`);
    return reply?.shop;
  },

  fetchShops: <R = unknown>() => apiClient.get<R>('/shop'),

  getLang,
  setLang: async (lang: 'bn' | 'en'): Promise<void> => {
    await setLang(lang);
  },
};
