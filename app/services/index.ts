import { AuthSrv } from './AuthSrv';
import { configureClients } from './http';
import { signOut } from './signOut';

configureClients({
  getToken: () => AuthSrv.getLocalBizoroToken(),
  onForbidden: () => {
    void signOut();
  },
});

export { AuthSrv };
export { apiClient, apiClientWithoutPrefix } from './http';
export { ApiFailure, failureMessage, isApiFailure } from './failures';
export { onSignedOut, signOut } from './signOut';
export { StorageKeys } from './storageKeys';
export { getLang, setLang } from './preferences';
export type * from './types';
export { forgetPaymentInfoAtStart } from './processStart';
export { ShopSrv, SHOP_TYPES, UnknownShopError, toShopRecord } from './ShopSrv';
export type { ShopType } from './ShopSrv';
export { PageSrv } from './PageSrv';
export { DeliverySrv, isDeliveryApprovalStatus } from './DeliverySrv';
export { AreaSrv } from './AreaSrv';
export { CampaignBannerSrv, sortCampaignBanners } from './CampaignBannerSrv';
export { sameId } from './ids';
export type { Id } from './ids';
export * from './parcelStatus';
export { DELIVERY_APPROVAL_STATUSES } from './types';
