/*
 * Mounts the header's shop title against a test backend and checks which form it takes for a
 * merchant's shops, then what a choice in the shop list changes and when. Where a merchant is
 * needed, the test signs in before mounting, because the session is read at mount. Results are
 * read in three places: the drawn title, the stored selection and the session snapshot. The title
 * follows a choice at once and the session only later, so the tests compare the two while they
 * differ. Shops added on the backend outlast a test, hence the clean-up after each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { store } from '../../../platform/storage';
import { PageSrv, ShopSrv, StorageKeys } from '../../../services';
import { queryKeys } from '../../../state';
import { withTestBackend } from '../../../test/backend';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { ShopListModal } from '../ShopListModal';
import { SHOP_REFRESH_DELAY_MS, ShopSwitcher } from '.';
import { t } from '../../../i18n';

const backend = withTestBackend();
/**
 * The tests count on what these merchants own: Rahim one shop without a page, Karim two shops.
 * Nasrin's shop is added inside her test.
 */
const RAHIM = '01711000001';
const KARIM = '01711000002';
const NASRIN = '01711000003';

/**
 * The list scene is handed in so that the title's `router.pick` has something to draw. Waiting for
 * `ready` matters: before the shops are read their count is not 1, so the title would look
 * switchable for every merchant.
 */
async function showSwitcher(title?: string) {
  const view = renderWithProviders(<ShopSwitcher title={title} />, {
    scenes: { ShopListModal },
  });
  await waitFor(() => expect(view.session.getSnapshot().ready).toBe(true));
  return view;
}

/** A stored value, read while the screen may still be drawing. */
async function stored(key: string): Promise<unknown> {
  let value: unknown;
  await act(async () => {
    value = await store.get(key);
  });
  return value;
}

/**
 * A query gives null instead of throwing, so the plain form can be asserted by the button's
 * absence.
 */
const switchButton = () => screen.queryByRole('button', { name: t('ui.switchShop') });
const shownName = () => screen.getByTestId('logo-title-name').props.children as unknown;
const picture = () => screen.queryByTestId('logo-title-picture')?.props.source as unknown;

async function chooseInList(name: string) {
  fireEvent.press(switchButton()!);
  const list = await screen.findByTestId('shop-list');
  // The row is looked up inside the list because the header can show the same shop name.
  const row = await within(list).findByText(name);
  await act(async () => fireEvent.press(row));
}

// Pages added as shops stay with the merchant on the backend; each test starts without them.
afterEach(async () => {
  // Clock, spies and connection are put back first, since the calls below need a running clock,
  // the real store and a reachable backend. Only shops with a page id are removed, which leaves
  // Karim's and Rahim's own shops in place for the next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
  backend.reconnect();
  const shops = (await ShopSrv.syncShopsAddedInBizoro()) ?? [];
  for (const shop of shops) if (shop.pageId) await ShopSrv.removeShop(shop.shopId);
});

describe('ShopSwitcher forms', () => {
  it('one shop without a Facebook page: the plain title, nothing to press', async () => {
    await backend.signIn(RAHIM);
    await showSwitcher();
    expect(shownName()).toBe('Rahim Fashion House');
    expect(switchButton()).toBeNull();
    expect(picture()).toBeUndefined();
  });

  it('one shop with a page: switchable, its page picture shown, the title input over the name', async () => {
    await backend.signIn(NASRIN);
    await ShopSrv.addShop('5550001', 'Nila Sarees', 'page-token');
    // The shop is read back for its id, and stored as the selection before mounting so the session
    // starts on it. One shop would be plain, but its page id makes it switchable.
    const [shop] = (await ShopSrv.syncShopsAddedInBizoro()) ?? [];
    await ShopSrv.setSelectedShop(shop?.shopId);
    await showSwitcher('Delivery');
    expect(shownName()).toBe('Delivery');
    expect(switchButton()).not.toBeNull();
    expect(picture()).toEqual({ uri: ShopSrv.getLogoUri('5550001') });
  });

  it('two shops: switchable, and a press opens the shop list', async () => {
    await backend.signIn(KARIM);
    await showSwitcher();
    fireEvent.press(switchButton()!);
    expect(await screen.findByTestId('shop-list')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('shop-list-loading')).toBeNull());
  });

  // Nobody is signed in, so the shop count is 0, not 1, and the title stays switchable with an
  // undefined name.
  it('nothing read yet: switchable, without a name', async () => {
    await showSwitcher();
    expect(switchButton()).not.toBeNull();
    expect(shownName()).toBeUndefined();
  });

  it('a session that cannot be read keeps the empty form: switchable, no name', async () => {
    await backend.signIn(KARIM);
    // Set after the sign-in and before the mount, so only the session's own reading fails. The
    // session must still become ready, or `showSwitcher` would time out.
    jest.spyOn(store, 'get').mockRejectedValue(new Error('storage unavailable'));
    await showSwitcher();
    expect(switchButton()).not.toBeNull();
    expect(shownName()).toBeUndefined();
  });

  it('keeps a long name on one line, cut with an ellipsis', async () => {
    await backend.signIn(KARIM);
    await showSwitcher();
    expect(screen.getByTestId('logo-title-name').props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
    });
  });
});

