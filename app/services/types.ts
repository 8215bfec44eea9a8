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
