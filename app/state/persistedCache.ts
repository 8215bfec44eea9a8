import type { Query } from '@tanstack/react-query';
import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';

import { log } from '../platform/log';
import { store } from '../platform/storage';

/** Where the last data read is kept between starts (sign-out deletes it with every other key). */
export const QUERY_CACHE_KEY = 'queryCache';

/** Changed when the shape of kept data changes: a cache kept by an older app is not read back. */
export const CACHE_VERSION = '1';

/** How long kept data may be shown: after a day without a connection it is dropped. */
export const QUERY_CACHE_MAX_AGE_MS = 24 * 60 * 60 * 1000;

/**
 * The data kept on the phone: the dashboard's, the parcel lists and details, the invoices, the area
 * tree and the product categories. Never the payment details (account and bKash numbers) nor the
 * Facebook pages with their tokens: those stay in memory only. Nor the announcements, which carry
 * whether each popup had been shown when they were read: a kept copy would open a closed popup
 * again at the next start.
 */
const KEPT_SHOP_DATA = new Set([
  'parcels',
  'invoices',
  'invoice',
  'unpaidAmount',
  'negativeSettlement',
  'deliveryStatus',
  'parentCategories',
]);

export function isKeptOnPhone(query: Pick<Query, 'queryKey' | 'state'>): boolean {
  if (query.state.status !== 'success') return false;
  const [first, , third] = query.queryKey;
  if (first === 'shop') return typeof third === 'string' && KEPT_SHOP_DATA.has(third);
  return first === 'areas' || first === 'tutorials';
}

const isEmpty = ({ clientState }: PersistedClient) =>
  clientState.queries.length === 0 && clientState.mutations.length === 0;

/**
 * The query cache kept in the key-value store: written at most once per `throttleMs` (the last
 * state wins), read back at the next start.
 */
export function storePersister(throttleMs = 1000): Persister {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pending: PersistedClient | undefined;
  const write = () => {
    timer = undefined;
    const client = pending;
    pending = undefined;
    if (!client) return;
    // An emptied cache (after a sign-out) leaves no key behind.
    const kept = isEmpty(client)
      ? store.remove(QUERY_CACHE_KEY)
      : store.save(QUERY_CACHE_KEY, client);
    kept.catch((error: unknown) => log.warn('the query cache was not kept', error));
  };
  return {
    persistClient(client) {
      pending = client;
      timer ??= setTimeout(write, throttleMs);
    },
    async restoreClient() {
      try {
        return (await store.get<PersistedClient>(QUERY_CACHE_KEY)) ?? undefined;
      } catch (error) {
        log.warn('the kept query cache could not be read', error);
        return undefined;
      }
    },
    async removeClient() {
      clearTimeout(timer);
      timer = undefined;
      pending = undefined;
      await store.remove(QUERY_CACHE_KEY);
    },
  };
}
