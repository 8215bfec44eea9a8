import type {
  AreaNode,
  AreaSearchGroup,
  AreaTreeReply,
  CampaignBanner,
  CampaignBannersReply,
  DeliveryApprovalStatus,
  DeliveryStatusReply,
  District,
  Division,
  ManagedPagesReply,
  NegativeSettlementReply,
  PaymentInfo,
  ServerFacebookPage,
  ServerShop,
  ServerUser,
  ShopAddedReply,
  Tutorial,
  TutorialsReply,
  ZonedArea,
} from '../../contract';

export type { DeliveryApprovalStatus, PaymentMethod } from '../../contract';
export { DELIVERY_APPROVAL_STATUSES } from '../../contract';

// Backend records keep the backend's upper-case names; their shapes are the contract's.
export type ServerUserRecord = ServerUser;
export type ServerShopRecord = ServerShop;
export type PaymentInfoRecord = PaymentInfo;
export type ServerManagedPagesReply = ManagedPagesReply;
export type ZonedAreaRecord = ZonedArea;
export type AreaNodeRecord = AreaNode;
export type DistrictRecord = District;
export type DivisionRecord = Division;
export type AreaTreeRecord = AreaTreeReply;
export type TutorialRecord = Tutorial;
export type CampaignBannerRecord = CampaignBanner;
export type {
  AreaSearchGroup,
  CampaignBannersReply,
  DeliveryStatusReply,
  NegativeSettlementReply,
  ServerFacebookPage,
  ShopAddedReply,
  TutorialsReply,
};

// Records the app builds and keeps, with lower camel case names.
/** The signed-in merchant, as the app stores it under "BizoroUser". */
export type UserRecord = {
  countryCode: string;
  email?: string;
  fbId?: string;
  id: number;
  isReseller?: boolean;
  name: string;
  phone: string;
  status?: string;
  freshChatRestoreId?: string;
};

/** One of the merchant's shops in the stored list "addedShops". */
export type ShopRecord = {
  shopId: number | string;
  pageId?: string | number | null;
  name: string;
  accessToken?: string | null;
  status?: string;
  /** One of `DELIVERY_APPROVAL_STATUSES`, or a value the backend sent that the app shows as it is. */
  deliveryStatus?: string | null;
  areaId?: number | string | null;
  pickupArea?: string | null;
  pickupAddress?: string | null;
  pickupPhone?: string | null;
  picture?: string | null;
  area?: ShopAreaRecord;
};

/** A choice picked in a form: the wizard's account purpose, product type and area. */
export type ChoiceRecord = { id: number | string; name?: string };

/** The `area` field of a stored shop, present only when the backend's shop has an area id. */
export type ShopAreaRecord = { id: number | string; name?: string | null };

/** The wizard's values that shop creation turns into its request. */
export type ShopCreationForm = {
  businessName: string;
  businessType: ChoiceRecord;
  pickupAddress: string;
  shopAddress?: string;
  emailAddress?: string;
  area: ChoiceRecord;
  phoneNumber: string;
  name: string;
  newPassword: string;
  confirmNewPassword: string;
  accountPurpose: ChoiceRecord;
  referrerCode?: string;
};

/** A Facebook page the merchant manages, as the app keeps it. */
export type FacebookPageRecord = {
  pageId: string;
  name: string;
  accessToken: string;
  tasks: string[];
};

/** One batch of managed pages; `after` is the cursor of the next batch, absent on the last. */
export type ManagedPagesBatch = { after?: string; pages: FacebookPageRecord[] };

export type AreaSearchResult = { areas: AreaSearchGroup[] };

/** What a shop sends when it asks to join the delivery service (`info` of the request). */
export type DeliveryRegistrationInfo = {
  areaId: number | string;
  pickUpPoint: string;
  productType: string;
  weightChecked: boolean;
  contactNumber: string;
  parcelCount: number;
  deliveryPartner: string;
};

/** A popup announcement, marked when the merchant has already closed it once. */
export type CampaignPopupRecord = CampaignBannerRecord & { isShown: boolean };
