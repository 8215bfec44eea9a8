import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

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

/** The popups whose window was on screen in this session, kept with the session's cache. */
const SEEN_THIS_SESSION = ['announcements', 'seenThisSession'] as const;

const seenIn = (client: QueryClient): readonly Id[] =>
  client.getQueryData<readonly Id[]>(SEEN_THIS_SESSION) ?? [];

/**
 * The popups already put before the merchant in this session, whatever shop they came with: a
 * popup opens once a session, even when its window was left without closing it (a shop switch
 * goes back to a dashboard created anew, whose announcements may have been read before).
 */
export function usePopupsSeenThisSession() {
  const client = useQueryClient();
  return useMemo(
    () => ({
      wasSeen: (popupId: Id) => seenIn(client).includes(popupId),
      noteSeen: (popupIds: readonly Id[]) => {
        client.setQueryDefaults(SEEN_THIS_SESSION, { gcTime: Infinity, staleTime: Infinity });
        const seen = seenIn(client);
        client.setQueryData(SEEN_THIS_SESSION, [
          ...seen,
          ...popupIds.filter((id) => !seen.includes(id)),
        ]);
      },
    }),
    [client],
  );
}
