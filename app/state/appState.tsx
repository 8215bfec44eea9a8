import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
} from '@tanstack/react-query-persist-client';
import { useEffect, type ReactNode } from 'react';

import { log } from '../platform/log';
import { connection } from './connection';
import { createOutbox, OutboxScope, useOutboxUpkeep } from './outbox/OutboxProvider';
import type { OutboxStore } from './outbox/outboxStore';
import {
  CACHE_VERSION,
  QUERY_CACHE_MAX_AGE_MS,
  isKeptOnPhone,
  storePersister,
} from './persistedCache';
import { createQueryClient } from './queryClient';
import { useSessionStore } from './session';

/**
 * The app's query cache and outbox, made when the code of the scenes after the Intro comes in:
 * nothing before it reads server data, so the launch carries neither. Every scene and header of that
 * code is drawn inside `AppStateScope`; `AppStateUpkeep`, drawn once below the session, keeps them
 * going.
 */
type AppState = { client: QueryClient; outbox: OutboxStore };

let current: AppState | undefined;
let starting: Promise<AppState> | undefined;

/**
 * Makes the cache and the outbox once per process: the cache kept on the phone is read back first
 * (a cache that cannot be read is dropped), then every change is kept again.
 */
export function startAppState(): Promise<AppState> {
  starting ??= (async () => {
    const client = createQueryClient();
    const persister = storePersister();
    try {
      await persistQueryClientRestore({
        queryClient: client,
        persister,
        maxAge: QUERY_CACHE_MAX_AGE_MS,
        buster: CACHE_VERSION,
      });
    } catch (error) {
      log.warn('the kept query cache was not restored', error);
    }
    const times = client
      .getQueryCache()
      .getAll()
      .map((query) => query.state.dataUpdatedAt)
      .filter((time) => time > 0);
    if (times.length > 0) connection.noteDataFrom(Math.max(...times));
    persistQueryClientSubscribe({
      queryClient: client,
      persister,
      buster: CACHE_VERSION,
      dehydrateOptions: { shouldDehydrateQuery: isKeptOnPhone },
    });
    current = { client, outbox: createOutbox(client) };
    return current;
  })();
  return starting;
}

/**
 * Forgets the process's cache and outbox without touching what is stored, as a restart of the app
 * would: the next `startAppState` reads both back. For tests that start the app again.
 */
export function forgetAppState(): void {
  current = undefined;
  starting = undefined;
}

function started(): AppState {
  if (!current) throw new Error('the app state is drawn before startAppState has finished');
  return current;
}

/** The query cache and the outbox for everything below (after `startAppState`). */
export function AppStateScope({ children }: { children: ReactNode }) {
  const { client, outbox } = started();
  return (
    <QueryClientProvider client={client}>
      <OutboxScope outbox={outbox}>{children}</OutboxScope>
    </QueryClientProvider>
  );
}

/**
 * Keeps the cache and the outbox in step with the session: drawn once, below the session's
 * provider, after `startAppState`.
 */
export function AppStateUpkeep() {
  const { client, outbox } = started();
  const session = useSessionStore();
  useEffect(() => {
    session.attachQueries(client);
    client.mount();
    return () => client.unmount();
  }, [session, client]);
  useOutboxUpkeep(outbox, client);
  return null;
}
