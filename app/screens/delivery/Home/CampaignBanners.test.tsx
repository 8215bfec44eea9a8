import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { pressBack } from '../../../platform/backButton';
import { store } from '../../../platform/storage';
import { ApiFailure, CampaignBannerSrv, type CampaignBannerRecord } from '../../../services';
import { CampaignBanners } from './CampaignBanners';

jest.mock('@expo/vector-icons', () => jest.requireActual('../../../components/testing/iconMock'));

const getBanners = jest.spyOn(CampaignBannerSrv, 'getCampaignBanner');

const header = (id: number, bannerText: string): CampaignBannerRecord => ({
  id,
  bannerType: 'header',
  bannerText,
});
const popup = (id: number | string, bannerText: string): CampaignBannerRecord => ({
  id,
  bannerType: 'popup',
  bannerText,
});

async function show(banners: CampaignBannerRecord[], shownIds?: unknown[]) {
  if (shownIds) await store.save('showedPopupIds', shownIds);
  getBanners.mockResolvedValue({ banners });
  const view = render(<CampaignBanners />);
  await act(async () => {});
  return view;
}

const rowTexts = () =>
  screen
    .queryAllByTestId('campaign-banner-row')
    .map((row) => within(row).getByText(/.+/).props.children);
const popupWindow = () => screen.queryByTestId('campaign-popup');

beforeEach(async () => {
  getBanners.mockReset();
  await store.removeMany(await store.keys());
  await store.save('addedShops', [{ shopId: 12, name: 'Karim Gadget Corner' }]);
  await store.save('selectedShopId', 12);
});

describe('announcements', () => {
  it("asks for the selected shop's announcements", async () => {
    await show([]);
    expect(getBanners).toHaveBeenCalledWith(12);
  });

  it('header banners only: rows in order, no window', async () => {
    await show([header(1, 'Pickups until 5 pm'), header(2, 'New areas in Sylhet')]);
    expect(rowTexts()).toEqual(['Pickups until 5 pm', 'New areas in Sylhet']);
    expect(popupWindow()).toBeNull();
  });

  it('popups only: no rows on the dashboard, only the window', async () => {
    await show([popup(3, 'Eid holidays'), popup(4, 'New prices')]);
    const window = within(screen.getByTestId('campaign-popup'));
    expect(window.getByText('Announcement')).toBeTruthy();
    expect(window.getByText('Eid holidays')).toBeTruthy();
    expect(window.getByText('New prices')).toBeTruthy();
    // Every row drawn is one of the window's.
    expect(window.getAllByTestId('campaign-banner-row')).toHaveLength(2);
    expect(screen.getAllByTestId('campaign-banner-row')).toHaveLength(2);
  });

  it('keeps the popup window back while the tour shows, then opens it', async () => {
    getBanners.mockResolvedValue({ banners: [popup(3, 'Eid holidays')] });
    const view = render(<CampaignBanners holdPopups />);
    await act(async () => {});
    expect(popupWindow()).toBeNull();
    view.rerender(<CampaignBanners holdPopups={false} />);
    expect(within(screen.getByTestId('campaign-popup')).getByText('Eid holidays')).toBeTruthy();
  });

  it('a closed window is remembered: the next dashboard shows no popups, only the headers', async () => {
    const first = await show([header(1, 'Pickups until 5 pm'), popup(3, 'Eid holidays')]);
    fireEvent.press(screen.getByTestId('campaign-popup-close'));
    await act(async () => {});
    expect(popupWindow()).toBeNull();
    expect(await store.get('showedPopupIds')).toEqual([3]);
    first.unmount();

    await show([header(1, 'Pickups until 5 pm'), popup(3, 'Eid holidays')]);
    expect(popupWindow()).toBeNull();
    expect(rowTexts()).toEqual(['Pickups until 5 pm']);
  });

  it('back closes the window too', async () => {
    await show([popup(3, 'Eid holidays')]);
    act(() => pressBack());
    await act(async () => {});
    expect(popupWindow()).toBeNull();
    expect(await store.get('showedPopupIds')).toEqual([3]);
  });

  it('a popup whose id was shown before stays hidden; the new one is added to the list', async () => {
    await show([popup(5, 'Old news'), popup(6, 'Fresh news')], [2, 5]);
    const window = within(screen.getByTestId('campaign-popup'));
    expect(window.queryByText('Old news')).toBeNull();
    expect(window.getByText('Fresh news')).toBeTruthy();
    fireEvent.press(screen.getByTestId('campaign-popup-close'));
    await act(async () => {});
    expect(await store.get('showedPopupIds')).toEqual([2, 5, 6]);
  });

  it('ids are compared exactly: a shown 7 does not hide a popup "7"', async () => {
    await show([popup('7', 'Text id')], [7]);
    expect(within(screen.getByTestId('campaign-popup')).getByText('Text id')).toBeTruthy();
  });

  it('ignores announcements of other types', async () => {
    await show([{ id: 9, bannerType: 'footer', bannerText: 'Not shown' }, header(1, 'Shown')]);
    expect(rowTexts()).toEqual(['Shown']);
    expect(popupWindow()).toBeNull();
  });

  it.each([
    ['an empty list', async () => getBanners.mockResolvedValue({ banners: [] })],
    ['an answer without a list', async () => getBanners.mockResolvedValue({})],
    ['a failed request', async () => getBanners.mockRejectedValue(new ApiFailure('offline'))],
    ['no selected shop', async () => store.remove('selectedShopId')],
  ])('%s draws nothing at all', async (_case, arrange) => {
    getBanners.mockResolvedValue({ banners: [header(1, 'Unused')] });
    await arrange();
    render(<CampaignBanners />);
    await act(async () => {});
    expect(screen.queryByTestId('campaign-banners')).toBeNull();
  });
});
