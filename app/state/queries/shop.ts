import { useQuery } from '@tanstack/react-query';

import {
  CampaignBannerSrv,
  DeliverySrv,
  ShopSrv,
  sortCampaignBanners,
  type Id,
} from '../../services';
import { queryKeys } from '../keys';
import { useSession } from '../session';

const hasShop = (shopId: Id | null | undefined): shopId is Id =>
  shopId !== undefined && shopId !== null && shopId !== '';

/**
 * The shop's delivery approval status. Read again whenever the workspace opens: until a request
 * is accepted or refused the backend may move it on (the service itself skips final ones).
 */
export function useDeliveryStatusQuery(shopId: Id | null | undefined) {
  return useQuery({
    queryKey: queryKeys.deliveryStatus(shopId ?? ''),
    queryFn: () => DeliverySrv.deliveryApprovalStatus(shopId as Id),
    enabled: hasShop(shopId),
    staleTime: 0,
  });
}

/** The shop's payment settings (null while it has none). */
export function usePaymentInfoQuery(shopId: Id | null | undefined) {
  return useQuery({
    queryKey: queryKeys.paymentInfo(shopId ?? ''),
    queryFn: ({ signal }) => ShopSrv.getPaymentInfo(shopId as Id, signal),
    enabled: hasShop(shopId),
    staleTime: 0,
  });
}

/** What the shop owes (0 when nothing). */
export function useNegativeSettlementQuery(shopId: Id | null | undefined) {
  return useQuery({
    queryKey: queryKeys.negativeSettlement(shopId ?? ''),
    queryFn: async ({ signal }) => {
      const reply = await ShopSrv.getNegativeSettlement(shopId as Id, signal);
      const amount = Number(reply.data?.negativeSettlementAmount ?? 0);
      return Number.isFinite(amount) ? amount : 0;
    },
    enabled: hasShop(shopId),
    staleTime: 0,
  });
}

/** The shop's announcements: dashboard rows, and popups marked when already shown once. */
export function useAnnouncementsQuery(shopId: Id | null | undefined) {
  return useQuery({
    queryKey: queryKeys.announcements(shopId ?? ''),
    queryFn: async ({ signal }) => {
      const [reply, shownIds] = await Promise.all([
        CampaignBannerSrv.getCampaignBanner(shopId as Id, signal),
        CampaignBannerSrv.getShowedCampaignBannerPopupIds(),
      ]);
      return sortCampaignBanners(reply.banners, shownIds);
    },
    enabled: hasShop(shopId),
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
