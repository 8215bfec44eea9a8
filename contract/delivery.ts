import { extensionField } from './extension';
import * as v from './schema';

import { ACCOUNT_TYPES, PAYMENT_METHODS } from './constants';
import { ACCOUNT_NAME_PATTERN, FIELD_LIMITS } from './fields';
import { phone } from './phone';
import {
  decimalNumber,
  flag,
  id,
  nullishText,
  oneOf,
  optionalText,
  requiredText,
  textId,
} from './primitives';

/** "/admin/shop/<id>/delivery/status". */
export const DeliveryStatusReply = v.nullable(
  v.looseObject({ info: v.nullish(v.looseObject({ STATUS: nullishText })) }),
);
export type DeliveryStatusReply = v.InferOutput<typeof DeliveryStatusReply>;

/** A tutorial video of "/pref/tutorials". */
export const Tutorial = v.looseObject({
  id: v.string(),
  title: v.string(),
  /** Extension: the title in English, sent by the reference backend only. */
  titleEn: extensionField(v.optional(v.string())),
  duration: nullishText,
});
export type Tutorial = v.InferOutput<typeof Tutorial>;
export const TutorialsReply = v.looseObject({ data: v.optional(v.array(Tutorial)) });
export type TutorialsReply = v.InferOutput<typeof TutorialsReply>;

/** An announcement for a shop: a dashboard row ("header") or a once-only window ("popup"). */
export const CampaignBanner = v.looseObject({
  id: v.union([v.number(), v.string()]),
  bannerType: v.string(),
  bannerText: v.string(),
  /**
   * Extension: the text in English beside `bannerText`, sent by the reference backend only; the
   * app shows `bannerText` when it is missing.
   */
  bannerTextEn: extensionField(v.optional(v.string())),
});
export type CampaignBanner = v.InferOutput<typeof CampaignBanner>;
export const CampaignBannersReply = v.looseObject({
  banners: v.nullish(v.array(CampaignBanner)),
});
export type CampaignBannersReply = v.InferOutput<typeof CampaignBannersReply>;

// Requests

/** "/admin/shop/<id>/delivery": the shop asks for the delivery service. */
export const DeliveryRegistrationRequest = v.object({
  info: v.object({
    /** 0 is the merchant's "my area isn't listed here". */
    areaId: id,
    pickUpPoint: requiredText({ max: 300 }),
    productType: requiredText({ max: 50 }),
    weightChecked: flag,
    contactNumber: requiredText({ max: 30 }),
    parcelCount: v.optional(decimalNumber({ min: 0, max: 1e6 })),
    deliveryPartner: optionalText({ max: 50 }),
  }),
});
export type DeliveryRegistrationRequest = v.InferInput<typeof DeliveryRegistrationRequest>;

/** "/admin/shop/<id>/payment": the payment settings, written whole, by method. */
export const PaymentInfoRequest = v.variant(
  'PAYMENT_METHOD',
  [
    v.object({ PAYMENT_METHOD: v.literal('Bkash'), BKASH_NUMBER: phone }),
    v.object({
      PAYMENT_METHOD: v.literal('Bank'),
      ACCOUNT_NAME: requiredText({
        max: FIELD_LIMITS.accountName.max,
        pattern: ACCOUNT_NAME_PATTERN,
        patternMessage: 'is not a valid account name',
      }),
      ACCOUNT_NUMBER: requiredText({ max: FIELD_LIMITS.accountNumber.max }),
      ROUTING_NUMBER: requiredText({ max: 20 }),
      ACCOUNT_TYPE: oneOf(ACCOUNT_TYPES),
      BANK_ID: textId({ max: 40 }),
      BANK_NAME: requiredText({ max: 100 }),
      BRANCH_ID: textId({ max: 40 }),
      BRANCH_NAME: requiredText({ max: 100 }),
    }),
  ],
  `must be one of: ${PAYMENT_METHODS.join(', ')}`,
);
export type PaymentInfoRequest = v.InferInput<typeof PaymentInfoRequest>;

const DECIMAL = /^-?\d+(\.\d+)?$/;

/**
 * "/bkash/tokenized/send-payment-url-sms/<shop id>": the amount the link asks for, in taka, sent as a
 * number or as decimal digits ("0x10", "1e3" and blanks are refused).
 */
export const PaymentLinkRequest = v.object({
  amount: v.pipe(
    v.union([v.pipe(v.number(), v.finite('must be a number')), v.string()], 'must be a number'),
    v.transform((value) => (typeof value === 'string' ? value.trim() : value)),
    v.check((value) => value !== '', 'is required'),
    v.check((value) => typeof value === 'number' || DECIMAL.test(value), 'must be a number'),
    v.transform((value) => Number(value)),
    v.minValue(FIELD_LIMITS.paymentLink.min, `must be at least ${FIELD_LIMITS.paymentLink.min}`),
    v.maxValue(FIELD_LIMITS.paymentLink.max, `must be at most ${FIELD_LIMITS.paymentLink.max}`),
  ),
});
export type PaymentLinkRequest = v.InferInput<typeof PaymentLinkRequest>;
