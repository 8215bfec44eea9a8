import * as v from 'valibot';

import { nullishText } from './primitives';

/** "/admin/shop/<id>/delivery/status". */
export const DeliveryStatusReply = v.nullable(
  v.looseObject({ info: v.nullish(v.looseObject({ STATUS: nullishText })) }),
);
export type DeliveryStatusReply = v.InferOutput<typeof DeliveryStatusReply>;

/** A tutorial video of "/pref/tutorials". */
export const Tutorial = v.looseObject({
  id: v.string(),
  title: v.string(),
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
});
export type CampaignBanner = v.InferOutput<typeof CampaignBanner>;
export const CampaignBannersReply = v.looseObject({
  banners: v.nullish(v.array(CampaignBanner)),
});
export type CampaignBannersReply = v.InferOutput<typeof CampaignBannersReply>;
