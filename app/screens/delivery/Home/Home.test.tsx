/*
 * Mounts the dashboard against a test backend and checks its windows, buttons, tips and settlement
 * loading. Each test starts with a merchant signed in; records in the key-value store then decide
 * whether the guided tour and the rating prompt come up. Home reads those records once, when it
 * mounts, so a test must seed the store and set the clock before it calls the opening helper.
 * Tests about the three-second tip do the reverse and take over the timers only after the
 * dashboard is up. Spies and timers are put back after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { settings } from '../../../config/settings';
import { t } from '../../../i18n';
import { AnalyticsSrv } from '../../../messaging/AnalyticsSrv';
import { pressBack } from '../../../platform/backButton';
import { openUrl } from '../../../platform/linking';
import { remoteConfig } from '../../../platform/remoteConfig';
import { store } from '../../../platform/storage';
import { ApiFailure, CampaignBannerSrv, ShopSrv, StorageKeys, type Id } from '../../../services';
import { appEvents, connection, useSession } from '../../../state';
import { withTestBackend } from '../../../test/backend';
import { openedWith, renderWithProviders, sceneStub } from '../../../test/renderWithProviders';
import { TOUR_STEPS } from './AppTour';
import { HomeKeys } from './homeStore';
import { Home, PARCELS_ADDED_TIP_MS } from '.';

const backend = withTestBackend();
const RAHIM = '01711000001';
const KARIM = '01711000002';

/**
 * jest.mocked changes only the type, so remoteConfig has to be a mock already for the
 * mockReturnValue calls below to work.
 */
const config = jest.mocked(remoteConfig);
const DAY_MS = 24 * 60 * 60 * 1000;
// Sessions live 30 days on the backend; the clock is moved less than that.
const start = Date.now();
/**
 * Counted from the fixed start, not from the current clock: inDays(6) gives the same text before
 * and after clockAt has moved the time.
 */
const inDays = (days: number) => new Date(start + days * DAY_MS).toISOString();

