import { useCallback, useEffect, useRef } from 'react';

import type { ShopRecord } from '../services';
import { useSession } from './session';

/**
 * The selected shop as soon as it is known: at once when the session has it, otherwise when the
 * stored session has been read. Nothing (undefined) only when the session is read and no shop is
 * selected. A button pressed before the shop is known waits on this instead of sending without it.
 */
export function useShopWhenKnown(): () => Promise<ShopRecord | undefined> {
  const { ready, selectedShop } = useSession();
  const latest = useRef({ ready, selectedShop });
  latest.current = { ready, selectedShop };
  const waiting = useRef<((shop: ShopRecord | undefined) => void)[]>([]);

  useEffect(() => {
    if (!selectedShop && !ready) return;
    const waiters = waiting.current.splice(0);
    for (const resolve of waiters) resolve(selectedShop);
  }, [ready, selectedShop]);

  return useCallback(
    () =>
      new Promise<ShopRecord | undefined>((resolve) => {
        const { ready: isReady, selectedShop: shop } = latest.current;
        if (shop || isReady) resolve(shop);
        else waiting.current.push(resolve);
      }),
    [],
  );
}
