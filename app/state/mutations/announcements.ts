import { CampaignBannerSrv, type Id } from '../../services';

/**
 * Remembers announcement popups as shown, on the phone only: the next window leaves them out (a
 * failure to keep them is logged by the service; they are then shown once more).
 */
export function useRememberPopupsShown(): (popupIds: readonly Id[]) => void {
  return rememberPopupsShown;
}

function rememberPopupsShown(popupIds: readonly Id[]): void {
  void CampaignBannerSrv.setShowedCampaignBannerPopupIds(popupIds);
}
