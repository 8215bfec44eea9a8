import { CanRaiseIssueReply, IssueCreatedReply, IssueTreeReply } from '../../contract';
import { apiClient, apiClientWithoutPrefix } from './http';
import { pathId, type Id } from './ids';
import type { IssueFields } from './types';

/** Issues a merchant raises about a parcel. */
export const IssueSrv = {
  /** The issue types a merchant may raise, as a tree (`issueTree`). */
  getIssueTree: (signal?: AbortSignal) =>
    apiClientWithoutPrefix.get(
      '/v3/logistics/issue/tree?moduleCode=merchant&merchantTypesOnly=true',
      {
        schema: IssueTreeReply,
        signal,
      },
    ),

  /** Raises the issue; the same idempotency key sent again raises nothing new. */
  createIssue: (fields: IssueFields, idempotencyKey?: string) =>
    apiClientWithoutPrefix.post('/v3/logistics/issue/merchant', fields, {
      schema: IssueCreatedReply,
      idempotencyKey,
    }),

  /** Whether an issue may be raised now; the shop travels in the path, not in the body. */
  canRaiseIssue(shopId: Id, fields: { trackingId: string } & Record<string, unknown>) {
    const { shopId: _inPath, ...body } = fields;
    return apiClient.post(
      `/logistics/issue-settlement/merchants/${pathId(shopId)}/issues/can-raise-issue`,
      body,
      { schema: CanRaiseIssueReply },
    );
  },
};
