import { ShopSrv } from '../../services';
import { useShopWhenKnown } from '../session';
import { useExclusiveMutation } from './exclusive';

export type SendDuesLinkVariables = {
  amount: string;
  /** From `useRequestKey().keyFor({ amount })`. */
  idempotencyKey: string;
};

/** Asks the backend to text the merchant a bKash link that pays the amount of the shop's dues. */
export function useSendDuesLink() {
  const shopWhenKnown = useShopWhenKnown();
  return useExclusiveMutation({
    mutationKey: ['dues', 'link'],
    mutationFn: async ({ amount, idempotencyKey }: SendDuesLinkVariables) => {
      const shop = await shopWhenKnown();
      return ShopSrv.sendBkashPaymentUrl(shop.shopId, amount, idempotencyKey);
    },
  });
}