/** Opens the shop list and chooses `name`; the clock is held from then on. */
async function chooseFromList(name: string) {
  fireEvent.press(switchButton()!);
  const row = await within(await screen.findByTestId('shop-list')).findByText(name);
  // The clock is held only once the row is found, as the searches above poll on real time, but
  // before the press, so the refresh timer starts on the held clock. The three left real let
  // promise steps keep running.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await act(async () => fireEvent.press(row));
  // Lets the picker's answer, the title's state and the storing settle without moving the clock.
  await act(async () => {});
}

describe('choosing a shop from the list', () => {
  it('shows it at once, stores it, closes the list and refreshes the workspace 900 ms later', async () => {
    await backend.signIn(KARIM, 'Karim Gadget Corner');
    const other = (await ShopSrv.getAddedShops()).find((s) => s.name === 'Karim Handicrafts')!;
    const { client, session } = await showSwitcher();
    // Puts an entry in the cache for the shop about to be chosen, so that its invalidation by the
    // refresh can be seen at the end.
    client.setQueryData(queryKeys.deliveryStatus(other.shopId), 'rejected');

    await chooseFromList('Karim Handicrafts');

    expect(screen.queryByTestId('shop-list')).toBeNull();
    expect(shownName()).toBe('Karim Handicrafts');
    expect(await stored(StorageKeys.selectedShopId)).toBe(other.shopId);
    // The workspace still shows the shop it had until the list has closed.
    expect(session.getSnapshot().selectedShop?.name).toBe('Karim Gadget Corner');

    // Checks both sides of the delay: after 899 ms the session is unchanged, and 1 ms more starts
    // the refresh, whose promises need the extra empty `act` to finish.
    await act(async () => jest.advanceTimersByTime(SHOP_REFRESH_DELAY_MS - 1));
    expect(session.getSnapshot().selectedShop?.name).toBe('Karim Gadget Corner');
    await act(async () => jest.advanceTimersByTime(1));
    await act(async () => {});
    expect(session.getSnapshot().selectedShop?.name).toBe('Karim Handicrafts');
    expect(client.getQueryState(queryKeys.deliveryStatus(other.shopId))?.isInvalidated).toBe(true);
  });

  it('a selection that cannot be stored still shows the chosen shop, and the workspace stays', async () => {
    await backend.signIn(KARIM, 'Karim Gadget Corner');
    const { session } = await showSwitcher();
    // The real method is kept so that other keys are still stored; calling `store.save` inside the
    // mock would call the mock again.
    const save = store.save;
    jest
      .spyOn(store, 'save')
      .mockImplementation((key, value) =>
        key === StorageKeys.selectedShopId
          ? Promise.reject(new Error('disk full'))
          : save(key, value),
      );
    await chooseFromList('Karim Handicrafts');
    expect(screen.queryByTestId('shop-list')).toBeNull();
    expect(shownName()).toBe('Karim Handicrafts');
    // Well past the moment a stored choice would refresh the workspace.
    await act(async () => jest.advanceTimersByTime(SHOP_REFRESH_DELAY_MS * 2));
    await act(async () => {});
    expect(session.getSnapshot().selectedShop?.name).toBe('Karim Gadget Corner');
  });

  it('a Facebook page pressed is added as a shop, which the header then shows and selects', async () => {
    await backend.signIn(KARIM, 'Karim Gadget Corner');
    await store.save(StorageKeys.facebookPermissions, ['pages_show_list', 'pages_read_engagement']);
    // The backend cannot reach Facebook, so the merchant's page is given here.
    jest.spyOn(PageSrv, 'fetchManagedShops').mockResolvedValue({
      pages: [{ pageId: '777', name: 'Nila Sarees', accessToken: 'page-token', tasks: [] }],
    });
    await showSwitcher();
    await chooseInList('Nila Sarees');
    await waitFor(() => expect(screen.queryByTestId('shop-list')).toBeNull());
    await waitFor(() => expect(shownName()).toBe('Nila Sarees'));
    // The backend gives the new shop its id, so the shop is found by its page id and its id
    // compared with the stored selection.
    const added = (
      (await stored(StorageKeys.addedShops)) as { shopId: unknown; pageId: unknown }[]
    ).find((shop) => shop.pageId === '777');
    expect(await stored(StorageKeys.selectedShopId)).toBe(added?.shopId);
  });
});
