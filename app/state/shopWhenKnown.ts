import { useCallback, useEffect, useRef } from 'react';

import { ApiFailure, type ShopRecord } from '../services';
import { useSession } from './session';

type Waiter = { resolve: (shop: ShopRecord) => void; reject: (reason: unknown) => void };

/**
 * The selected shop for a submission: at once when it is known, else as soon as the stored
 * session has been read. A button pressed in the first moment of a screen thus stays busy and
 * then sends, and no record leaves without its shop. Fails (without a message) when the session
 * turns out to have no shop.
 */
export function useSelectedShopWhenKnown(): () => Promise<ShopRecord> {
  const { ready, selectedShop } = useSession();
  const known = useRef({ ready, selectedShop });
  const waiting = useRef<Waiter[]>([]);

  useEffect(() => {
    known.current = { ready, selectedShop };
    if (!selectedShop && !ready) return;
    const waiters = waiting.current;
    waiting.current = [];
    for (const waiter of waiters) {
      if (selectedShop) waiter.resolve(selectedShop);
      else waiter.reject(new ApiFailure('client', { detail: 'no shop is selected' }));
    }
  }, [ready, selectedShop]);

  return useCallback(() => {
    const { ready: isReady, selectedShop: shop } = known.current;
    if (shop) return Promise.resolve(shop);
    if (isReady) {
      return Promise.reject(new ApiFailure('client', { detail: 'no shop is selected' }));
    }
    return new Promise<ShopRecord>((resolve, reject) => {
      waiting.current.push({ resolve, reject });
    });
  }, []);
}
