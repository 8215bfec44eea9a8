import { useMutation, useQueryClient } from '@tanstack/react-query';

import { AssistantSrv } from '../../services';
import { queryKeys } from '../keys';
import { useShopWhenKnown } from '../session';

export type CustomerNoteValues = { phone: string; note: string };

/** Saves the shop's private note on a number (empty removes it); the record card reads it anew. */
export function useSaveCustomerNote() {
  const client = useQueryClient();
  const shopWhenKnown = useShopWhenKnown();
  return useMutation({
    mutationFn: async ({ phone, note }: CustomerNoteValues) => {
      const shop = await shopWhenKnown();
      await AssistantSrv.saveCustomerNote(shop.shopId, phone, note.trim());
      return shop.shopId;
    },
    onSuccess: (shopId, { phone }) =>
      client.invalidateQueries({ queryKey: queryKeys.customerRecord(shopId, phone) }),
  });
}
