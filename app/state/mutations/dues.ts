import { useQuery, useQueryClient } from '@tanstack/react-query';

import { ShopSrv, type Id } from '../../services';
import { queryKeys } from '../keys';
import { useSelectedShopId, useShopWhenKnown } from '../session';
import { useOneAtATime } from './oneAtATime';

export type SendDuesLinkVariables = {
  amount: string;
  /** From `useRequestKey().keyFor({ amount })`. */
  idempotencyKey: string;
  /** What the shop owed when the link was asked for. */
  due: number;
};

/** A payment link the backend texted: when (milliseconds since 1970), and for which due. */
export type DuesLinkSent = { at: number; due: number };

const duesLinkKey = (shopId: Id) => [...queryKeys.shop(shopId), 'duesLinkSent'] as const;

/**
 * Asks the backend to text the merchant a bKash link that pays the amount of the shop's dues. The
 * shop keeps, for this session, when the link went out and for which due.
 */
export function useSendDuesLink() {
  const shopWhenKnown = useShopWhenKnown();
  const client = useQueryClient();
  return useOneAtATime({
    mutationKey: ['dues', 'link'],
    mutationFn: async ({ amount, idempotencyKey, due }: SendDuesLinkVariables) => {
      const shop = await shopWhenKnown();
      const reply = await ShopSrv.sendBkashPaymentUrl(shop.shopId, amount, idempotencyKey);
      client.setQueryData<DuesLinkSent>(duesLinkKey(shop.shopId), { at: Date.now(), due });
      return reply;
    },
  });
}

/**
 * When a payment link was last sent for the selected shop's due, while the shop still owes that
 * amount; nothing once the due has changed (paid, or grown).
 */
export function useDuesLinkSent(currentDue: number): number | undefined {
  const shopId = useSelectedShopId();
  const key = duesLinkKey(shopId ?? '');
  const client = useQueryClient();
  const { data } = useQuery({
    queryKey: key,
    // Written by the link's sending only; never read from the backend.
    queryFn: () => client.getQueryData<DuesLinkSent>(key) ?? null,
    enabled: false,
    staleTime: Infinity,
    gcTime: Infinity,
  });
  return shopId !== undefined && data && data.due === currentDue ? data.at : undefined;
}
