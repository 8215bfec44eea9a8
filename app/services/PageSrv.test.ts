/**
 * @jest-environment node
 */
import { store } from '../platform/storage';
import { failureOf, withTestBackend } from '../test/backend';
import { AuthSrv, FacebookLoginCancelled } from './AuthSrv';
import { apiClient } from './http';
import { PageSrv } from './PageSrv';

const backend = withTestBackend();

/**
 * Builds a page as the backend sends it. `perms` may be left undefined, and `category` is there to
 * show that unmapped fields do not reach the result.
 */
const page = (id: string, perms?: string[]) => ({
  id,
  name: `Page ${id}`,
  access_token: `token-${id}`,
  perms,
  category: 'Shopping',
});

// The reference backend cannot reach Facebook, so it lists no pages: every page list here is
// handed in on the real client's `get`.
const pageList = (reply: unknown) => jest.spyOn(apiClient, 'get').mockResolvedValueOnce(reply);

/**
 * Replaced before each test, so no Facebook dialog is needed; by default the log-in succeeds and
 * grants both page permissions. Tests read the spy to see whether a log-in was asked for.
 */
let logIn: jest.SpyInstance;
beforeEach(() => {
  logIn = jest.spyOn(AuthSrv, 'FBlogInWithPublishPermissions').mockResolvedValue({
    isCancelled: false,
    grantedPermissions: ['pages_show_list', 'pages_read_engagement'],
  });
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('fetchManagedShops', () => {
  it('sends the stored Facebook token and the cursor, and maps the pages', async () => {
    // The token is stored before the call because the service takes it from storage, not as an
    // argument.
    await AuthSrv.setLocalFacebookToken('fb-token');
    const get = pageList({ after: 'cursor-2', pages: [page('1', ['MANAGE']), page('2')] });
    // A page without `perms` gets an empty `tasks` list instead of undefined.
    await expect(PageSrv.fetchManagedShops('cursor-1')).resolves.toEqual({
      after: 'cursor-2',
      pages: [
        { pageId: '1', name: 'Page 1', accessToken: 'token-1', tasks: ['MANAGE'] },
        { pageId: '2', name: 'Page 2', accessToken: 'token-2', tasks: [] },
      ],
    });
    expect(get).toHaveBeenCalledWith(
      '/shop/m/facebook_pages',
      expect.objectContaining({ params: { accessToken: 'fb-token', after: 'cursor-1' } }),
    );
  });

  it('the last batch has no cursor', async () => {
    const get = pageList({ pages: [] });
    // `toEqual` treats an undefined `after` as absent, so this accepts either form of a final
    // batch.
    await expect(PageSrv.fetchManagedShops()).resolves.toEqual({ pages: [] });
    // With no Facebook token stored, the request still goes out and carries null.
    expect(get).toHaveBeenCalledWith(
      '/shop/m/facebook_pages',
      expect.objectContaining({ params: { accessToken: null, after: undefined } }),
    );
  });

  it("passes on the backend's refusal of a Facebook token it does not know", async () => {
    // No page list is handed in here, so the request reaches the reference backend as a signed-up
    // merchant. The refusal is then about the Facebook token, as the message confirms.
    await backend.signUp();
    await AuthSrv.setLocalFacebookToken('fb-token');
    expect(await failureOf(() => PageSrv.fetchManagedShops())).toMatchObject({
      kind: 'envelope',
      message: 'Facebook did not accept the access token. Please log in with Facebook again.',
      code: 401,
    });
  });
});

describe('getManagedShopsSafely', () => {
  // The last column says whether a new log-in is expected. Both page permissions must be in the
  // stored list: one alone is not enough, and extra ones such as `email` do not matter.
  it.each<[string, string[], boolean]>([
    ['both page permissions', ['email', 'pages_show_list', 'pages_read_engagement'], false],
    ['pages_read_engagement missing', ['pages_show_list'], true],
    ['pages_show_list missing', ['pages_read_engagement'], true],
    ['only the retired names', ['manage_pages', 'publish_pages'], true],
    ['an empty list', [], true],
  ])('with %s logs in again: %s', async (_case, permissions, logsIn) => {
    await AuthSrv.setLocalFacebookPermissions(permissions);
    // The reply is handed in for every row, since the pages are fetched whether or not a log-in
    // came first.
    pageList({ pages: [page('1')] });
    const batch = await PageSrv.getManagedShopsSafely();
    expect(batch.pages).toHaveLength(1);
    if (logsIn) expect(logIn).toHaveBeenCalledWith(['pages_show_list', 'pages_read_engagement']);
    else expect(logIn).not.toHaveBeenCalled();
    // The permissions granted by the new log-in are not stored.
    expect(await AuthSrv.getLocalFacebookPermissions()).toEqual(permissions);
  });

  it('fails without asking the backend when no permission list is stored', async () => {
    // This spy has no canned reply; it only records whether a request was made.
    const get = jest.spyOn(apiClient, 'get');
    await expect(PageSrv.getManagedShopsSafely()).rejects.toThrow(/permissions/);
    expect(get).not.toHaveBeenCalled();
  });

  it('fails with the log-in result when the merchant cancels the dialog', async () => {
    // An empty list differs from a missing one: empty leads to the log-in dialog, while a missing
    // list fails before it.
    await AuthSrv.setLocalFacebookPermissions([]);
    const cancelled = new FacebookLoginCancelled({ isCancelled: true });
    logIn.mockRejectedValue(cancelled);
    const get = jest.spyOn(apiClient, 'get');
    // `toBe` demands the very same error object, so callers can still recognise a cancelled log-in
    // by its class.
    await expect(PageSrv.getManagedShopsSafely()).rejects.toBe(cancelled);
    expect(get).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<unknown>, object]>([
    [
      "the backend's refusal",
      async () => {
        await backend.signUp();
        return PageSrv.getManagedShopsSafely('c');
      },
      {
        kind: 'envelope',
        message: 'Facebook did not accept the access token. Please log in with Facebook again.',
        code: 401,
      },
    ],
    [
      'an unreachable backend',
      () => backend.offline(() => PageSrv.getManagedShopsSafely('c')),
      { kind: 'offline' },
    ],
  ])('passes on %s unchanged', async (_case, ask, failure) => {
    // With both permissions stored, the log-in step is skipped and the failure must come from
    // fetching the pages. They are stored before `ask` runs, so they have to outlast the sign-up
    // in the first row.
    await AuthSrv.setLocalFacebookPermissions(['pages_show_list', 'pages_read_engagement']);
    expect(await failureOf(ask)).toMatchObject(failure);
  });
});

describe('stored pages', () => {
  it('stores an empty list when none is given', async () => {
    await expect(PageSrv.setManagedPages()).resolves.toEqual([]);
    await expect(PageSrv.getManagedPages()).resolves.toEqual([]);
    // Reads the store directly to prove that an empty list was written, which the getter's empty
    // answer alone would not show.
    expect(await store.get('managedPages')).toEqual([]);
  });
});
