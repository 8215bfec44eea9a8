/*
 * Checks the money and health figures on the dashboard by rendering the whole Home screen against
 * a test backend. Before each test a shop signs in and its announcement popups are marked as
 * shown, and only then does a test call open(). Expected texts are built from the reply InvoiceSrv
 * gives for shop 1, so screen and service are compared on the same data instead of on fixed
 * numbers. The last block calls trendText directly, without a screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { prettyMoney } from '../../../components';
import { t } from '../../../i18n';
import { router } from '../../../navigation/router';
import { remoteConfig } from '../../../platform/remoteConfig';
import { store } from '../../../platform/storage';
import { CampaignBannerSrv, InvoiceSrv, ShopSrv } from '../../../services';
import { withTestBackend } from '../../../test/backend';
import { renderWithProviders, sceneStub } from '../../../test/renderWithProviders';
import { withReplies } from '../../../test/withReplies';
import { HomeKeys } from './homeStore';
import { trendText } from './DashboardFigures';
import { Home } from '.';

const backend = withTestBackend();
const config = jest.mocked(remoteConfig);

/**
 * Renders Home with stub scenes as the places it can lead to, then waits for the add-parcel
 * button, so a test starts with the dashboard already drawn.
 */
async function open() {
  renderWithProviders(<Home />, {
    initialScene: 'Home',
    scenes: {
      NewParcel: sceneStub('NewParcel'),
      ParcelsByDate: sceneStub('ParcelsByDate'),
      Invoices: sceneStub('Invoices'),
      Tutorials: sceneStub('Tutorials'),
    },
  });
  await screen.findByTestId('home-add-parcel');
  // An empty async act lets replies that are already pending reach the components, so their state
  // updates do not land in the middle of an assertion.
  await act(async () => {});
}

// The order matters: the selected shop is read after signing in, and its id is needed to ask for
// the banners.
beforeEach(async () => {
  config.getString.mockReturnValue('[]');
  config.fetch.mockResolvedValue(undefined);
  config.activate.mockResolvedValue(true);
  await backend.signIn('01711000001');
  const shop = await ShopSrv.getSelectedShop();
  const { banners } = await CampaignBannerSrv.getCampaignBanner(shop!.shopId);
  // With each popup of this shop recorded as shown, the announcement window has nothing to open
  // over the dashboard. A reply without banners counts as an empty list.
  await CampaignBannerSrv.setShowedCampaignBannerPopupIds(
    (banners ?? []).filter((b) => b.bannerType === 'popup').map((b) => b.id),
  );
  await store.save(HomeKeys.appTour, { status: false });
});
// Puts back the spies on router.goTo and InvoiceSrv. Without this, the null reply set up in one
// test would leak into the tests after it.
afterEach(() => jest.restoreAllMocks());

