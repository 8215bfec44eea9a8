/*
 * Reads the tutorial list through the query cache, giving an empty list when the reply has no
 * `data`.
 */
import { useQuery } from '@tanstack/react-query';

import { DeliverySrv } from '../../services';
import { queryKeys } from '../keys';

/** The tutorial videos. */
export function useTutorialsQuery() {
  return useQuery({
    queryKey: queryKeys.tutorials(),
    queryFn: async ({ signal }) => (await DeliverySrv.getTutorials(signal)).data ?? [],
  });
}
