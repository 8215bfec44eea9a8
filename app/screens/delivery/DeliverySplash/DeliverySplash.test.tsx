/*
 * Runs the delivery entry scene against a test backend and checks which page it shows for a shop's
 * status, how it reloads and what it does when the status cannot be read. A test signs in with
 * signInWith, which sets both the status stored in the app and the one the backend gives
 * afterwards, and then mounts the scene with open. Many cases turn on the difference between those
 * two statuses, others on which failures end the session. Dialogs, mocks and timers outlive a
 * render, so they are reset around each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ChatSrv } from '../../../messaging/ChatSrv';
import { pressBack } from '../../../platform/backButton';
import { dialogStore } from '../../../platform/dialog/dialogStore';
import { EXIT_WARNING, exitApp } from '../../../platform/exitApp';
import { log } from '../../../platform/log';
import { store } from '../../../platform/storage';
import {
  ApiFailure,
  DeliverySrv,
  ShopSrv,
  StorageKeys,
  UnknownShopError,
  onSignedOut,
  type Id,
} from '../../../services';
import { connection, queryKeys } from '../../../state';
import { withTestBackend } from '../../../test/backend';
import { renderWithProviders, sceneStub } from '../../../test/renderWithProviders';
import { ShopListModal } from '../../shared/ShopListModal';
import { HomeKeys } from '../Home/homeStore';
import { DeliverySplash } from '.';
import { t } from '../../../i18n';

const backend = withTestBackend();
const KARIM = '01711000002';
const GADGETS = 'Karim Gadget Corner';
const CRAFTS = 'Karim Handicrafts';

const signedOut = jest.fn();
// Registered once for the whole file; only the recorded calls are cleared between tests, so each
// test counts its own sign-outs.
onSignedOut(signedOut);

/**
 * Shop ids by shop name, filled by signInWith. setStatus looks the id up here, so it works only
 * after a sign-in.
 */
let shopIds: Record<string, Id> = {};

/**
 * Changes the status on the backend alone; the app learns of it at its next read.
 */
const setStatus = (shop: string, status: string) =>
  backend.dev('POST', `/dev/shops/${String(shopIds[shop])}/delivery-status`, { status });

/**
 * Karim signed in with the gadget shop selected: `stored` is the status the app read at sign-in,
 * `now` what the backend says afterwards.
 */
async function signInWith(stored: string, now = stored) {
  await backend.signIn(KARIM, GADGETS);
  shopIds = Object.fromEntries((await ShopSrv.getAddedShops()).map((s) => [s.name, s.shopId]));
  // Set before the sync, so the sync stores this status with the shop, while the one set after it
  // is known to the backend alone. With stored 'pending' and now 'accepted', the app starts from
  // pending and a read gives accepted.
  await setStatus(GADGETS, stored);
  // The other shop is rejected in every test, so switching to it from the dashboard visibly
  // changes the page.
  await setStatus(CRAFTS, 'rejected');
  await ShopSrv.syncShopsAddedInBizoro();
  await setStatus(GADGETS, now);
  // A merchant who has seen the dashboard's tour: it would take the back button first.
  await store.save(HomeKeys.appTour, { status: false });
}

async function open() {
  const view = renderWithProviders(<DeliverySplash />, {
    initialScene: 'DeliverySplash',
    scenes: { ShopListModal, Settings: sceneStub('Settings') },
  });
  // The session loads asynchronously. Without this wait, a check made right after open could run
  // before the scene knows its shop.
  await waitFor(() => expect(view.session.getSnapshot().ready).toBe(true));
  return view;
}

/** The page the body shows once the status is in. */
const PAGES = ['home', 'delivery-offer', 'service-denied', 'delivery-splash-unknown-status'];
/**
 * Gives the test id of the first page found and fails when none appears in time. Hidden elements
 * count too, because a popup or dialog lying over a page hides it from ordinary queries.
 */
async function shownPage() {
  let shown: string | undefined;
  await waitFor(() => {
    shown = PAGES.find((page) => screen.queryByTestId(page, { includeHiddenElements: true }));
    expect(shown).toBeDefined();
  });
  return shown;
}

/**
 * A query that gives null when nothing matches, since some tests expect the gear to be missing.
 */
