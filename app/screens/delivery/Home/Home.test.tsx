import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { settings } from '../../../config/settings';
import { t } from '../../../i18n';
import { AnalyticsSrv } from '../../../messaging/AnalyticsSrv';
import { pressBack } from '../../../platform/backButton';
import { openUrl } from '../../../platform/linking';
import { remoteConfig } from '../../../platform/remoteConfig';
import { store } from '../../../platform/storage';
import { apiClient, apiClientWithoutPrefix } from '../../../services/http';
import { router } from '../../../shell/router';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { Home, type SetStateDeliveryHome } from '.';
import { TOUR_STEPS } from './AppTour';
import { HomeKeys } from './homeStore';

jest.mock('@expo/vector-icons', () => jest.requireActual('../../../components/testing/iconMock'));
jest.mock('../../../platform/linking', () => ({ openUrl: jest.fn(async () => undefined) }));
jest.mock('../../../platform/remoteConfig', () => ({
  remoteConfig: { fetch: jest.fn(), activate: jest.fn(), getString: jest.fn() },
}));
jest.mock('../../../services/http', () => ({
  ...jest.requireActual('../../../services/http'),
  apiClient: { get: jest.fn(), post: jest.fn() },
  apiClientWithoutPrefix: { get: jest.fn(), post: jest.fn() },
}));

const get = jest.mocked(apiClient.get);
const getWithoutPrefix = jest.mocked(apiClientWithoutPrefix.get);
const config = jest.mocked(remoteConfig);
const DAY_MS = 24 * 60 * 60 * 1000;
const now = new Date('2026-05-10T09:00:00Z');
const inDays = (days: number) => new Date(now.getTime() + days * DAY_MS).toISOString();

const shop = { shopId: 12, name: 'Karim Gadget Corner', deliveryStatus: 'pending' };

/** A merchant who has seen the tour and was first here a day ago. */
async function seedReturningMerchant() {
  await store.save(HomeKeys.appTour, { status: false });
  await store.save(HomeKeys.initialRatingPrompt, { sevenDays: inDays(6), promptShown: false });
}

async function open(navParams?: Record<string, unknown>) {
  renderWithProviders(
    navParams ? <Home navParams={navParams} /> : <Home />,
    navParams ? {} : { initialScene: 'Home' },
  );
  await act(async () => {});
}

const tour = () => screen.queryByTestId('app-tour');
const ratingPrompt = () => screen.queryByTestId('rating-prompt');

beforeEach(async () => {
  jest.useFakeTimers({ now, advanceTimers: true });
  jest.clearAllMocks();
  await store.removeMany(await store.keys());
  await store.save('addedShops', [shop, { ...shop, shopId: 13, name: 'Karim Handicrafts' }]);
  await store.save('selectedShopId', 12);
  get.mockReset().mockImplementation(async (path: string) => {
    if (path.endsWith('/payment')) return { PAYMENT_METHOD: 'Bkash', BKASH_NUMBER: '01711000002' };
    if (path.startsWith('/logistics/campaigns/banners/')) return { banners: [] };
    throw new Error(`unexpected ${path}`);
  });
  getWithoutPrefix.mockReset().mockResolvedValue({ data: { negativeSettlementAmount: 0 } });
  config.fetch.mockResolvedValue(undefined);
  config.activate.mockResolvedValue(true);
  config.getString.mockReturnValue('[]');
});
afterEach(() => jest.useRealTimers());

