import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';

import { OutboxProvider } from './outbox/OutboxProvider';
import { createQueryClient } from './queryClient';
import { SessionProvider, type SessionStore } from './session';

/** The query cache and the session, for everything below. Tests may pass their own. */
export function StateProvider({
  children,
  client,
  session,
}: {
  children: ReactNode;
  client?: QueryClient;
  session?: SessionStore;
}) {
  const [queries] = useState(() => client ?? createQueryClient());
  return (
    <QueryClientProvider client={queries}>
      <SessionProvider store={session}>
        <OutboxProvider>{children}</OutboxProvider>
      </SessionProvider>
    </QueryClientProvider>
  );
}
