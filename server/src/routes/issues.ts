import type { FastifyInstance } from 'fastify';

import { CanRaiseIssueRequest, IssueRequest, IssueTreeQuery } from '../../../contract';
import { iso, type ServerContext } from '../domain/context';
import { merchantParcel, shopParcel, type ParcelRow } from '../domain/parcels';
import { ownedShop } from '../domain/records';
import { requireUserId } from '../http/auth';
import { parseBody } from '../http/contract';
import { ok, RequestFailure } from '../http/envelope';
import { idempotent } from '../http/idempotency';

type IssueTypeRow = {
  id: number;
  parent_id: number | null;
  name: string;
  module_code: string;
  merchant_type: number;
};

type IssueNode = { id: number; name: string; children?: IssueNode[] };

/** The issue types of a module as a tree; categories without any type left are dropped. */
function issueTree(rows: IssueTypeRow[]): IssueNode[] {
  const childrenOf = (parentId: number | null): IssueNode[] =>
    rows
      .filter((row) => row.parent_id === parentId)
      .flatMap((row) => {
        const children = childrenOf(row.id);
        const isCategory = rows.some((other) => other.parent_id === row.id);
        if (isCategory && children.length === 0) return [];
        return [
          isCategory ? { id: row.id, name: row.name, children } : { id: row.id, name: row.name },
        ];
      });
  return childrenOf(null);
}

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
    const rows = ctx.db
      .prepare(
        `SELECT id, parent_id, name, module_code, merchant_type FROM issue_types
         WHERE module_code = ? AND (? = 0 OR merchant_type = 1) ORDER BY position, id`,
      )
      .all(query.moduleCode, query.merchantTypesOnly ? 1 : 0) as IssueTypeRow[];
    return ok({ issueTree: issueTree(rows) });
  });

  app.post('/v3/logistics/issue/merchant', async (request) => {
    const userId = await requireUserId(ctx, request);
    return idempotent(ctx, request, userId, () => raiseIssue(userId, request.body));
  });

  function raiseIssue(userId: number, body: unknown) {
    const issue = parseBody(IssueRequest, body);
    const parcel = merchantParcel(ctx.db, userId, issue.trackingId);
    const type = ctx.db
      .prepare(
        `SELECT t.id, t.name FROM issue_types t
         WHERE t.id = ? AND t.module_code = 'merchant' AND t.merchant_type = 1
           AND NOT EXISTS (SELECT 1 FROM issue_types c WHERE c.parent_id = t.id)`,
      )
      .get(issue.typeId) as { id: number; name: string } | undefined;
    if (!type) throw new RequestFailure('"typeId" is not an issue type a merchant can raise.');
    const refusal = alreadyRaised(parcel);
    if (refusal) throw new RequestFailure(refusal, 409);
    const escalated = issue.isEscalatedByMerchant === 1 || issue.isEscalatedByMerchant === true;
    const at = ctx.now();
    const id = ctx.db.transaction(() => {
      const issueId = Number(
        ctx.db
          .prepare(
            `INSERT INTO parcel_issues (parcel_id, type_id, description, escalation_tag,
               escalated_by_merchant, status, raised_by, created_at)
             VALUES (?, ?, ?, ?, ?, 'open', ?, ?)`,
          )
          .run(
            parcel.id,
            type.id,
            issue.description ?? null,
            issue.escalationTag ?? null,
            escalated ? 1 : 0,
            userId,
            at,
          ).lastInsertRowid,
      );
      ctx.db
        .prepare('UPDATE parcels SET is_issue_raised = 1, updated_at = ? WHERE id = ?')
        .run(at, parcel.id);
      return issueId;
    })();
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
      const refusal = alreadyRaised(shopParcel(ctx.db, shop.id, trackingId));
      return ok(refusal ? { canRaiseIssue: false, message: refusal } : { canRaiseIssue: true });
    },
  );
}
