/*
 * Serves the issue endpoints for merchants: the tree of issue types, raising an issue, and asking
 * beforehand whether one can be raised. Each route resolves the user first and leaves the queries
 * to the domain functions. The last two share alreadyRaised, so the question and the real attempt
 * follow one rule: the attempt turns its text into a failure, the question into an ordinary
 * answer.
 */
import type { FastifyInstance } from 'fastify';

import { CanRaiseIssueRequest, IssueRequest, IssueTreeQuery } from '../../../contract';
import { iso, type ServerContext } from '../domain/context';
import { issueTypes, raisableIssueType, raiseIssue as recordIssue } from '../domain/issues';
import { merchantParcel, shopParcel, type ParcelRow } from '../domain/parcels';
import { ownedShop } from '../domain/records';
import { issueNameBn } from '../seed/issues';
import { requireUserId } from '../http/auth';
import { parseBody } from '../http/contract';
import { ok, RequestFailure } from '../http/envelope';
import { idempotent } from '../http/idempotency';

type IssueTypeRow = {
  id: number;
  /**
   * Null marks a top-level row, where the tree starts.
   */
  parent_id: number | null;
  name: string;
  module_code: string;
  merchant_type: number;
};

type IssueNode = { id: number; name: string; nameBn?: string; children?: IssueNode[] };

/**
 * The issue types of a module as a tree, each with its Bengali name when it has one; categories
 * without any type left are dropped.
 */
function issueTree(rows: IssueTypeRow[]): IssueNode[] {
  // Recurses from a parent id to its rows, keeping siblings in the order of the rows. A row whose
  // chain of parents does not reach null within the given rows is absent from the result. Rows 1
  // (parent null) and 2 (parent 1) give node 1 with children [2].
  const childrenOf = (parentId: number | null): IssueNode[] =>
    rows
      .filter((row) => row.parent_id === parentId)
      .flatMap((row) => {
        const children = childrenOf(row.id);
        const isCategory = rows.some((other) => other.parent_id === row.id);
        if (isCategory && children.length === 0) return [];
        const nameBn = issueNameBn(row.id, row.name);
        const node: IssueNode = { id: row.id, name: row.name, ...(nameBn ? { nameBn } : {}) };
        return [isCategory ? { ...node, children } : node];
      });
  return childrenOf(null);
}

/**
 * Gives the refusal text, or null when the parcel is free for an issue.
 */
function alreadyRaised(parcel: ParcelRow): string | null {
  return parcel.is_issue_raised === 1
    ? `An issue is already raised for parcel ${parcel.tracking_id}.`
    : null;
}

/** Issues merchants raise about their parcels. */
export function issueRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/v3/logistics/issue/tree', async (request) => {
    await requireUserId(ctx, request);
    const query = parseBody(IssueTreeQuery, request.query, { what: 'The query' });
    const rows = await issueTypes(ctx.q, query.moduleCode, query.merchantTypesOnly === true);
    return ok({ issueTree: issueTree(rows) });
  });

  app.post('/v3/logistics/issue/merchant', async (request) => {
    const userId = await requireUserId(ctx, request);
    return idempotent(ctx, request, userId, () => raiseIssue(userId, request.body));
  });

  async function raiseIssue(userId: number, body: unknown) {
    const issue = parseBody(IssueRequest, body);
    const parcel = await merchantParcel(ctx.q, userId, issue.trackingId);
    const type = await raisableIssueType(ctx.q, issue.typeId);
    if (!type) throw new RequestFailure('"typeId" is not an issue type a merchant can raise.');
    // Checked before anything is recorded; the 409 sets this conflict apart from the unknown type
    // above.
    const refusal = alreadyRaised(parcel);
    if (refusal) throw new RequestFailure(refusal, 409);
    // Both 1 and true count as escalated; 0, false or an absent field give false, so what is
    // passed on is a plain boolean.
    const escalated = issue.isEscalatedByMerchant === 1 || issue.isEscalatedByMerchant === true;
    // Read once, so the time handed to the record and the CREATED_AT of the reply agree.
    const at = ctx.now();
    const id = await recordIssue(ctx, {
      parcelId: parcel.id,
      typeId: type.id,
      description: issue.description ?? null,
      escalationTag: issue.escalationTag ?? null,
      escalated,
      raisedBy: userId,
      at,
    });
    return ok(
      {
        issue: {
          ID: id,
          TRACKING_ID: parcel.tracking_id,
          TYPE_ID: type.id,
          TYPE_NAME: type.name,
          DESCRIPTION: issue.description ?? null,
          STATUS: 'open',
          ESCALATION_TAG: issue.escalationTag ?? null,
          IS_ESCALATED_BY_MERCHANT: escalated,
          CREATED_AT: iso(at),
        },
      },
      `Issue raised for ${parcel.tracking_id}.`,
    );
  }

  app.post<{ Params: { shopId: string } }>(
    '/v1/logistics/issue-settlement/merchants/:shopId/issues/can-raise-issue',
    async (request) => {
      const userId = await requireUserId(ctx, request);
      const shop = await ownedShop(ctx.q, userId, request.params.shopId);
      const { trackingId } = parseBody(CanRaiseIssueRequest, request.body);
      // The parcel is looked up within the shop that was just resolved for this user.
      const refusal = alreadyRaised(await shopParcel(ctx.q, shop.id, trackingId));
      return ok(refusal ? { canRaiseIssue: false, message: refusal } : { canRaiseIssue: true });
    },
  );
}
