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

/** The user object of the code-based sign-in replies, with the backend's names. */
export type ServerUserRecord = {
  EMAIL?: string;
  FACEBOOK_ID?: string;
  ID: number;
  IS_RESELLER?: boolean;
  FULL_NAME?: string;
  PHONE_NUMBER?: string;
  STATUS?: string;
  FRESHCHAT_RESTORE_ID?: string;
  [field: string]: unknown;
};

/** One of the merchant's shops in the stored list "addedShops". */
export type ShopRecord = {
  shopId: number | string;
  pageId?: string | number | null;
  name: string;
  accessToken?: string | null;
  status?: string;
  deliveryStatus?: DeliveryApprovalStatus | string | null;
  areaId?: number | string | null;
  pickupArea?: string | null;
  pickupAddress?: string | null;
  pickupPhone?: string | null;
  picture?: string | null;
  area?: unknown;
};

export const DELIVERY_APPROVAL_STATUSES = [
  'NOT_REQUESTED',
  'pending',
  'processing',
  'accepted',
  'rejected',
] as const;
export type DeliveryApprovalStatus = (typeof DELIVERY_APPROVAL_STATUSES)[number];

/** A choice picked in a form: the wizard's account purpose, product type and area. */
export type ChoiceRecord = { id: number | string; name?: string };

/** One shop of the backend's shop list ("/shop"), with the backend's names. */
export type ServerShopRecord = {
  ID: number | string;
  PAGE_ID?: string | number | null;
  SHOP_NAME?: string;
  ACCESS_TOKEN?: string | null;
  STATUS?: string;
  IS_RESELLER_SHOP?: boolean | number | null;
  DELIVERY?: { STATUS?: string | null } | null;
  AREA_ID?: number | string | null;
  PICKUP_AREA?: string | null;
  PICKUP_ADDRESS?: string | null;
  PICKUP_PHONE?: string | null;
  SHOP_FB_META?: { PICTURE?: string | null } | null;
  Area?: { ID?: number | string | null; NAME?: string | null } | null;
  [field: string]: unknown;
};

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

/** What the backend answers when a shop is added: the new shop and a session token that covers it. */
export type ShopAddedReply = {
  token?: string;
  shop?: ServerShopRecord;
  message?: string;
  [field: string]: unknown;
};

export type PaymentMethod = 'Bank' | 'Bkash';

/** A shop's payment settings, read and written whole. */
export type PaymentInfoRecord = {
  PAYMENT_METHOD?: PaymentMethod | string | null;
  BKASH_NUMBER?: string | null;
  ACCOUNT_NAME?: string | null;
  ACCOUNT_NUMBER?: string | null;
  ROUTING_NUMBER?: string | null;
  ACCOUNT_TYPE?: string | null;
  BANK_ID?: number | string | null;
  BANK_NAME?: string | null;
  BRANCH_ID?: number | string | null;
  BRANCH_NAME?: string | null;
  [field: string]: unknown;
};

/** The negative settlement reply, passed on whole; the dashboard reads `data.negativeSettlementAmount`. */
export type NegativeSettlementReply = {
  data?: { negativeSettlementAmount?: number | null; [field: string]: unknown } | null;
  [field: string]: unknown;
};

/** A Facebook page the merchant manages, as the app keeps it. */
export type FacebookPageRecord = {
  pageId: string;
  name: string;
  accessToken: string;
  tasks: string[];
};

/** A Facebook page as the backend lists it. */
export type ServerFacebookPage = {
  id: string;
  name: string;
  access_token: string;
  perms?: string[];
};

/** One batch of managed pages; `after` is the cursor of the next batch, absent on the last. */
export type ManagedPagesBatch = { after?: string; pages: FacebookPageRecord[] };

/** An area of the flat area list, with the delivery zone it belongs to. */
export type ZonedAreaRecord = {
  ID: number | string;
  NAME: string;
  ZONE_ID: number | string;
  ZONE_NAME: string;
  [field: string]: unknown;
};

/** Division > district > area: the tree the parcel form's area picker walks. */
export type AreaNodeRecord = {
  ID: number | string;
  NAME: string;
  nodeType?: 'area' | string;
  [field: string]: unknown;
};
export type DistrictRecord = {
  ID: number | string;
  NAME: string;
  Areas?: AreaNodeRecord[];
  [field: string]: unknown;
};
export type DivisionRecord = {
  ID: number | string;
  NAME: string;
  Districts?: DistrictRecord[];
  [field: string]: unknown;
};
export type AreaTreeRecord = { Divisions?: DivisionRecord[]; [field: string]: unknown };

/** Matches of an area search, grouped by district. */
export type AreaSearchGroup = {
  DIVISION_NAME: string;
  DISTRICT_NAME: string;
  DISTRICT_ID?: number | string;
  AREAS: AreaNodeRecord[];
  [field: string]: unknown;
};
export type AreaSearchResult = { areas: AreaSearchGroup[] };

/** The answer to "/admin/shop/<id>/delivery/status". */
export type DeliveryStatusReply = {
  info?: { STATUS?: string | null; [field: string]: unknown } | null;
  [field: string]: unknown;
};

/** A tutorial video of "/pref/tutorials" (`data` of the answer). */
export type TutorialRecord = {
  id: string;
  title: string;
  duration?: string;
  [field: string]: unknown;
};
export type TutorialsReply = { data?: TutorialRecord[]; [field: string]: unknown };

/** An announcement for a shop: a dashboard row ("header") or a once-only window ("popup"). */
export type CampaignBannerRecord = {
  id: number | string;
  bannerType: 'header' | 'popup' | string;
  bannerText: string;
  [field: string]: unknown;
};
export type CampaignBannersReply = { banners?: CampaignBannerRecord[]; [field: string]: unknown };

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

/** One batch of "/shop/m/facebook_pages" as the backend sends it. */
export type ServerManagedPagesReply = {
  after?: string | null;
  pages?: ServerFacebookPage[];
} | null;