const settingsGear = () => screen.queryByRole('button', { name: t('ui.iconSettings') });
const pullToRefresh = () =>
  act(async () => {
    // No pull gesture is made: the refresh control's handler is called directly, inside act so
    // that the updates it starts are applied.
    screen.getByTestId('delivery-splash-scroll').props.refreshControl.props.onRefresh();
  });

/**
 * A promise settled from outside. The Promise constructor runs its callback at once, so `resolve`
 * is assigned before the function returns, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** The backend answers at once; each status read waits for the gate so the wait can be seen. */
function holdStatusReads() {
  // One gate serves all reads: once it is resolved, later reads pass straight through. It has to
  // be set up before the scene opens, or the first read is not held.
  const gate = deferred<void>();
  // Taken before the spy replaces the method; looked up inside the mock, it would be the mock
  // itself and call itself without end.
  const read = DeliverySrv.deliveryApprovalStatus;
  jest.spyOn(DeliverySrv, 'deliveryApprovalStatus').mockImplementation(async (shopId) => {
    await gate.promise;
    return read(shopId);
  });
  return gate;
}

async function storedValue(key: string): Promise<unknown> {
  let value: unknown;
  // Inside act, so that state updates arriving while the store is read are applied properly.
  await act(async () => {
    value = await store.get(key);
  });
  return value;
}

beforeEach(() => {
  // Open dialogs live in a store outside the rendered tree, so one left by a test would still be
  // there in the next.
  for (const dialog of dialogStore.current()) dialogStore.close(dialog.id);
  jest.clearAllMocks();
});
afterEach(() => {
  // Some tests switch to fake timers; the next sign-in must run on the real clock again.
  jest.useRealTimers();
  // Puts the spied service methods back, so a mocked status read does not leak into the next test.
  jest.restoreAllMocks();
});

describe('the page for each delivery status', () => {
  // In the first two rows the backend contradicts the stored status on purpose: 'accepted' stored
  // with 'rejected' on the backend must still show the dashboard. In the later rows where the two
  // differ, the backend's status decides, as 'pending' then 'rejected' gives the denied page.
  it.each([
    // stored at sign-in, on the backend now, page: accepted and rejected are final, not asked again
    ['accepted', 'rejected', 'home'],
    ['rejected', 'accepted', 'service-denied'],
    ['pending', 'pending', 'home'],
    ['processing', 'accepted', 'home'],
    ['pending', 'rejected', 'service-denied'],
    ['NOT_REQUESTED', 'NOT_REQUESTED', 'delivery-offer'],
    ['NOT_REQUESTED', 'processing', 'home'],
  ])('stored %s, backend %s: shows %s', async (stored, now, page) => {
    await signInWith(stored, now);
    await open();
    expect(await shownPage()).toBe(page);
    expect(settingsGear()).not.toBeNull();
  });

  it('keeps the status the backend gave with the stored shop', async () => {
    await signInWith('pending', 'accepted');
    await open();
    expect(await shownPage()).toBe('home');
    // Sign-in stored 'pending' with this shop, so 'accepted' here can only have come from the
    // scene's own read.
    const shops = (await storedValue(StorageKeys.addedShops)) as { name: string }[];
    expect(shops.find((shop) => shop.name === GADGETS)).toMatchObject({
      deliveryStatus: 'accepted',
    });
  });

  it('spins without the settings gear until the status is in', async () => {
    await signInWith('pending');
    // Held before the scene opens, so that the very first read is caught and the wait stays on
    // screen.
    const gate = holdStatusReads();
    await open();
    expect(screen.getByTestId('delivery-splash-loading')).toBeTruthy();
    expect(settingsGear()).toBeNull();
    await act(async () => gate.resolve());
    expect(await shownPage()).toBe('home');
    expect(settingsGear()).not.toBeNull();
  });

  it.each([
    ['accepted', 'home'],
    ['rejected', 'service-denied'],
  ])(
    'a final status kept with the shop (%s) shows %s without waiting for the read',
    async (kept, page) => {
      await signInWith(kept);
      const gate = holdStatusReads();
      await open();
      // The gate is still shut here, so the page can come only from the status stored with the
      // shop.
      expect(screen.queryByTestId('delivery-splash-loading')).toBeNull();
      expect(await shownPage()).toBe(page);
      // The service is asked all the same, and the page must not change once that call is
      // answered.
      expect(DeliverySrv.deliveryApprovalStatus).toHaveBeenCalled();
      await act(async () => gate.resolve());
      expect(await shownPage()).toBe(page);
    },
  );

  it('shows an unknown status twice, without the settings gear', async () => {
    await signInWith('pending');
    // The backend only knows the five statuses; a newer one is given here.
    jest.spyOn(DeliverySrv, 'deliveryApprovalStatus').mockResolvedValue('on-hold');
    await open();
    expect(await shownPage()).toBe('delivery-splash-unknown-status');
    expect(screen.getAllByText('on-hold')).toHaveLength(2);
    expect(settingsGear()).toBeNull();
  });

  it('the settings gear opens the settings', async () => {
    await signInWith('accepted');
    await open();
    await shownPage();
    fireEvent.press(settingsGear()!);
    expect(await screen.findByTestId('scene-Settings')).toBeTruthy();
  });
});

