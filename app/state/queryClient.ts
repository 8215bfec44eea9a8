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
 * and screens ask for a reload themselves (pull to refresh, a changed record).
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
      // A write fails at once when there is no network, as the request itself would: it does not
      // wait, paused, for the connection to come back.
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
