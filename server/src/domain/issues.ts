import type { QueryLayer } from '../db/open';
import { inTransaction, type ServerContext } from './context';

/** The issue types of a module (of the merchant types only, when asked) in their order. */
export function issueTypes(db: QueryLayer, moduleCode: string, merchantTypesOnly: boolean) {
  let query = db
    .selectFrom('issue_types')
    .select(['id', 'parent_id', 'name', 'module_code', 'merchant_type'])
    .where('module_code', '=', moduleCode);
  if (merchantTypesOnly) query = query.where('merchant_type', '=', 1);
  return query.orderBy('position').orderBy('id').execute();
}

/** The issue type with that id, if a merchant may raise it (a merchant type with no sub-types). */
export function raisableIssueType(db: QueryLayer, typeId: number) {
  return db
    .selectFrom('issue_types as t')
    .select(['t.id', 't.name'])
    .where('t.id', '=', typeId)
    .where('t.module_code', '=', 'merchant')
    .where('t.merchant_type', '=', 1)
    .where(({ exists, not, selectFrom }) =>
      not(
        exists(selectFrom('issue_types as c').select('c.id').whereRef('c.parent_id', '=', 't.id')),
      ),
    )
    .executeTakeFirst();
}

/** Records an open issue about the parcel and marks the parcel as having one; answers its id. */
export async function raiseIssue(
  ctx: ServerContext,
  issue: {
    parcelId: number;
    typeId: number;
    description: string | null;
    escalationTag: string | null;
    escalated: boolean;
    raisedBy: number;
    at: number;
  },
): Promise<number> {
  return inTransaction(ctx, async (tx) => {
    const { id } = await tx.q
      .insertInto('parcel_issues')
      .values({
        parcel_id: issue.parcelId,
        type_id: issue.typeId,
        description: issue.description,
        escalation_tag: issue.escalationTag,
        escalated_by_merchant: issue.escalated ? 1 : 0,
        status: 'open',
        raised_by: issue.raisedBy,
        created_at: issue.at,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await tx.q
      .updateTable('parcels')
      .set({ is_issue_raised: 1, updated_at: issue.at })
      .where('id', '=', issue.parcelId)
      .execute();
    return id;
  });
}