describe('reloads', () => {
  it('a shop chosen in the header brings the page for its status', async () => {
    await signInWith('accepted');
    await open();
    expect(await shownPage()).toBe('home');
    fireEvent.press(screen.getByRole('button', { name: t('ui.switchShop') }));
    const list = await screen.findByTestId('shop-list');
    // Fake time for the screens' delays only; the in-process backend keeps the real clock.
    jest.useFakeTimers({
      advanceTimers: true,
      doNotFake: [
        'Date',
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
      ],
    });
    fireEvent.press(await within(list).findByText(CRAFTS));
    await waitFor(() => expect(screen.queryByTestId('shop-list')).toBeNull());
    // The header takes the new name before the page changes, so it is checked here, ahead of the
    // time step.
    expect(screen.getByTestId('logo-title-name').props.children).toBe(CRAFTS);
    // The workspace follows the chosen shop once the list has closed and 900 ms have passed.
    await act(async () => {
      jest.advanceTimersByTime(900);
    });
    // signInWith set this second shop to 'rejected', hence the denied page.
    await waitFor(() => expect(screen.getByTestId('service-denied')).toBeTruthy());
  });

  it('a status another screen marks as changed is read again', async () => {
    await signInWith('pending');
    const { client } = await open();
    expect(await shownPage()).toBe('home');
    await setStatus(GADGETS, 'rejected');
    // The change on the backend alone does not reach the screen; marking the shop's queries as out
    // of date makes the mounted scene read again.
    await act(() => client.invalidateQueries({ queryKey: queryKeys.shop(shopIds[GADGETS]!) }));
    await waitFor(() => expect(screen.getByTestId('service-denied')).toBeTruthy());
  });

  it('pull-to-refresh loads the status again', async () => {
    await signInWith('pending');
    await open();
    expect(await shownPage()).toBe('home');
    // Changed after the first page has shown, so the denied page can only come from a second read.
    await setStatus(GADGETS, 'rejected');
    await pullToRefresh();
    await waitFor(() => expect(screen.getByTestId('service-denied')).toBeTruthy());
  });
});

