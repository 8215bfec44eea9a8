import './clients';
import { AuthSrv } from './AuthSrv';

export { AuthSrv };
export { FacebookLoginCancelled, NoFacebookToken } from './AuthSrv';
export { apiClient, apiClientWithoutPrefix } from './http';
export {
  ApiFailure,
  FAILURE_KINDS,
  failureMessage,
  isApiFailure,
  isConnectionFailure,
  isUnreadableReply,
} from './failures';
export type { FailureKind } from './failures';
export { onSignedOut, signOut } from './signOut';
export { StorageKeys } from '../config/storageKeys';
export { getLang, setLang } from './preferences';
export type * from './types';
export { forgetPaymentInfoAtStart } from './processStart';
export { ShopSrv, UnknownShopError, pagePictureUri, toShopRecord } from './ShopSrv';
export { newIdempotencyKey } from './idempotency';
export { PageSrv } from './PageSrv';
export { DeliverySrv, isDeliveryApprovalStatus, needsReRead } from './DeliverySrv';
export { AreaSrv } from './AreaSrv';
export { ParcelSrv } from './ParcelSrv';
export { AssistantSrv, isMissingExtension } from './AssistantSrv';
export { InvoiceSrv } from './InvoiceSrv';
export { OrderInvoiceSrv } from './OrderInvoiceSrv';
export { BankSrv } from './BankSrv';
export { IssueSrv } from './IssueSrv';
export { CampaignBannerSrv, sortCampaignBanners } from './CampaignBannerSrv';
export { sameId } from './ids';
export type { Id } from './ids';
export * from './parcelStatus';
export { DELIVERY_APPROVAL_STATUSES } from './types';
