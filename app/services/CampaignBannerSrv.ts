import { CampaignBannersReply } from '../../contract';
import { log } from '../platform/log';
import { store } from '../platform/storage';
import { apiClient } from './http';
import { pathId, type Id } from './ids';
import type { CampaignBannerRecord, CampaignPopupRecord } from './types';

/** The ids of the announcement popups the merchant has closed (the dashboard's own key). */
export const SHOWED_POPUP_IDS_KEY = 'showedPopupIds';

export const CampaignBannerSrv = {
  /** The shop's announcements; the answer holds `banners`. */
  getCampaignBanner: (shopId: Id, signal?: AbortSignal) =>
    apiClient.get(`/logistics/campaigns/banners/${pathId(shopId)}`, {
      schema: CampaignBannersReply,
      signal,
    }),

  /** The popups already shown, oldest first (empty when none were). */
  async getShowedCampaignBannerPopupIds(): Promise<Id[]> {
    const ids = await store.get<Id[]>(SHOWED_POPUP_IDS_KEY);
    return Array.isArray(ids) ? ids : [];
  },

  /** Remembers popups as shown. The list only grows; a failure is logged and the popups show again. */
  async setShowedCampaignBannerPopupIds(ids: readonly Id[]): Promise<void> {
    try {
      const shown = await CampaignBannerSrv.getShowedCampaignBannerPopupIds();
      await store.save(SHOWED_POPUP_IDS_KEY, [...shown, ...ids]);
    } catch (error) {
      log.warn('Shown announcement popups not stored', error);
    }
  },
};

/** Splits an answer into dashboard rows and popups, marking the popups already shown. */
export function sortCampaignBanners(
  banners: readonly CampaignBannerRecord[] | null | undefined,
  shownIds: readonly Id[],
): { headers: CampaignBannerRecord[]; popups: CampaignPopupRecord[]; isEmpty: boolean } {
  const list = Array.isArray(banners) ? banners : [];
  return {
    headers: list.filter((banner) => banner.bannerType === 'header'),
    popups: list
      .filter((banner) => banner.bannerType === 'popup')
      .map((banner) => ({ ...banner, isShown: shownIds.includes(banner.id) })),
    isEmpty: list.length === 0,
  };
}