describe('guided tour', () => {
  it('opens on the first visit, which also starts the rating clock without a prompt', async () => {
    await open({ shopId: 12 });
    expect(tour()).not.toBeNull();
    expect(ratingPrompt()).toBeNull();
    expect(await store.get(HomeKeys.initialRatingPrompt)).toEqual({
      sevenDays: inDays(7),
      promptShown: false,
    });
  });

  it('walks through its four steps and "Got It" closes it for good', async () => {
    await open({ shopId: 12 });
    for (const [step, { title, text }] of TOUR_STEPS.entries()) {
      const copy = within(screen.getByTestId('tour-copy'));
      expect(copy.getByText(title)).toBeTruthy();
      expect(copy.getByText(text)).toBeTruthy();
      if (step < TOUR_STEPS.length - 1) {
        // Only the button of the step shows; the others keep their place.
        const shown = ['tour-home-add-parcel', 'tour-home-parcel-list', 'tour-home-payments'].map(
          (id) => StyleSheet.flatten(screen.getByTestId(id).props.style).opacity,
        );
        expect(shown.map((opacity) => opacity !== 0)).toEqual([0, 1, 2].map((i) => i === step));
        fireEvent.press(screen.getByTestId('tour-next'));
      }
    }
    expect(screen.getByTestId('tour-settings-gear')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tour-got-it'));
    await act(async () => {});
    expect(tour()).toBeNull();
    expect(await store.get(HomeKeys.appTour)).toEqual({ status: false });
  });

  it('reopens on the next visit while it was not closed', async () => {
    await store.save(HomeKeys.appTour, { status: true });
    await open({ shopId: 12 });
    expect(tour()).not.toBeNull();
  });

  it.each([0, 1, 2, 3])('back closes it at step %d', async (step) => {
    await open({ shopId: 12 });
    for (let i = 0; i < step; i++) fireEvent.press(screen.getByTestId('tour-next'));
    act(() => pressBack());
    await act(async () => {});
    expect(tour()).toBeNull();
    expect(await store.get(HomeKeys.appTour)).toEqual({ status: false });
  });
});

describe('rating prompt', () => {
  async function openAfterAWeek() {
    await seedReturningMerchant();
    jest.setSystemTime(new Date(now.getTime() + 7 * DAY_MS));
    await open({ shopId: 12 });
  }

  it('opens on a visit more than 7 days after the first, without the tour', async () => {
    await openAfterAWeek();
    expect(ratingPrompt()).not.toBeNull();
    expect(tour()).toBeNull();
  });

  it('"REMIND ME LATER" closes it and asks again in 30 days', async () => {
    await openAfterAWeek();
    fireEvent.press(screen.getByTestId('rating-remind-later'));
    await act(async () => {});
    expect(ratingPrompt()).toBeNull();
    const { oneMonth } = (await store.get<{ oneMonth: string }>(HomeKeys.rating))!;
    // The clock runs on during the test: 30 days from the press, a week after `now`.
    expect(Date.parse(oneMonth) - (now.getTime() + 37 * DAY_MS)).toBeLessThan(5000);
    expect(Date.parse(oneMonth)).toBeGreaterThanOrEqual(now.getTime() + 37 * DAY_MS);
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('"RATE US" opens the store page and is never asked again', async () => {
    await openAfterAWeek();
    fireEvent.press(screen.getByTestId('rating-rate-us'));
    await act(async () => {});
    expect(ratingPrompt()).toBeNull();
    expect(openUrl).toHaveBeenCalledWith(settings.playStoreUrl);
    expect(await store.get(HomeKeys.rating)).toEqual({ ratingGiven: true });
  });

  it('ignores the back button', async () => {
    await openAfterAWeek();
    act(() => pressBack());
    expect(ratingPrompt()).not.toBeNull();
  });

  it('opens together with a due tour, the tour drawn above it', async () => {
    await seedReturningMerchant();
    await store.save(HomeKeys.appTour, { status: true });
    jest.setSystemTime(new Date(now.getTime() + 8 * DAY_MS));
    await open({ shopId: 12 });
    const windows = screen.getAllByTestId(/^(app-tour|rating-prompt)$/);
    expect(windows.map((node) => node.props.testID)).toEqual(['rating-prompt', 'app-tour']);
    // Back closes the tour above; the prompt below stays.
    act(() => pressBack());
    await act(async () => {});
    expect(tour()).toBeNull();
    expect(ratingPrompt()).not.toBeNull();
    act(() => pressBack());
    expect(ratingPrompt()).not.toBeNull();
  });
});

describe('dashboard', () => {
  beforeEach(seedReturningMerchant);

  it.each([
    ['home-add-parcel', 'NewParcel'],
    ['home-parcel-list', 'ParcelsByDate'],
    ['home-payments', 'Invoices'],
    ['home-tutorials', 'Tutorials'],
  ])('%s opens %s', async (button, scene) => {
    const goTo = jest.spyOn(router, 'goTo').mockImplementation(() => undefined);
    await open({ shopId: 12 });
    fireEvent.press(screen.getByTestId(button));
    expect(goTo).toHaveBeenCalledWith(scene, ...(scene === 'NewParcel' ? [expect.anything()] : []));
    goTo.mockRestore();
  });

  it('the booking screen sets the parcels-added tip', async () => {
    const goTo = jest.spyOn(router, 'goTo').mockImplementation(() => undefined);
    await open({ shopId: 12 });
    expect(screen.queryByTestId('parcels-added-tip')).toBeNull();
    fireEvent.press(screen.getByTestId('home-add-parcel'));
    const { setStateDeliveryHome } = goTo.mock.calls[0][1] as {
      setStateDeliveryHome: SetStateDeliveryHome;
    };
    act(() => setStateDeliveryHome({ totalAddedParcels: 3 }));
    expect(
      within(screen.getByTestId('parcels-added-tip')).getByText(
        t('delivery.homeParcelAdded', { count: 3 }),
      ),
    ).toBeTruthy();
    act(() => setStateDeliveryHome({ totalAddedParcels: 0 }));
    expect(screen.queryByTestId('parcels-added-tip')).toBeNull();
    goTo.mockRestore();
  });

  it.each([
    ['the first unexpired ticker', true],
    ['nothing when all have run out', false],
  ])('the offer picture shows %s', async (_case, unexpired) => {
    const seconds = now.getTime() / 1000;
    config.getString.mockReturnValue(
      JSON.stringify([
        { expiresAt: seconds - 60, image: 'https://cdn.example/old.png' },
        ...(unexpired
          ? [
              { expiresAt: seconds + 60, image: 'https://cdn.example/first.png' },
              { expiresAt: seconds + 120, image: 'https://cdn.example/second.png' },
            ]
          : []),
      ]),
    );
    await open({ shopId: 12 });
    const pictures = screen.queryAllByTestId('home-offer-ticker');
    expect(pictures.map((picture) => picture.props.source)).toEqual(
      unexpired ? [{ uri: 'https://cdn.example/first.png' }] : [],
    );
  });

  it('a remote configuration that cannot be read shows no offer picture', async () => {
    config.fetch.mockRejectedValue(new Error('offline'));
    await open({ shopId: 12 });
    expect(screen.queryByTestId('home-offer-ticker')).toBeNull();
    expect(screen.getByTestId('home-add-parcel')).toBeTruthy();
  });

  it('identifies the merchant and keeps the shop payment details', async () => {
    const identify = jest.spyOn(AnalyticsSrv, 'identifyStoredMerchant');
    await open({ shopId: 12 });
    expect(identify).toHaveBeenCalledTimes(1);
    await waitFor(async () =>
      expect(await store.get('currentShopPaymentInfo')).toEqual({
        PAYMENT_METHOD: 'Bkash',
        BKASH_NUMBER: '01711000002',
      }),
    );
    expect(getWithoutPrefix).toHaveBeenCalledWith('/v3/shops/12/negative-settlements');
  });

  it('another shop chosen in the header shows the spinner until its settlement is in', async () => {
    await open();
    let settle: (reply: unknown) => void = () => undefined;
    getWithoutPrefix.mockReturnValue(new Promise((resolve) => (settle = resolve)));
    await act(async () => router.refresh({ ...shop, shopId: 13, xx: 0.5 }));
    expect(screen.getByTestId('home-spinner')).toBeTruthy();
    expect(screen.queryByTestId('home-add-parcel')).toBeNull();
    expect(get).toHaveBeenCalledWith('/admin/shop/13/payment');
    await act(async () => settle({ data: { negativeSettlementAmount: 120 } }));
    expect(screen.queryByTestId('home-spinner')).toBeNull();
    expect(screen.getByTestId('home-add-parcel')).toBeTruthy();
  });

  it('the same shop again starts no load', async () => {
    await open({ shopId: 12 });
    getWithoutPrefix.mockClear();
    await act(async () => router.refresh({ xx: 0.7 }));
    expect(getWithoutPrefix).not.toHaveBeenCalled();
  });
});
