import { store } from '../platform/storage';
import { AuthSrv } from './AuthSrv';
import { ApiFailure } from './failures';
import { apiClient } from './http';
import { PageSrv } from './PageSrv';

jest.mock('./http', () => ({ apiClient: { get: jest.fn(), post: jest.fn() } }));
const get = apiClient.get as jest.Mock;

const page = (id: string, perms?: string[]) => ({
  id,
  name: `Page ${id}`,
  access_token: `token-${id}`,
  perms,
  category: 'Shopping',
});

let logIn: jest.SpyInstance;
beforeEach(async () => {
  await store.removeMany(await store.keys());
  get.mockReset();
  logIn = jest.spyOn(AuthSrv, 'FBlogInWithPublishPermissions').mockResolvedValue({
    isCancelled: false,
    grantedPermissions: ['publish_pages', 'manage_pages'],
  });
});
afterEach(() => logIn.mockRestore());

describe('fetchManagedShops', () => {
  it('sends the stored Facebook token and the cursor, and maps the pages', async () => {
    await AuthSrv.setLocalFacebookToken('fb-token');
    get.mockResolvedValue({ after: 'cursor-2', pages: [page('1', ['MANAGE']), page('2')] });
    await expect(PageSrv.fetchManagedShops('cursor-1')).resolves.toEqual({
      after: 'cursor-2',
      pages: [
        { pageId: '1', name: 'Page 1', accessToken: 'token-1', tasks: ['MANAGE'] },
        { pageId: '2', name: 'Page 2', accessToken: 'token-2', tasks: [] },
      ],
    });
    expect(get).toHaveBeenCalledWith('/shop/m/facebook_pages', {
      accessToken: 'fb-token',
      after: 'cursor-1',
    });
  });

  it('the last batch has no cursor', async () => {
    get.mockResolvedValue({ pages: [] });
    const batch = await PageSrv.fetchManagedShops();
    expect(batch).toEqual({ pages: [] });
    expect(get.mock.calls[0][1].after).toBeUndefined();
  });
});

describe('getManagedShopsSafely', () => {
  it.each<[string, string[], boolean]>([
    ['both page permissions', ['email', 'publish_pages', 'manage_pages'], false],
    ['manage_pages missing', ['publish_pages'], true],
    ['publish_pages missing', ['manage_pages'], true],
    ['an empty list', [], true],
  ])('with %s logs in again: %s', async (_case, permissions, logsIn) => {
    await AuthSrv.setLocalFacebookPermissions(permissions);
    get.mockResolvedValue({ pages: [page('1')] });
    const batch = await PageSrv.getManagedShopsSafely();
    expect(batch.pages).toHaveLength(1);
    if (logsIn) expect(logIn).toHaveBeenCalledWith(['publish_pages', 'manage_pages']);
    else expect(logIn).not.toHaveBeenCalled();
    // The permissions granted by the new log-in are not stored.
    expect(await AuthSrv.getLocalFacebookPermissions()).toEqual(permissions);
  });

  it('fails without asking the backend when no permission list is stored', async () => {
    await expect(PageSrv.getManagedShopsSafely()).rejects.toThrow(/permissions/);
    expect(get).not.toHaveBeenCalled();
  });

  it('fails with the log-in result when the merchant cancels the dialog', async () => {
    await AuthSrv.setLocalFacebookPermissions([]);
    const cancelled = { isCancelled: true };
    logIn.mockRejectedValue(cancelled);
    await expect(PageSrv.getManagedShopsSafely()).rejects.toBe(cancelled);
    expect(get).not.toHaveBeenCalled();
  });

  it('passes a failed request on unchanged', async () => {
    await AuthSrv.setLocalFacebookPermissions(['publish_pages', 'manage_pages']);
    const failure = new ApiFailure('server', { status: 500 });
    get.mockRejectedValue(failure);
    await expect(PageSrv.getManagedShopsSafely('c')).rejects.toBe(failure);
  });
});

describe('stored pages', () => {
  it('stores an empty list when none is given', async () => {
    await expect(PageSrv.setManagedPages()).resolves.toEqual([]);
    await expect(PageSrv.getManagedPages()).resolves.toEqual([]);
  });
});
