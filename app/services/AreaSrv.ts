import { apiClient, apiClientWithoutPrefix } from './http';
import type { AreaSearchGroup, AreaSearchResult, AreaTreeRecord, ZonedAreaRecord } from './types';

// The area list is the same for every shop; the backend's path still wants a shop id in it.
const ANY_SHOP = '000000-whatever-000000';

export const AreaSrv = {
  /** Every delivery area, flat, each with its zone. */
  getAll: () => apiClient.get<ZonedAreaRecord[]>(`/shop/${ANY_SHOP}/area`),

  /** Divisions with their districts and areas, sorted by the backend. */
  getAreaTree: () =>
    apiClient.get<AreaTreeRecord>('/logistics/address-mapping/area-tree', { sort: true }),

  /**
   * Areas matching the text, grouped by district. A reply that carries its groups in `areas`
   * without a `body` is unwrapped to the bare list, so both forms are given back as `{ areas }`.
   */
  async searchAreasV2(text: string): Promise<AreaSearchResult> {
    const reply = await apiClientWithoutPrefix.get<
      AreaSearchGroup[] | Partial<AreaSearchResult> | null
    >('v2/areas', { q: text });
    if (Array.isArray(reply)) return { areas: reply };
    return { ...reply, areas: Array.isArray(reply?.areas) ? reply.areas : [] };
  },
};