/** The clock stands at `days` after the start and runs on, so the backend keeps answering. */
function clockAt(days: number) {
  // With advanceTimers the faked clock follows real time, so waits and timeouts still elapse. The
  // three functions left real carry promise and I/O work, which would stall if they were faked.
  jest.useFakeTimers({
    now: start + days * DAY_MS,
    advanceTimers: true,
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
}

/** A merchant signed in, with the announcement popups of the shop already seen. */
async function signIn(phone: string) {
  // Sign-in comes first because the selected shop belongs to the session, and its id is needed to
  // ask for the banners.
  await backend.signIn(phone);
  const shop = await ShopSrv.getSelectedShop();
  const { banners } = await CampaignBannerSrv.getCampaignBanner(shop!.shopId);
  // Only popup banners are recorded as seen; other banner types are left out of the list. A popup
  // left unseen could lie over the dashboard in tests that are about other windows.
  await CampaignBannerSrv.setShowedCampaignBannerPopupIds(
    (banners ?? []).filter((b) => b.bannerType === 'popup').map((b) => b.id),
  );
}

/** A merchant who has seen the tour and was first here a day before the start. */
async function seedReturningMerchant() {
  // A status of false makes the tour check answer "not due"; with no record at all it would count
  // as a first visit and open the tour.
  await store.save(HomeKeys.appTour, { status: false });
  // First visit on day -1 plus 7 days gives day 6. On the real clock, about day 0, that is still
  // ahead and no prompt opens; with the clock at day 7 it is past and the prompt is due.
  await store.save(HomeKeys.initialRatingPrompt, { sevenDays: inDays(6), promptShown: false });
}

/** As in the workspace, the dashboard is drawn once the selected shop is known. */
function Workspace({ children }: { children: ReactNode }) {
  // Home remembers the shop id of its first render to recognise a later switch, so it should not
  // mount before that id is known.
  const { selectedShop } = useSession();
  return selectedShop ? children : null;
}

/**
 * Returns the render result, from which some tests take the session to switch or reload the shop.
 * The stub scenes are the targets the dashboard's buttons and the tip can navigate to.
 */
async function open() {
  const view = renderWithProviders(
    <Workspace>
      <Home />
    </Workspace>,
    {
      initialScene: 'Home',
      scenes: {
        NewParcel: sceneStub('NewParcel'),
        ParcelsByDate: sceneStub('ParcelsByDate'),
        Invoices: sceneStub('Invoices'),
        Tutorials: sceneStub('Tutorials'),
        ParcelDetail: sceneStub('ParcelDetail'),
      },
    },
  );
  await screen.findByTestId('home-add-parcel');
  // The buttons can appear before the checks started on mount have answered. This empty act lets
  // their pending promises run and their state updates land, so a test may then assert that a
  // window is absent.
  await act(async () => {});
  return view;
}

/**
 * Reads inside act, because state updates of the mounted screen may land while the store is
 * answering.
 */
async function storedValue(key: string): Promise<unknown> {
  let value: unknown;
  await act(async () => {
    value = await store.get(key);
  });
  return value;
}

/**
 * Both helpers use queryBy, which gives null instead of throwing, so they serve for presence and
 * absence alike.
 */
const tour = () => screen.queryByTestId('app-tour');
const ratingPrompt = () => screen.queryByTestId('rating-prompt');

beforeEach(async () => {
  // Clearing forgets recorded calls, so counts such as those of openUrl start at zero for each
  // test. The remote configuration defaults are then set anew: an empty list, hence no offer
  // picture.
  jest.clearAllMocks();
  config.getString.mockReturnValue('[]');
  config.fetch.mockResolvedValue(undefined);
  config.activate.mockResolvedValue(true);
  await signIn(RAHIM);
});
afterEach(() => {
  // Real timers must be back before the next test signs in, and restored spies keep one test's
  // failing or delayed service call out of the next.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('guided tour', () => {
  it('opens on the first visit, which also starts the rating clock without a prompt', async () => {
    // Home takes the current time for the stored date, so the clock is set to the start and the
    // expected value is start plus 7 days. The 5 seconds allow for the time spent mounting.
    clockAt(0);
    await open();
    expect(tour()).not.toBeNull();
    expect(ratingPrompt()).toBeNull();
    const clock = (await storedValue(HomeKeys.initialRatingPrompt)) as { sevenDays: string };
    expect(clock).toMatchObject({ promptShown: false });
    expect(Date.parse(clock.sevenDays) - (start + 7 * DAY_MS)).toBeLessThan(5000);
  });

  it('walks through its four steps and "Got It" closes it for good', async () => {
    await open();
    for (const [step, { title, text }] of TOUR_STEPS.entries()) {
      // Searches only within the tour's copy, so the same words elsewhere on the dashboard cannot
      // satisfy the check.
      const copy = within(screen.getByTestId('tour-copy'));
      expect(copy.getByText(t(title))).toBeTruthy();
      expect(copy.getByText(t(text))).toBeTruthy();
      // The last step has no button copy to compare and no next button; it shows the gear and "Got
      // It" instead.
      if (step < TOUR_STEPS.length - 1) {
        // Only the button of the step shows; the others keep their place.
        const shown = ['tour-home-add-parcel', 'tour-home-parcel-list', 'tour-home-payments'].map(
          (id) => StyleSheet.flatten(screen.getByTestId(id).props.style).opacity,
        );
        // Only an opacity of exactly 0 counts as hidden; an unset opacity counts as shown. At step
        // 1 the expected list is [false, true, false].
        expect(shown.map((opacity) => opacity !== 0)).toEqual([0, 1, 2].map((i) => i === step));
        fireEvent.press(screen.getByTestId('tour-next'));
      }
    }
    expect(screen.getByTestId('tour-settings-gear')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tour-got-it'));
    await waitFor(() => expect(tour()).toBeNull());
    expect(await storedValue(HomeKeys.appTour)).toEqual({ status: false });
  });

  it('reopens on the next visit while it was not closed', async () => {
    // This is the record a first visit leaves behind when the tour is never closed.
    await store.save(HomeKeys.appTour, { status: true });
    await open();
    expect(tour()).not.toBeNull();
  });

  it.each([0, 1, 2, 3])('back closes it at step %d', async (step) => {
    await open();
    // Pressing next as many times as the step number reaches that step: 0 presses stay on the
    // first, 3 reach the last.
    for (let i = 0; i < step; i++) fireEvent.press(screen.getByTestId('tour-next'));
    act(() => pressBack());
    await waitFor(() => expect(tour()).toBeNull());
    expect(await storedValue(HomeKeys.appTour)).toEqual({ status: false });
  });
});

describe('rating prompt', () => {
  // The date is stored first and the clock moved second, both before mounting: day 7 then lies
  // past the stored day 6, and the prompt is due.
  async function openAfterAWeek() {
    await seedReturningMerchant();
    clockAt(7);
    await open();
  }

  it('opens on a visit more than 7 days after the first, without the tour', async () => {
    await openAfterAWeek();
    expect(ratingPrompt()).not.toBeNull();
    expect(tour()).toBeNull();
  });

  it('"REMIND ME LATER" closes it and asks again in 30 days', async () => {
    await openAfterAWeek();
    fireEvent.press(screen.getByTestId('rating-remind-later'));
    await waitFor(() => expect(ratingPrompt()).toBeNull());
    const { oneMonth } = (await storedValue(HomeKeys.rating)) as { oneMonth: string };
    // The clock runs on during the test: 30 days from the press, a week after the start.
    expect(Date.parse(oneMonth) - (start + 37 * DAY_MS)).toBeLessThan(5000);
    // The prompt opened with the clock at day 7, so 7 + 30 = 37 is the earliest date that can be
    // stored.
    expect(Date.parse(oneMonth)).toBeGreaterThanOrEqual(start + 37 * DAY_MS);
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('"RATE US" opens the store page and is never asked again', async () => {
    await openAfterAWeek();
    fireEvent.press(screen.getByTestId('rating-rate-us'));
    await waitFor(() => expect(ratingPrompt()).toBeNull());
    expect(openUrl).toHaveBeenCalledWith(settings.playStoreUrl);
    // The exact match also proves that no reminder date was stored beside the flag.
    expect(await storedValue(HomeKeys.rating)).toEqual({ ratingGiven: true });
  });

  it('ignores the back button', async () => {
    await openAfterAWeek();
    act(() => pressBack());
    expect(ratingPrompt()).not.toBeNull();
  });

  it('opens together with a due tour, the tour drawn above it', async () => {
    await seedReturningMerchant();
    // Overwrites the closed tour written by the seeding, so both windows are due on the same
    // visit.
    await store.save(HomeKeys.appTour, { status: true });
    clockAt(8);
    await open();
    // The query returns matches in tree order, and the later sibling is drawn above, so the order
    // of the ids stands for the stacking.
    const windows = screen.getAllByTestId(/^(app-tour|rating-prompt)$/);
    expect(windows.map((node) => node.props.testID)).toEqual(['rating-prompt', 'app-tour']);
    // Back closes the tour above; the prompt below stays.
    act(() => pressBack());
    await waitFor(() => expect(tour()).toBeNull());
    expect(ratingPrompt()).not.toBeNull();
    // Once the tour is gone the prompt is no longer covered and adds its own back listener, which
    // swallows this second press.
    act(() => pressBack());
    expect(ratingPrompt()).not.toBeNull();
  });
});

describe('dashboard', () => {
  // On the real clock these records leave both the tour and the prompt closed, so nothing covers
  // the buttons.
  beforeEach(seedReturningMerchant);

  it.each([
    ['home-add-parcel', 'NewParcel'],
    ['home-parcel-list', 'ParcelsByDate'],
    ['home-payments', 'Invoices'],
    ['home-tutorials', 'Tutorials'],
  ])('%s opens %s', async (button, scene) => {
    await open();
    fireEvent.press(screen.getByTestId(button));
    expect(await screen.findByTestId(`scene-${scene}`)).toBeTruthy();
  });

  it('shows how many parcels were just booked, for 3 seconds', async () => {
    await open();
    // Faked only after opening, since opening waits on real timers. The tip's timer starts at the
    // emit below, so it falls under the fake clock, which here moves only when told to.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    expect(screen.queryByTestId('parcels-added-tip')).toBeNull();
    act(() => appEvents.emit('parcelsAdded', { count: 3 }));
    expect(
      within(screen.getByTestId('parcels-added-tip')).getByText(
        t('delivery.homeParcelAdded', { count: 3 }),
      ),
    ).toBeTruthy();
    // At 2999 ms the tip must still be there; the one further millisecond completes the 3000 and
    // removes it.
    act(() => jest.advanceTimersByTime(PARCELS_ADDED_TIP_MS - 1));
    expect(screen.getByTestId('parcels-added-tip')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('parcels-added-tip')).toBeNull();
  });

  it.each([
    ['one parcel', 1, true],
    ['several parcels', 2, false],
  ])('after %s, the tip shows the tracking id and DETAILS: %s', async (_case, count, single) => {
    await open();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const parcel = { ID: 'TV2401', CUSTOMER_NAME: 'Karim Ahmed' };
    act(() => appEvents.emit('parcelsAdded', single ? { count, parcel } : { count }));
    const tip = within(screen.getByTestId('parcels-added-tip'));
    expect(tip.queryByText('TV2401') !== null).toBe(single);
    expect(tip.queryByText(t('aid.parcelAddedDetails')) !== null).toBe(single);
    act(() => jest.advanceTimersByTime(PARCELS_ADDED_TIP_MS));
    expect(screen.queryByTestId('parcels-added-tip')).toBeNull();
    // The first tip has run out by now, so the single-parcel case emits again to have a DETAILS
    // button to press.
    if (!single) return;
    act(() => appEvents.emit('parcelsAdded', { count, parcel }));
    fireEvent.press(screen.getByTestId('parcels-added-details'));
    // Waiting for the opened scene needs running timers, which the frozen fake clock would not
    // give.
    jest.useRealTimers();
    expect(await openedWith('ParcelDetail')).toEqual({ parcel });
  });

  it.each([
    ['the first unexpired ticker', true],
    ['nothing when all have run out', false],
  ])('the offer picture shows %s', async (_case, unexpired) => {
    const seconds = Date.now() / 1000;
    // Expiry is in seconds, not milliseconds. The first entry ended a minute ago, and the others
    // end in 10 and 20 minutes; Home draws just the first of those left, so second.png must not
    // appear.
    const tickers = JSON.stringify([
      { expiresAt: seconds - 60, image: 'https://cdn.example/old.png' },
      ...(unexpired
        ? [
            { expiresAt: seconds + 600, image: 'https://cdn.example/first.png' },
            { expiresAt: seconds + 1200, image: 'https://cdn.example/second.png' },
          ]
        : []),
    ]);
    config.getString.mockImplementation((key) => (key === 'tavuOfferTickers' ? tickers : ''));
    await open();
    const pictures = screen.queryAllByTestId('home-offer-ticker');
    expect(pictures.map((picture) => picture.props.source)).toEqual(
      unexpired ? [{ uri: 'https://cdn.example/first.png' }] : [],
    );
  });

  it('a remote configuration that cannot be read shows no offer picture', async () => {
    // Home starts with an empty ticker list and only logs a failed load, so the rest of the
    // dashboard is drawn regardless.
    config.fetch.mockRejectedValue(new Error('offline'));
    await open();
    expect(screen.queryByTestId('home-offer-ticker')).toBeNull();
    expect(screen.getByTestId('home-add-parcel')).toBeTruthy();
  });

  it.each([
    ['with payment details', RAHIM],
    ['without payment details', KARIM],
  ])(
    'identifies the merchant and keeps no copy of the payment details (%s)',
    async (_case, merchant) => {
      if (merchant === KARIM) {
        await signIn(KARIM);
        await seedReturningMerchant();
      }
      // Both spies call through to the real methods. They are set before opening because the calls
      // happen on mount.
      const identify = jest.spyOn(AnalyticsSrv, 'identifyStoredMerchant');
      const read = jest.spyOn(ShopSrv, 'getPaymentInfo');
      await open();
      expect(identify).toHaveBeenCalledTimes(1);
      await waitFor(() => expect(read).toHaveBeenCalled());
      await act(async () => {
        // Awaits the very promise the read returned, so the store is checked after the answer has
        // arrived; checked earlier, the null would prove nothing.
        await read.mock.results[0]?.value;
      });
      expect(await store.get(StorageKeys.currentShopPaymentInfo)).toBeNull();
    },
  );
});

describe('negative settlement', () => {
  beforeEach(seedReturningMerchant);

  it.each([
    [
      'a failing gateway',
      t('ui.duesLoadFailed'),
      async () => {
        // The expected text is the fallback Home hands to failureMessage; the refusal case below
        // expects a specific message instead.
        jest
          .spyOn(ShopSrv, 'getNegativeSettlement')
          .mockRejectedValue(new ApiFailure('server', { status: 502 }));
      },
    ],
    [
      'a refusal',
      'Shop not found.',
      // The shop is gone on the backend while the phone still holds it.
      async () => {
        await ShopSrv.addShop('gone-2', 'Gone Shop', 'page-token');
        const shops = (await ShopSrv.syncShopsAddedInBizoro()) ?? [];
        // The shop is found by the page id it was added with, which yields the shop id needed to
        // select and then remove it.
        const gone = shops.find((shop) => shop.pageId === 'gone-2')!;
        await ShopSrv.setSelectedShop(gone.shopId);
        await ShopSrv.removeShop(gone.shopId);
      },
    ],
  ])('%s shows a toast with %j, and the dashboard stays usable', async (_case, text, arrange) => {
    // Must run before rendering, because the settlement is requested as soon as Home mounts.
    await arrange();
    renderWithProviders(
      <Workspace>
        <Home />
      </Workspace>,
      { initialScene: 'Home' },
    );
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('home-add-parcel')).toBeTruthy();
  });

  it('no reply shows no toast: the offline bar says it, and the dashboard stays usable', async () => {
    // Cut off after sign-in: the session already holds its shop, so the dashboard can still be
    // drawn.
    backend.disconnect();
    renderWithProviders(
      <Workspace>
        <Home />
      </Workspace>,
      { initialScene: 'Home' },
    );
    expect(await screen.findByTestId('home-add-parcel')).toBeTruthy();
    // Home decides on the toast by asking whether the connection is offline, so the absence is
    // checked only after that state is reached.
    await waitFor(() => expect(connection.isOffline()).toBe(true));
    expect(screen.queryByText('Getting Negative settlement Failed')).toBeNull();
    // The connection state is shared between tests; left offline, it would suppress the settlement
    // toast in a later one.
    backend.reconnect();
    connection.report(true);
  });

  it('another shop chosen in the header shows the spinner until its settlement is in', async () => {
    await signIn(KARIM);
    await seedReturningMerchant();
    const other = (await ShopSrv.getAddedShops()).find((s) => s.name === 'Karim Handicrafts')!;
    const { session } = await open();
    let release: () => void = () => undefined;
    // Keeps the real method before the spy replaces it; calling it through ShopSrv inside the mock
    // would call the mock again.
    const read = ShopSrv.getNegativeSettlement;
    // The backend answers at once; the read waits here so the spinner can be seen.
    jest.spyOn(ShopSrv, 'getNegativeSettlement').mockImplementation(async (shopId: Id, signal) => {
      // Each call parks here and hands its resolver to release, so the query stays pending until
      // the test lets it go.
      await new Promise<void>((resolve) => (release = resolve));
      return read(shopId, signal);
    });
    // The spinner needs both conditions: a shop id other than the one Home mounted with, and a
    // settlement still pending.
    await act(() => session.selectShop(other.shopId));
    expect(screen.getByTestId('home-spinner')).toBeTruthy();
    expect(screen.queryByTestId('home-add-parcel')).toBeNull();
    await act(async () => release());
    await screen.findByTestId('home-add-parcel');
    expect(screen.queryByTestId('home-spinner')).toBeNull();
  });

  it('the same shop again starts no load', async () => {
    const { session } = await open();
    // Set after opening, so the first load is not counted and any call seen would come from the
    // reload.
    const read = jest.spyOn(ShopSrv, 'getNegativeSettlement');
    await act(() => session.reload());
    expect(read).not.toHaveBeenCalled();
  });
});
