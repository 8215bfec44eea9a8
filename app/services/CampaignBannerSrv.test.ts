import { store } from '../platform/storage';
import { CampaignBannerSrv, sortCampaignBanners } from './CampaignBannerSrv';
import { apiClient } from './http';
import type { CampaignBannerRecord } from './types';

jest.mock('./http', () => ({ apiClient: { get: jest.fn() } }));
const get = apiClient.get as jest.Mock;

beforeEach(async () => {
  await store.removeMany(await store.keys());
  get.mockReset();
});

const header = (id: number | string): CampaignBannerRecord => ({
  id,
  bannerType: 'header',
  bannerText: `Header ${id}`,
});
const popup = (id: number | string): CampaignBannerRecord => ({
  id,
  bannerType: 'popup',
  bannerText: `Popup ${id}`,
});

describe('CampaignBannerSrv', () => {
  it('reads the shop banners under "/v1"', async () => {
    get.mockResolvedValue({ banners: [header(1)] });
    await expect(CampaignBannerSrv.getCampaignBanner(42)).resolves.toEqual({
      banners: [header(1)],
    });
    expect(get).toHaveBeenCalledWith('/logistics/campaigns/banners/42');
  });

  it('appends shown popup ids without removing repeats', async () => {
    await expect(CampaignBannerSrv.getShowedCampaignBannerPopupIds()).resolves.toEqual([]);
    await CampaignBannerSrv.setShowedCampaignBannerPopupIds([3, 4]);
    await CampaignBannerSrv.setShowedCampaignBannerPopupIds([4, 'p5']);
    expect(await store.get('showedPopupIds')).toEqual([3, 4, 4, 'p5']);
  });

  it('a failure to store the ids is only logged', async () => {
    const setItem = jest.spyOn(store, 'save').mockRejectedValueOnce(new Error('disk full'));
    await expect(CampaignBannerSrv.setShowedCampaignBannerPopupIds([1])).resolves.toBeUndefined();
    expect(await store.get('showedPopupIds')).toBeNull();
    setItem.mockRestore();
  });
});

describe('sortCampaignBanners', () => {
  it.each<
    [
      string,
      CampaignBannerRecord[] | undefined,
      (number | string)[],
      number[],
      [number | string, boolean][],
      boolean,
    ]
  >([
    ['an empty answer', [], [], [], [], true],
    ['no list at all', undefined, [], [], [], true],
    ['headers only', [header(1), header(2)], [], [1, 2], [], false],
    [
      'popups only',
      [popup(3), popup(4)],
      [],
      [],
      [
        [3, false],
        [4, false],
      ],
      false,
    ],
    [
      'a popup already shown',
      [header(1), popup(3), popup(4)],
      [3],
      [1],
      [
        [3, true],
        [4, false],
      ],
      false,
    ],
    ['ids compared exactly', [popup(5)], ['5'], [], [[5, false]], false],
    [
      'other banner types ignored',
      [{ id: 9, bannerType: 'footer', bannerText: 'x' }],
      [],
      [],
      [],
      false,
    ],
  ])('%s', (_case, banners, shown, headerIds, popupFlags, isEmpty) => {
    const sorted = sortCampaignBanners(banners, shown);
    expect(sorted.headers.map((b) => b.id)).toEqual(headerIds);
    expect(sorted.popups.map((b) => [b.id, b.isShown])).toEqual(popupFlags);
    expect(sorted.isEmpty).toBe(isEmpty);
  });
});
