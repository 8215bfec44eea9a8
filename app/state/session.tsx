import type { QueryClient } from '@tanstack/react-query';
import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { log } from '../platform/log';
import {
  ApiFailure,
  AuthSrv,
  ShopSrv,
  onSignedOut,
  sameId,
  type Id,
  type ShopRecord,
  type UserRecord,
} from '../services/launch';
import { queryKeys } from './keys';

export type SessionState = {
  /** False until the stored session has been read once. */
  ready: boolean;
  user?: UserRecord;
  /** The merchant's shops, as "addedShops" keeps them. */
  shops: readonly ShopRecord[];
  selectedShop?: ShopRecord;
};

const EMPTY: SessionState = { ready: false, shops: [] };

/** Whether an id names a shop (the store answers nothing, null or an empty text for none). */
export const hasShop = (shopId: Id | null | undefined): shopId is Id =>
  shopId !== undefined && shopId !== null && shopId !== '';

type ShopWaiter = { resolve: (shop: ShopRecord) => void; reject: (reason: unknown) => void };

const noShop = () => new ApiFailure('client', { detail: 'no shop is selected' });

/**
 * The signed-in merchant and the selected shop, held in memory for the screens, read from and
 * written through the services (which keep them in the key-value store, so a restart finds them).
 */
export class SessionStore {
  private state: SessionState = EMPTY;
  private readonly listeners = new Set<() => void>();
  private refreshTimer: ReturnType<typeof setTimeout> | undefined;
  private shopWaiters: ShopWaiter[] = [];

  constructor(private queries?: QueryClient) {}

  /**
   * The query cache the session's changes act on, when it comes after the store (the cache's code
   * is fetched after the first screen; nothing is cached before it is in).
   */
  readonly attachQueries = (queries: QueryClient): void => {
    this.queries = queries;
  };

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): SessionState => this.state;

  private set(next: SessionState) {
    this.state = next;
    if (next.selectedShop || next.ready) {
      const waiters = this.shopWaiters;
      this.shopWaiters = [];
      for (const waiter of waiters) {
        if (next.selectedShop) waiter.resolve(next.selectedShop);
        else waiter.reject(noShop());
      }
    }
    for (const listener of this.listeners) listener();
  }

  /**
   * The selected shop for a request: at once when it is known, else as soon as the stored session
   * has been read. A button pressed in the first moment of a screen thus stays busy and then
   * sends, and no record leaves without its shop. Fails (an `ApiFailure` of kind "client", without
   * a message) when the session turns out to have no shop.
   */
  readonly shopWhenKnown = (): Promise<ShopRecord> => {
    const { ready, selectedShop } = this.state;
    if (selectedShop) return Promise.resolve(selectedShop);
    if (ready) return Promise.reject(noShop());
    return new Promise<ShopRecord>((resolve, reject) => {
      this.shopWaiters.push({ resolve, reject });
    });
  };

  /** Reads the stored session again: after a sign-in, a shop change or anything else that wrote it. */
  readonly reload = async (): Promise<SessionState> => {
    try {
      const [user, shops, selectedShop] = await Promise.all([
        AuthSrv.getBizoroUser(),
        ShopSrv.getAddedShops(),
        ShopSrv.getSelectedShop(),
      ]);
      this.set({ ready: true, user: user ?? undefined, shops, selectedShop });
    } catch (error) {
      log.warn('the stored session could not be read', error);
      this.set({ ...this.state, ready: true });
    }
    return this.state;
  };

  /** Reads the merchant's shops from the backend into the store; nothing on a failure. */
  readonly syncShops = async (): Promise<ShopRecord[] | undefined> => {
    const shops = await ShopSrv.syncShopsAddedInBizoro();
    await this.reload();
    return shops;
  };

  /** Selects a shop for the workspace; the shop's own data is read anew. */
  readonly selectShop = async (shopId: Id): Promise<void> => {
    await ShopSrv.setSelectedShop(shopId);
    await this.reload();
  };

  /**
   * Reads the session again after `delayMs` (the shop list or the terms have closed by then) and
   * drops the selected shop's cached data, so the workspace is drawn for it anew. A newer request
   * replaces an older one; sign-out cancels it.
   */
  readonly refreshWorkspaceLater = (delayMs: number): void => {
    clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => {
      void this.reload().then((state) => {
        if (state.selectedShop) {
          void this.queries?.invalidateQueries({
            queryKey: queryKeys.shop(state.selectedShop.shopId),
          });
        }
      });
    }, delayMs);
  };

  /** Forgets everything held (the store has been cleared by the sign-out). */
  readonly clear = (): void => {
    clearTimeout(this.refreshTimer);
    this.queries?.clear();
    this.set({ ready: true, shops: [] });
  };
}

const SessionContext = createContext<SessionStore | null>(null);

/** Holds the session for everything below it; it reads the stored session when it starts. */
export function SessionProvider({
  children,
  store,
  queries,
}: {
  children: ReactNode;
  store?: SessionStore;
  queries?: QueryClient;
}) {
  const [session] = useState(() => store ?? new SessionStore(queries));
  useEffect(() => {
    void session.reload();
    return onSignedOut(session.clear);
  }, [session]);
  return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
}

/** The session store itself (for what keeps the query cache and the outbox in step with it). */
export function useSessionStore(): SessionStore {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useSession needs a SessionProvider above it');
  return session;
}

export type Session = SessionState &
  Pick<
    SessionStore,
    'reload' | 'syncShops' | 'selectShop' | 'refreshWorkspaceLater' | 'shopWhenKnown'
  >;

/** The session and its actions; the calling component is drawn again when the session changes. */
export function useSession(): Session {
  const session = useSessionStore();
  const state = useSyncExternalStore(session.subscribe, session.getSnapshot, session.getSnapshot);
  return {
    ...state,
    reload: session.reload,
    syncShops: session.syncShops,
    selectShop: session.selectShop,
    refreshWorkspaceLater: session.refreshWorkspaceLater,
    shopWhenKnown: session.shopWhenKnown,
  };
}

/**
 * The id of the selected shop, or nothing while none is known: what every shop-scoped query and
 * write reads, so no screen passes it on.
 */
export function useSelectedShopId(): Id | undefined {
  const session = useSessionStore();
  const shopId = useSyncExternalStore(
    session.subscribe,
    () => session.getSnapshot().selectedShop?.shopId,
    () => session.getSnapshot().selectedShop?.shopId,
  );
  return hasShop(shopId) ? shopId : undefined;
}

/** The selected shop for a request, waited for while the stored session is being read. */
export function useShopWhenKnown(): () => Promise<ShopRecord> {
  return useSessionStore().shopWhenKnown;
}

/** Whether a shop is the selected one (ids compared by value). */
export function isSelected(session: SessionState, shopId: Id | null | undefined): boolean {
  return sameId(session.selectedShop?.shopId, shopId);
}
