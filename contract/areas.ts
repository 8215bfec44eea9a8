import * as v from './schema';

import { extensionField } from './extension';
import { anyId, nullishText } from './primitives';

/**
 * Extension: the name in Bengali beside the Latin `NAME`, sent by the reference backend only; the
 * app shows `NAME` when it is missing.
 */
const bengaliName = extensionField(v.optional(v.string()));

/** An area of the flat pickup-area list, with the delivery zone it belongs to. */
export const ZonedArea = v.looseObject({
  ID: anyId,
  NAME: v.string(),
  NAME_BN: bengaliName,
  ZONE_ID: anyId,
  ZONE_NAME: v.string(),
});
export type ZonedArea = v.InferOutput<typeof ZonedArea>;
export const ZonedAreasReply = v.array(ZonedArea);

/** Division > district > area: the tree the parcel form's area picker walks. */
export const AreaNode = v.looseObject({
  ID: anyId,
  NAME: v.string(),
  NAME_BN: bengaliName,
  nodeType: nullishText,
});
export type AreaNode = v.InferOutput<typeof AreaNode>;
export const District = v.looseObject({
  ID: anyId,
  NAME: v.string(),
  NAME_BN: bengaliName,
  Areas: v.nullish(v.array(AreaNode)),
});
export type District = v.InferOutput<typeof District>;
export const Division = v.looseObject({
  ID: anyId,
  NAME: v.string(),
  NAME_BN: bengaliName,
  Districts: v.nullish(v.array(District)),
});
export type Division = v.InferOutput<typeof Division>;
export const AreaTreeReply = v.looseObject({ Divisions: v.nullish(v.array(Division)) });
export type AreaTreeReply = v.InferOutput<typeof AreaTreeReply>;

/** Matches of an area search, grouped by district. */
export const AreaSearchGroup = v.looseObject({
  DIVISION_NAME: v.string(),
  DIVISION_NAME_BN: bengaliName,
  DISTRICT_NAME: v.string(),
  DISTRICT_NAME_BN: bengaliName,
  DISTRICT_ID: v.optional(anyId),
  AREAS: v.array(AreaNode),
});
export type AreaSearchGroup = v.InferOutput<typeof AreaSearchGroup>;
/** The client unwraps `areas` when the reply has no `body`, so both forms arrive. */
export const AreaSearchReply = v.union([
  v.array(AreaSearchGroup),
  v.looseObject({ areas: v.nullish(v.array(AreaSearchGroup)) }),
]);

// Requests

/** "/logistics/address-mapping/area-tree?sort=true": "true" sorts every level by name. */
export const AreaTreeQuery = v.object({ sort: v.optional(v.string()) });

/** "/v2/areas?q=": the search text (control characters do not count towards its minimum). */
export const AreaSearchQuery = v.object({
  q: v.optional(
    v.pipe(v.string('must be one text'), v.maxLength(100, 'is longer than 100 characters')),
  ),
});
export type AreaSearchQuery = v.InferInput<typeof AreaSearchQuery>;
