import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import {
  CampaignBannerSrv,
  DeliverySrv,
  ShopSrv,
  needsReRead,
  sortCampaignBanners,
} from '../../services';
import { queryKeys } from '../keys';
import { useSelectedShopId, useSession } from '../session';
import { useShopQuery } from './shopScoped';

/**
 * The shop's delivery approval status. Read again whenever the workspace opens: until a request
 * is accepted or refused the backend may move it on (the service itself skips final ones).
 */
export function useDeliveryStatusQuery() {
  const kept = useSession().selectedShop?.deliveryStatus;
  return useShopQuery<string>({
    key: queryKeys.deliveryStatus,
    read: (shopId) => DeliverySrv.deliveryApprovalStatus(shopId),
    staleTime: 0,
    // A final status kept with the shop is what the read answers without asking the backend: the
    // workspace shows its page at once instead of a spinner for a read of the phone's own store.
    initialData: () => (kept && !needsReRead(kept) ? kept : undefined),
  });
}

/** Has the selected shop's delivery status read again (when the dashboard shows it next). */
export function useRecheckDeliveryStatus() {
  const client = useQueryClient();
  const shopId = useSelectedShopId();
  return useCallback(() => {
    if (shopId === undefined) return;
    void client.invalidateQueries({ queryKey: queryKeys.deliveryStatus(shopId) });
  }, [client, shopId]);
}

/** The shop's payment settings (null while it has none). */
export function usePaymentInfoQuery() {
  return useShopQuery({
    key: queryKeys.paymentInfo,
    read: (shopId, signal) => ShopSrv.getPaymentInfo(shopId, signal),
    staleTime: 0,
  });
}

/** What the shop owes (0 when nothing). */
export function useNegativeSettlementQuery() {
  return useShopQuery({
    key: queryKeys.negativeSettlement,
    read: async (shopId, signal) => {
      const reply = await ShopSrv.getNegativeSettlement(shopId, signal);
      const amount = Number(reply.data?.negativeSettlementAmount ?? 0);
      return Number.isFinite(amount) ? amount : 0;
    },
    staleTime: 0,
  });
}

/** The shop's announcements: dashboard rows, and popups marked when already shown once. */
export function useAnnouncementsQuery() {
  return useShopQuery({
    key: queryKeys.announcements,
    read: async (shopId, signal) => {
      const [reply, shownIds] = await Promise.all([
        CampaignBannerSrv.getCampaignBanner(shopId, signal),
        CampaignBannerSrv.getShowedCampaignBannerPopupIds(),
      ]);
      return sortCampaignBanners(reply.banners, shownIds);
    },
  });
}

/**
 * The merchant's shops read anew from the backend (the shop list's "Choose your Shop"); the
 * session follows. A failed read counts as no shops.
 */
export function useSyncedShopsQuery(enabled: boolean) {
  const { syncShops } = useSession();
  return useQuery({
    queryKey: queryKeys.shops(),
    queryFn: async () => (await syncShops()) ?? [],
    enabled,
    staleTime: 0,
    gcTime: 0,
  });
}
