import { useQueryClient } from '@tanstack/react-query';

import { IssueSrv, type IssueFields } from '../../services';
import { queryKeys } from '../keys';
import { useSelectedShopId } from '../session';
import { useOneAtATime } from './oneAtATime';

export type RaiseIssueVariables = {
  fields: IssueFields;
  /** From `useRequestKey().keyFor(fields)`. */
  idempotencyKey: string;
};

/** Raises an issue about a parcel; the parcel is read again (its detail shows the issue). */
export function useRaiseIssue() {
  const client = useQueryClient();
  const shopId = useSelectedShopId();
  return useOneAtATime({
    mutationKey: ['issues', 'raise'],
    mutationFn: ({ fields, idempotencyKey }: RaiseIssueVariables) =>
      IssueSrv.createIssue(fields, idempotencyKey),
    onSuccess: (_reply, { fields }) => {
      if (shopId === undefined) return;
      void client.invalidateQueries({ queryKey: queryKeys.parcel(shopId, fields.trackingId) });
    },
  });
}
