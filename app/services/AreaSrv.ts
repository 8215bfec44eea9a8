import { AreaSearchReply, AreaTreeReply, ZonedAreasReply } from '../../contract';
import { apiClient, apiClientWithoutPrefix } from './http';
import type { AreaSearchResult } from './types';

// The area list is the same for every shop; the backend's path still wants a shop id in it.
const ANY_SHOP = '000000-whatever-000000';

export const AreaSrv = {
  /** Every pickup area, flat, each with its zone. */
  getAll: (signal?: AbortSignal) =>
    apiClient.get(`/shop/${ANY_SHOP}/area`, { schema: ZonedAreasReply, signal }),

  /** Divisions with their districts and areas, sorted by the backend. */
  getAreaTree: (signal?: AbortSignal) =>
    apiClient.get('/logistics/address-mapping/area-tree', {
      params: { sort: true },
      schema: AreaTreeReply,
      signal,
    }),

  /**
   * Areas matching the text, grouped by district. A reply that carries its groups in `areas`
   * without a `body` is unwrapped to the bare list, so both forms are given back as `{ areas }`.
   */
  async searchAreasV2(text: string, signal?: AbortSignal): Promise<AreaSearchResult> {
    const reply = await apiClientWithoutPrefix.get('v2/areas', {
      params: { q: text },
      schema: AreaSearchReply,
      signal,
    });
    if (Array.isArray(reply)) return { areas: reply };
    return { ...reply, areas: reply.areas ?? [] };
  },
};
