import { useQueryClient } from '@tanstack/react-query';
import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { connection, useIsOffline } from '../connection';
import { appEvents } from '../events';
import { queryKeys } from '../keys';
import { useSession } from '../session';
import { nextToSend } from './machine';
import { OutboxStore, type OutboxSnapshot } from './outboxStore';

/**
 * While the app knows it is offline and bookings wait, it tries again this often: the backend
 * coming back (on a network that never went) is noticed only by asking it.
 */
export const OUTBOX_RETRY_MS = 15_000;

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
        appEvents.emit('parcelsAdded', { count });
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

  const offline = useIsOffline();
  const waiting = useSyncExternalStore(outbox.subscribe, () =>
    nextToSend(outbox.snapshot().entries),
  );
  const hasWaiting = waiting !== undefined;
  useEffect(() => {
    if (!offline || !hasWaiting) return;
    const timer = setInterval(() => void outbox.flush(), OUTBOX_RETRY_MS);
    return () => clearInterval(timer);
  }, [outbox, offline, hasWaiting]);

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
