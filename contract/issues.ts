import { extensionField } from './extension';
import * as v from './schema';

import { queryFlag, recordId } from './paging';
import {
  anyId,
  nullishFlag,
  nullishId,
  nullishText,
  oneOf,
  optionalLongText,
  requiredText,
} from './primitives';

/** Who escalates an issue the app raises. */
export const ISSUE_ESCALATION_TAGS = ['merchant'] as const;

/**
 * One node of the issue tree: a category with `children`, or a type a merchant can raise (a leaf,
 * whose `id` the issue is raised with). Names are not unique across the tree.
 */
export type IssueTypeNode = {
  id?: number | string | null;
  name: string;
  /**
   * Extension: the name in Bengali beside `name`, sent by the reference backend only; the app
   * shows `name` when it is missing.
   */
  nameBn?: string;
  children?: IssueTypeNode[] | null;
  [field: string]: unknown;
};
export const IssueTypeNode: v.GenericSchema<IssueTypeNode> = v.looseObject({
  id: nullishId,
  name: v.string(),
  nameBn: extensionField(v.optional(v.string())),
  children: v.nullish(v.array(v.lazy(() => IssueTypeNode))),
});

/** "GET /v3/logistics/issue/tree". */
export const IssueTreeReply = v.looseObject({ issueTree: v.array(IssueTypeNode) });
export type IssueTreeReply = v.InferOutput<typeof IssueTreeReply>;

export const IssueTreeQuery = v.object({
  moduleCode: requiredText({ max: 40 }),
  merchantTypesOnly: queryFlag,
});

/** An issue raised about a parcel. */
export const ServerIssue = v.looseObject({
  ID: anyId,
  TRACKING_ID: v.string(),
  TYPE_ID: anyId,
  TYPE_NAME: nullishText,
  DESCRIPTION: nullishText,
  STATUS: nullishText,
  ESCALATION_TAG: nullishText,
  IS_ESCALATED_BY_MERCHANT: nullishFlag,
  CREATED_AT: nullishText,
});
export type ServerIssue = v.InferOutput<typeof ServerIssue>;

export const IssueCreatedReply = v.looseObject({ issue: v.optional(ServerIssue) });
export type IssueCreatedReply = v.InferOutput<typeof IssueCreatedReply>;

const flagOrOne = v.union([v.picklist([0, 1]), v.boolean()], 'must be 1 or 0');

/** "POST /v3/logistics/issue/merchant": the parcel's tracking id and a type the merchant may raise. */
export const IssueRequest = v.object({
  trackingId: requiredText({ max: 30 }),
  typeId: recordId,
  description: optionalLongText({ max: 1000 }),
  escalationTag: v.optional(oneOf(ISSUE_ESCALATION_TAGS)),
  isEscalatedByMerchant: v.optional(flagOrOne),
});
export type IssueRequest = v.InferInput<typeof IssueRequest>;

/** ".../issues/can-raise-issue": whether an issue may be raised about the parcel now. */
export const CanRaiseIssueRequest = v.object({ trackingId: requiredText({ max: 30 }) });
export type CanRaiseIssueRequest = v.InferInput<typeof CanRaiseIssueRequest>;
export const CanRaiseIssueReply = v.looseObject({
  canRaiseIssue: v.boolean(),
  message: v.optional(v.string()),
});
export type CanRaiseIssueReply = v.InferOutput<typeof CanRaiseIssueReply>;
