import * as v from './schema';

import { ACCOUNT_PURPOSE_IDS, BUSINESS_TYPE_IDS } from './constants';
import { FIELD_LIMITS } from './fields';
import { optionalPhone, phone } from './phone';
import {
  anyId,
  EMAIL,
  id,
  nullishAmount,
  nullishFlag,
  nullishId,
  nullishText,
  oneOf,
  optionalId,
  optionalText,
  requiredText,
  textId,
} from './primitives';

/** One shop of the backend's shop list ("/shop"), with the backend's names. */
export const ServerShop = v.looseObject({
  ID: anyId,
  PAGE_ID: nullishId,
  SHOP_NAME: nullishText,
  ACCESS_TOKEN: nullishText,
  STATUS: nullishText,
  IS_RESELLER_SHOP: nullishFlag,
  DELIVERY: v.nullish(v.looseObject({ STATUS: nullishText })),
  AREA_ID: nullishId,
  PICKUP_AREA: nullishText,
  PICKUP_ADDRESS: nullishText,
  PICKUP_PHONE: nullishText,
  SHOP_FB_META: v.nullish(v.looseObject({ PICTURE: nullishText })),
  Area: v.nullish(v.looseObject({ ID: nullishId, NAME: nullishText })),
});
export type ServerShop = v.InferOutput<typeof ServerShop>;

export const ShopListReply = v.looseObject({ shops: v.array(ServerShop) });
export type ShopListReply = v.InferOutput<typeof ShopListReply>;

/** A shop was added or created: the new shop and, for adding, a session token that covers it. */
export const ShopAddedReply = v.looseObject({
  token: v.optional(v.string()),
  shop: v.optional(ServerShop),
  message: v.optional(v.string()),
});
export type ShopAddedReply = v.InferOutput<typeof ShopAddedReply>;

/** A shop's payment settings, read and written whole (null while the shop has none). */
export const PaymentInfo = v.looseObject({
  PAYMENT_METHOD: nullishText,
  BKASH_NUMBER: nullishText,
  ACCOUNT_NAME: nullishText,
  ACCOUNT_NUMBER: nullishText,
  ROUTING_NUMBER: nullishText,
  ACCOUNT_TYPE: nullishText,
  BANK_ID: nullishId,
  BANK_NAME: nullishText,
  BRANCH_ID: nullishId,
  BRANCH_NAME: nullishText,
});
export type PaymentInfo = v.InferOutput<typeof PaymentInfo>;
export const PaymentInfoReply = v.nullable(PaymentInfo);

/** "/v3/shops/<id>/negative-settlements", passed on whole. */
export const NegativeSettlementReply = v.looseObject({
  data: v.nullish(v.looseObject({ negativeSettlementAmount: nullishAmount })),
});
export type NegativeSettlementReply = v.InferOutput<typeof NegativeSettlementReply>;

/** A reply that may carry a message for the merchant. */
export const MessageReply = v.nullish(v.looseObject({ message: v.optional(v.string()) }));
export type MessageReply = v.InferOutput<typeof MessageReply>;

/** A Facebook page as the backend lists it. */
export const ServerFacebookPage = v.looseObject({
  id: anyId,
  name: v.string(),
  access_token: v.string(),
  perms: v.nullish(v.array(v.string())),
});
export type ServerFacebookPage = v.InferOutput<typeof ServerFacebookPage>;

/** One batch of "/shop/m/facebook_pages"; `after` is the cursor of the next batch. */
export const ManagedPagesReply = v.nullable(
  v.looseObject({
    after: nullishText,
    pages: v.nullish(v.array(ServerFacebookPage)),
  }),
);
export type ManagedPagesReply = v.InferOutput<typeof ManagedPagesReply>;

export const ShopPublicInfoReply = v.nullish(v.looseObject({ shop: v.optional(v.unknown()) }));

// Requests

/** "/shop/m/facebook_pages?accessToken=&after=": the Facebook token and the next batch's cursor. */
export const ManagedPagesQuery = v.object({
  accessToken: v.optional(v.string()),
  after: v.optional(v.string()),
});

/** "/shop/add" with a Facebook page: the page becomes a shop (its token is never kept). */
export const PageShopAddRequest = v.object({
  pageId: textId({ max: 64 }),
  pageName: requiredText({ max: 100 }),
});
export type PageShopAddRequest = v.InferInput<typeof PageShopAddRequest>;

/** "/shop/add" without a page: a shop by name. */
export const NamedShopAddRequest = v.object({
  businessName: requiredText({ max: 100 }),
  shopAddress: optionalText({ max: 300 }),
  businessType: optionalText({ max: 50 }),
  accountPurpose: optionalText({ max: 50 }),
  phone: optionalPhone,
});
export type NamedShopAddRequest = v.InferInput<typeof NamedShopAddRequest>;

/**
 * "/v4/tavu/shops": the registration wizard's shop, with the merchant's name and password. That the
 * two passwords match is checked by the receiver, which answers it in the wizard's own words.
 */
export const WizardShopRequest = v.object({
  accountPurpose: oneOf(ACCOUNT_PURPOSE_IDS),
  merchant: v.object({
    name: requiredText({ max: FIELD_LIMITS.merchantName.max }),
    newPassword: v.pipe(
      requiredText({ max: FIELD_LIMITS.password.max }),
      v.minLength(FIELD_LIMITS.password.min, 'needs at least 8 characters'),
    ),
    confirmNewPassword: requiredText({ max: FIELD_LIMITS.password.max }),
  }),
  shop: v.object({
    businessName: requiredText({ max: FIELD_LIMITS.shopName.max }),
    businessType: oneOf(BUSINESS_TYPE_IDS),
    pickupAddress: requiredText({ max: FIELD_LIMITS.pickupAddress.max }),
    shopAddress: requiredText({ max: FIELD_LIMITS.shopAddress.max }),
    emailAddress: requiredText({
      max: FIELD_LIMITS.email.max,
      pattern: EMAIL,
      patternMessage: 'is not an e-mail address',
    }),
    areaId: id,
    phoneNumber: phone,
  }),
  referrerCode: optionalText({
    max: FIELD_LIMITS.referrerCode.max,
    pattern: /^[A-Za-z0-9]+$/,
    patternMessage: 'may hold only letters and digits',
  }),
});
export type WizardShopRequest = v.InferInput<typeof WizardShopRequest>;

/** "/admin/shop/<id>": the pickup details; a field left out or empty keeps its stored value. */
export const PickupDetailsRequest = v.object({
  PICKUP_ADDRESS: optionalText({ max: FIELD_LIMITS.pickupAddress.max }),
  PICKUP_PHONE: optionalPhone,
  AREA_ID: optionalId,
  /** Sent by the app; the backend names the area itself. */
  PICKUP_AREA: optionalText({ max: 100 }),
});
export type PickupDetailsRequest = v.InferInput<typeof PickupDetailsRequest>;
