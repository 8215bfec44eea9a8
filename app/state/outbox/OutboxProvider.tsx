import { useQueryClient, type QueryClient } from '@tanstack/react-query';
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

/** A new outbox: what it sends is counted for the parcel list and read there anew. */
export function createOutbox(client: QueryClient): OutboxStore {
  return new OutboxStore((owner, count) => {
    appEvents.emit('parcelsAdded', { count });
    void client.invalidateQueries({ queryKey: queryKeys.parcels(owner.shopId) });
  });
}

/**
 * Keeps an outbox going for the signed-in merchant's selected shop: opened (and sent) at each start
 * and each change of merchant or shop, sent again whenever the connection returns, and tried again
 * every `OUTBOX_RETRY_MS` while the app knows it is offline and bookings wait.
 */
export function useOutboxUpkeep(outbox: OutboxStore, client: QueryClient): void {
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
}

/** Gives an outbox kept going elsewhere (`useOutboxUpkeep`) to everything below. */
export function OutboxScope({ outbox, children }: { outbox: OutboxStore; children: ReactNode }) {
  return <OutboxContext.Provider value={outbox}>{children}</OutboxContext.Provider>;
}

/** The outbox of the signed-in merchant's selected shop, kept going, for everything below. */
export function OutboxProvider({ children, store }: { children: ReactNode; store?: OutboxStore }) {
  const client = useQueryClient();
  const [outbox] = useState(() => store ?? createOutbox(client));
  useOutboxUpkeep(outbox, client);
  return <OutboxScope outbox={outbox}>{children}</OutboxScope>;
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