describe('the dashboard figures', () => {
  it('shows the pipeline and the health as the backend counts them', async () => {
    const figures = await InvoiceSrv.getDashboardFigures(1);
    expect(figures).not.toBeNull();
    await open();
    const pipeline = await screen.findByTestId('home-pipeline');
    // The literal tuple type lets each key index the pipeline without a cast. The text is looked
    // up within its own row, so equal figures in two rows cannot be confused.
    for (const key of ['withRiders', 'notInvoiced', 'invoicedUnpaid', 'paidLast30Days'] as const) {
      const row = within(pipeline).getByTestId(`home-pipeline-${key}`);
      const { amount, parcels } = figures!.pipeline[key];
      expect(
        within(row).getByText(
          t('insights.figure', { amount: prettyMoney(amount), count: parcels }),
        ),
      ).toBeTruthy();
    }
    const last = figures!.last30Days;
    expect(screen.getByTestId('home-health-counts')).toHaveTextContent(
      t('insights.healthLine', {
        booked: last.booked,
        delivered: last.delivered,
        returned: last.returned,
        inProgress: last.inProgress,
      }),
    );
    expect(screen.getByTestId('home-health-returns-cost')).toHaveTextContent(
      t('insights.returnsCost', { amount: prettyMoney(last.returnsCost) }),
    );
    // The areas with the most returns, by their Bengali names where the backend sent them.
    expect(figures!.topReturnAreas.some((area) => area.areaBn)).toBe(true);
    // An area without a Bengali name is expected under its plain name. The check just before makes
    // sure that at least one area does have a Bengali name, so the loop cannot pass on the
    // fallback alone.
    for (const area of figures!.topReturnAreas) {
      expect(
        screen.getByText(
          t('insights.areaReturns', { area: area.areaBn ?? area.area, count: area.returned }),
        ),
      ).toBeTruthy();
    }
    expect(await screen.findByTestId('home-chart-days')).toBeTruthy();
    expect(screen.getByTestId('home-chart-final')).toBeTruthy();
  });

  it.each([
    ['withRiders', 'ParcelsByDate', { filter: 'in-progress' }],
    ['notInvoiced', 'ParcelsByDate', { filter: 'delivered' }],
    ['invoicedUnpaid', 'Invoices', undefined],
    ['paidLast30Days', 'Invoices', undefined],
  ])('a tap on %s opens %s', async (key, scene, params) => {
    // The navigation is replaced by a no-op: the press is recorded but Home stays on screen.
    const goTo = jest.spyOn(router, 'goTo').mockImplementation(() => undefined);
    await open();
    fireEvent.press(await screen.findByTestId(`home-pipeline-${key}`));
    // The invoice rows call goTo with the scene alone. An expected call with a trailing undefined
    // would have two arguments and would not match, so the two cases are checked apart.
    if (params === undefined) expect(goTo).toHaveBeenCalledWith(scene);
    else expect(goTo).toHaveBeenCalledWith(scene, params);
  });

  it('moves the money from "not invoiced" to "invoiced" once the shop is settled', async () => {
    const before = (await InvoiceSrv.getDashboardFigures(1))!.pipeline;
    // Settling happens between the two readings, so any difference between them comes from it.
    await backend.dev('POST', '/dev/shops/1/settle');
    const after = (await InvoiceSrv.getDashboardFigures(1))!.pipeline;
    expect(before.notInvoiced.parcels).toBeGreaterThan(0);
    expect(after.notInvoiced).toEqual({ amount: 0, parcels: 0 });
    // No parcel may get lost on the way: with 3 parcels not invoiced and 2 invoiced before, the
    // counts after must be 0 and 5.
    expect(after.invoicedUnpaid.parcels).toBe(
      before.invoicedUnpaid.parcels + before.notInvoiced.parcels,
    );
  });

  it('a backend without the figures answers null, and the dashboard shows none of them', async () => {
    await withReplies(
      { '/v1/admin/shop/1/logistics/dashboard-figures': { status: 404, body: 'Not Found' } },
      backend.url,
      async () => {
        await expect(InvoiceSrv.getDashboardFigures(1)).resolves.toBeNull();
      },
    );
    // From here the service method itself answers null, so the screen's handling is tested apart
    // from how a 404 is turned into null.
    jest.spyOn(InvoiceSrv, 'getDashboardFigures').mockResolvedValue(null);
    await open();
    // The absence of the figures proves something only after the query has run. Checked earlier,
    // it would also pass while the figures were still loading.
    await waitFor(() => expect(InvoiceSrv.getDashboardFigures).toHaveBeenCalled());
    await act(async () => {});
    expect(screen.queryByTestId('home-figures')).toBeNull();
    // The other sections must stay, so missing figures do not take the rest of the dashboard with
    // them.
    expect(screen.getByTestId('home-payments')).toBeTruthy();
    expect(screen.getByTestId('home-tutorials')).toBeTruthy();
  });

  // Only a 404 means that the backend does not offer the figures. A 500 has to reject with its
  // status, or an outage would look the same as a missing feature.
  it('a failure other than 404 is a failure, not a missing call', async () => {
    await withReplies(
      { '/v1/admin/shop/1/logistics/dashboard-figures': { status: 500, body: 'oops' } },
      backend.url,
      async () => {
        await expect(InvoiceSrv.getDashboardFigures(1)).rejects.toMatchObject({ status: 500 });
      },
    );
  });
});

describe('trendText', () => {
  // trendText reads successPercent and nothing else; the zeros only complete the type.
  const window = (successPercent: number | null) => ({
    booked: 0,
    delivered: 0,
    returned: 0,
    damaged: 0,
    inProgress: 0,
    successPercent,
    returnsCost: 0,
  });
  // Covers each outcome: 80 against 75.5 is up 4.5, 70 against 75 is down 5 with no minus sign,
  // equal shares have their own words, and a null on either side gives null.
  it.each([
    [80, 75.5, t('insights.trendUp', { points: 4.5 })],
    [70, 75, t('insights.trendDown', { points: 5 })],
    [60, 60, t('insights.trendSame')],
    [null, 60, null],
    [60, null, null],
  ])('%s%% against %s%%', (now, before, text) => {
    expect(trendText(window(now), window(before))).toBe(text);
  });
});
