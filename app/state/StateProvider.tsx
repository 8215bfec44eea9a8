import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { useState, type ReactNode } from 'react';

import { connection } from './connection';

import { OutboxProvider } from './outbox/OutboxProvider';
import {
  CACHE_VERSION,
  QUERY_CACHE_MAX_AGE_MS,
  isKeptOnPhone,
  storePersister,
} from './persistedCache';
import { createQueryClient } from './queryClient';
import { SessionProvider, type SessionStore } from './session';

/**
 * The query cache and the session, for everything below. Tests may pass their own. `persist`: the
 * data read is kept on the phone and shown again at the next start until it is read anew (the app
 * sets it; tests that restart the app do too).
 */
export function StateProvider({
  children,
  client,
  session,
  persist = false,
}: {
  children: ReactNode;
  client?: QueryClient;
  session?: SessionStore;
  persist?: boolean;
}) {
  const [queries] = useState(() => client ?? createQueryClient());
  const [persister] = useState(() => (persist ? storePersister() : undefined));
  const below = (
    <SessionProvider store={session} queries={queries}>
      <OutboxProvider>{children}</OutboxProvider>
    </SessionProvider>
  );
  if (!persister) return <QueryClientProvider client={queries}>{below}</QueryClientProvider>;
  return (
    <PersistQueryClientProvider
      client={queries}
      persistOptions={{
        persister,
        maxAge: QUERY_CACHE_MAX_AGE_MS,
        buster: CACHE_VERSION,
        dehydrateOptions: { shouldDehydrateQuery: isKeptOnPhone },
      }}
      onSuccess={() => {
        const times = queries
          .getQueryCache()
          .getAll()
          .map((query) => query.state.dataUpdatedAt)
          .filter((time) => time > 0);
        if (times.length > 0) connection.noteDataFrom(Math.max(...times));
      }}
    >
      {below}
    </PersistQueryClientProvider>
  );
}
