import { QueryClient } from '@tanstack/react-query';

import type { ApiFailure } from '../services';

declare module '@tanstack/react-query' {
  interface Register {
    defaultError: ApiFailure | Error;
  }
}

/**
 * One cache of server data for the app. The HTTP client already sends a failed read again (offline,
 * timeout, server error), so queries do not retry on top of it; data counts as fresh for a minute,
 * and screens ask for a reload themselves (pull to refresh, a changed record). A write is sent
 * whether or not the phone believes it is online (never held back waiting for a connection): the
 * merchant learns its outcome, a connection failure included, at once.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: 60_000,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