describe('when the status cannot be read', () => {
  it.each([
    ['no reply', undefined, () => backend.disconnect()],
    [
      'a server error',
      undefined,
      () =>
        // The backend does not fail with a 5xx on demand.
        jest
          .spyOn(DeliverySrv, 'deliveryApprovalStatus')
          .mockRejectedValueOnce(new ApiFailure('server', { status: 500 })),
    ],
  ])('%s keeps the session and offers to try again', async (_case, _detail, arrange) => {
    // 'pending' is not final, so the scene depends on a read and the failure becomes visible.
    await signInWith('pending', 'accepted');
    // Runs after the sign-in, which itself needs a working backend.
    arrange();
    await open();
    await screen.findByTestId('delivery-splash-failure');
    expect(screen.getByText(t('ui.statusLoadFailed'))).toBeTruthy();
    expect(signedOut).not.toHaveBeenCalled();
    expect(await storedValue(StorageKeys.token)).toEqual(expect.any(String));
    expect(await storedValue(StorageKeys.user)).not.toBeNull();

    backend.reconnect();
    // The server error was set for one call only and the connection is back, so in both rows the
    // retry reaches the backend and gets 'accepted'.
    fireEvent.press(screen.getByTestId('delivery-splash-failure-retry'));
    expect(await shownPage()).toBe('home');
  });

  it("a refusal shows the backend's message under the failure", async () => {
    await signInWith('pending');
    // The shop is gone on the backend while the phone still holds it.
    await ShopSrv.addShop('gone-1', 'Gone Shop', 'page-token');
    const gone = ((await ShopSrv.syncShopsAddedInBizoro()) ?? []).find(
      (s) => s.pageId === 'gone-1',
    );
    // The order matters: the sync stores the shop and gives its id, the shop is selected, and only
    // then is it removed, so the app opens on a shop the backend refuses.
    await ShopSrv.setSelectedShop(gone?.shopId);
    await ShopSrv.removeShop(gone!.shopId);
    await open();
    await screen.findByTestId('delivery-splash-failure');
    expect(screen.getByText(t('ui.statusLoadFailed'))).toBeTruthy();
    expect(screen.getByText('Shop not found.')).toBeTruthy();
    expect(signedOut).not.toHaveBeenCalled();
  });

  it('a failed reload keeps the page and offers to try again', async () => {
    await signInWith('pending');
    await open();
    expect(await shownPage()).toBe('home');
    // The backend answers, but not with the status (a gateway in between fails).
    await backend.failing(async () => {
      // The refresh and the wait for the dialog both run while the backend fails; the retry
      // further down lies outside and gets a real answer.
      await pullToRefresh();
      await screen.findByText(t('ui.statusLoadFailed'));
    });
    // The dialog hides the page from queries; it is still there under it.
    expect(screen.getByTestId('home', { includeHiddenElements: true })).toBeTruthy();
    // Set before the retry, so the denied page proves that the status was read anew.
    await setStatus(GADGETS, 'rejected');
    // The dialog's button shows its label in capitals, so the translation is turned into capitals
    // to match.
    fireEvent.press(screen.getByText(t('common.tryAgain').toUpperCase()));
    await waitFor(() => expect(screen.getByTestId('service-denied')).toBeTruthy());
    expect(signedOut).not.toHaveBeenCalled();
  });

  it('a reload that finds no connection keeps the page without a dialog: the offline bar says it', async () => {
    await signInWith('pending');
    await open();
    expect(await shownPage()).toBe('home');
    backend.disconnect();
    await pullToRefresh();
    // Waiting for the offline state first means the failed reload has been noticed; checking for a
    // missing dialog any earlier would prove little.
    await waitFor(() => expect(connection.isOffline()).toBe(true));
    expect(screen.queryByText(t('ui.statusLoadFailed'))).toBeNull();
    // Found without asking for hidden elements, which also shows that no dialog covers the page.
    expect(screen.getByTestId('home')).toBeTruthy();
    backend.reconnect();
  });

  it.each([
    ['no shop is selected', () => store.remove(StorageKeys.selectedShopId)],
    ['the selected shop is not stored', () => store.save(StorageKeys.selectedShopId, 99)],
  ])('signs out when %s', async (_case, arrange) => {
    await signInWith('pending');
    // Done between sign-in and open, because signing in leaves a valid selection behind.
    await arrange();
    await open();
    await screen.findByTestId('signed-out');
    expect(signedOut).toHaveBeenCalledTimes(1);
    expect(await storedValue(StorageKeys.token)).toBeNull();
  });

  // Only an UnknownShopError ends the session here; trouble with the network, the server, the
  // reply or the program keeps it. The third column is a function, so each error is made when its
  // own test runs.
  it.each<[string, 'signs out' | 'keeps the session', () => unknown]>([
    ['finds no stored shop', 'signs out', () => new UnknownShopError(99)],
    ['finds no stored shop list', 'signs out', () => new UnknownShopError(99, 'No shop list')],
    ['gets no reply', 'keeps the session', () => new ApiFailure('offline')],
    ['times out', 'keeps the session', () => new ApiFailure('timeout')],
    ['gets a 500', 'keeps the session', () => new ApiFailure('server', { status: 500 })],
    ['gets a 401', 'keeps the session', () => new ApiFailure('client', { status: 401 })],
    ['is refused in the envelope', 'keeps the session', () => new ApiFailure('envelope')],
    ['gets an unreadable reply', 'keeps the session', () => new ApiFailure('bad-data')],
    ['meets a program fault', 'keeps the session', () => new TypeError('x is undefined')],
  ])('a status read that %s %s', async (_case, outcome, failure) => {
    await signInWith('pending');
    // Rejects each call and not just the first, so a repeated read cannot succeed and hide the
    // failure.
    jest.spyOn(DeliverySrv, 'deliveryApprovalStatus').mockRejectedValue(failure());
    await open();
    if (outcome === 'signs out') {
      await screen.findByTestId('signed-out');
      expect(signedOut).toHaveBeenCalledTimes(1);
      expect(await storedValue(StorageKeys.token)).toBeNull();
    } else {
      expect(await screen.findByTestId('delivery-splash-failure')).toBeTruthy();
      expect(signedOut).not.toHaveBeenCalled();
      // The token is looked at as well as the callback, since keeping the session means the
      // merchant's sign-in is still stored.
      expect(await storedValue(StorageKeys.token)).toEqual(expect.any(String));
    }
  });

  it('keeps the session on a 401, which only a refused session (403) would end', async () => {
    await signInWith('pending');
    jest
      .spyOn(DeliverySrv, 'deliveryApprovalStatus')
      .mockRejectedValue(new ApiFailure('client', { status: 401 }));
    await open();
    expect(await screen.findByTestId('delivery-splash-failure')).toBeTruthy();
    expect(signedOut).not.toHaveBeenCalled();
    expect(await storedValue(StorageKeys.token)).not.toBeNull();
  });

  it('leaves a refused session (403) to the HTTP client, which signs out once', async () => {
    await signInWith('pending');
    // Revoked after the sign-in, so the app opens with a token it still holds and the backend
    // refuses it.
    await backend.dev('POST', '/dev/sessions/revoke', { phone: KARIM });
    const signOutBy = jest.spyOn(log, 'warn');
    await open();
    await screen.findByTestId('signed-out');
    expect(signedOut).toHaveBeenCalledTimes(1);
    // One sign-out without this message in the log shows that the scene did not end the session by
    // itself as well.
    expect(signOutBy).not.toHaveBeenCalledWith(
      'the delivery status says the session is over: signing out',
      expect.anything(),
    );
    expect(await storedValue(StorageKeys.token)).toBeNull();
  });
});

