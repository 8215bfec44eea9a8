import { useQuery } from '@tanstack/react-query';

import { AreaSrv } from '../../services';
import { queryKeys } from '../keys';

/** Division > district > area, read once a session and kept: it changes with a new seed only. */
export function useAreaTreeQuery() {
  return useQuery({
    queryKey: queryKeys.areaTree(),
    queryFn: async ({ signal }) => (await AreaSrv.getAreaTree(signal)).Divisions ?? [],
    staleTime: Infinity,
  });
}

/** The pickup areas with their zones, read once a session. */
export function usePickupAreasQuery() {
  return useQuery({
    queryKey: queryKeys.pickupAreas(),
    queryFn: ({ signal }) => AreaSrv.getAll(signal),
    staleTime: Infinity,
  });
}

/** The areas whose names hold what the merchant typed, for a picker that searches as it is typed. */
export const searchAreas = (keyword: string, signal?: AbortSignal) =>
  AreaSrv.searchAreasV2(keyword, signal);
