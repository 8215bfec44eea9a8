import { useQueryClient } from '@tanstack/react-query';
import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { connection } from '../connection';
import { appEvents } from '../events';
import { queryKeys } from '../keys';
import { useSession } from '../session';
import { OutboxStore, type OutboxSnapshot } from './outboxStore';

const OutboxContext = createContext<OutboxStore | undefined>(undefined);

/**
 * The outbox of the signed-in merchant's selected shop, for everything below: opened (and sent) at
 * each start and each change of merchant or shop, and sent again whenever the connection returns.
 */
export function OutboxProvider({ children, store }: { children: ReactNode; store?: OutboxStore }) {
  const client = useQueryClient();
  const [outbox] = useState(
    () =>
      store ??
      new OutboxStore((owner, count) => {
        appEvents.emit('parcelsAdded', count);
        void client.invalidateQueries({ queryKey: queryKeys.parcels(owner.shopId) });
      }),
  );
  const { ready, user, selectedShop } = useSession();
  const userId = user?.id;
  const shopId = selectedShop?.shopId;

  useEffect(() => {
    if (!ready) return;
    void outbox.open(userId !== undefined && shopId !== undefined ? { userId, shopId } : undefined);
  }, [outbox, ready, userId, shopId]);

  // Back online: the waiting bookings go out and the screens read what they show again.
  useEffect(
    () =>
      connection.onReturn(() => {
        void outbox.flush();
        void client.invalidateQueries();
      }),
    [outbox, client],
  );

  return <OutboxContext.Provider value={outbox}>{children}</OutboxContext.Provider>;
}

const empty: OutboxSnapshot = { entries: [], damaged: [], ready: false };
const noStore = {
  subscribe: () => () => undefined,
  snapshot: () => empty,
};

/** The outbox store itself (the booking hook and the outbox screen). */
export function useOutboxStore(): OutboxStore | undefined {
  return useContext(OutboxContext);
}

/** What the shown outbox holds; drawn again on every change. */
export function useOutbox(): OutboxSnapshot {
  const outbox = useContext(OutboxContext) ?? noStore;
  return useSyncExternalStore(outbox.subscribe, outbox.snapshot);
}