describe('chat identity', () => {
  it('hands the stored merchant to the support chat once', async () => {
    // Spied on before the sign-in, so a call made at any point up to the page would be counted.
    const setUserProperty = jest.spyOn(ChatSrv, 'setUserProperty');
    await signInWith('accepted');
    await open();
    await shownPage();
    expect(setUserProperty).toHaveBeenCalledTimes(1);
    expect(setUserProperty).toHaveBeenCalledWith(
      expect.objectContaining({ firstName: 'Karim', lastName: 'Ahmed', phone: KARIM }),
    );
  });
});

describe('back button', () => {
  // Leaves the dashboard uncovered and the clock under the test's control, so that a back press
  // reaches the exit handling.
  async function openOnDashboard() {
    await signInWith('accepted');
    await open();
    await shownPage();
    // Every shop has an announcement popup, which takes the back button while it shows.
    fireEvent.press(await screen.findByTestId('campaign-popup-close'));
    await waitFor(() => expect(screen.queryByTestId('campaign-popup')).toBeNull());
    // Switched only now, as signing in and loading need real time. From here on the faked timers
    // move only when a test advances them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  }

  it('warns on the first press and exits on a second within 2 s', async () => {
    await openOnDashboard();
    act(() => pressBack());
    expect(screen.getByText(EXIT_WARNING.bn)).toBeTruthy();
    // 1900 ms is still inside the 2 s window, so the next press counts as the second one and
    // exits.
    act(() => jest.advanceTimersByTime(1900));
    act(() => pressBack());
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('two presses 2.5 s apart warn twice and do not exit', async () => {
    await openOnDashboard();
    act(() => pressBack());
    act(() => jest.advanceTimersByTime(2500));
    // After 2500 ms the warning is gone and the window has passed, so the next press counts as a
    // first one again: it warns and does not exit.
    expect(screen.queryByText(EXIT_WARNING.bn)).toBeNull();
    act(() => pressBack());
    expect(screen.getByText(EXIT_WARNING.bn)).toBeTruthy();
    expect(exitApp).not.toHaveBeenCalled();
  });
});
