import { useMutation, useQueryClient } from '@tanstack/react-query';

import { AssistantSrv, type Id } from '../../services';
import { queryKeys } from '../keys';

export type CustomerNoteValues = { phone: string; note: string };

/** Saves the shop's private note on a number (empty removes it); the record card reads it anew. */
export function useSaveCustomerNote(shopId: Id | null | undefined) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ phone, note }: CustomerNoteValues) => {
      if (shopId === undefined || shopId === null || shopId === '') {
        return Promise.reject(new Error('No shop is selected'));
      }
      return AssistantSrv.saveCustomerNote(shopId, phone, note.trim());
    },
    onSuccess: (_reply, { phone }) =>
      client.invalidateQueries({ queryKey: queryKeys.customerRecord(shopId ?? '', phone) }),
  });
}
