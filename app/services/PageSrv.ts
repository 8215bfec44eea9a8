import { ManagedPagesReply } from '../../contract';
import { log } from '../platform/log';
import { store } from '../platform/storage';
import { AuthSrv } from './AuthSrv';
import { apiClient } from './http';
import { StorageKeys } from '../config/storageKeys';
import type { FacebookPageRecord, ManagedPagesBatch, ServerFacebookPage } from './types';

/**
 * What the page list needs from Facebook Login: the list of the merchant's pages with their own
 * access tokens and tasks (`pages_show_list`), and reading those pages' names and pictures with a
 * page's token (`pages_read_engagement`). Facebook retired the older `manage_pages` and
 * `publish_pages`, and nothing here publishes to a page.
 */
export const PAGE_PERMISSIONS = ['pages_show_list', 'pages_read_engagement'] as const;

/**
 * Turns the id into text and gives `tasks` an empty list when `perms` is not an array, so readers
 * of a record can loop over it without a check.
 */
export function toFacebookPageRecord(page: ServerFacebookPage): FacebookPageRecord {
  return {
    pageId: String(page.id),
    name: page.name,
    accessToken: page.access_token,
    tasks: Array.isArray(page.perms) ? page.perms : [],
  };
}

export const PageSrv = {
  /** One batch of the Facebook pages the merchant manages, from the paging cursor `after`. */
  async fetchManagedShops(after?: string): Promise<ManagedPagesBatch> {
    // Read anew on each call, so a token stored since the last batch is the one sent.
    const accessToken = await AuthSrv.getLocalFacebookToken();
    const reply = await apiClient.get('/shop/m/facebook_pages', {
      params: { accessToken, after },
      schema: ManagedPagesReply,
    });
    const pages = Array.isArray(reply?.pages) ? reply.pages.map(toFacebookPageRecord) : [];
    // On the last batch the `after` key is left out altogether, which tells the caller to stop
    // paging.
    return reply?.after ? { after: reply.after, pages } : { pages };
  },

  /** As `fetchManagedShops`, after asking Facebook again for the page permissions if one is missing. */
  async getManagedShopsSafely(after?: string): Promise<ManagedPagesBatch> {
    try {
      const granted = await AuthSrv.getLocalFacebookPermissions();
      if (!Array.isArray(granted)) throw new Error('No Facebook permissions are stored');
      // An empty stored list lacks both permissions and leads to the log-in, whereas an absent
      // list has already thrown above.
      if (!PAGE_PERMISSIONS.every((permission) => granted.includes(permission))) {
        await AuthSrv.FBlogInWithPublishPermissions([...PAGE_PERMISSIONS]);
      }
      // The `await` keeps a rejected fetch inside this `try`; returning the bare promise would
      // skip the warning below.
      return await PageSrv.fetchManagedShops(after);
    } catch (error) {
      log.warn('Managed Facebook pages not read', error);
      throw error;
    }
  },

  async setManagedPages(list: FacebookPageRecord[] = []): Promise<FacebookPageRecord[]> {
    await store.save(StorageKeys.managedPages, list);
    return list;
  },

  getManagedPages: () => store.get<FacebookPageRecord[]>(StorageKeys.managedPages),
};
