/**
 * @jest-environment node
 */
import { SEEDED_PHONES } from '../../server/src/seed';
import { BANNERS_FOR_ALL } from '../../server/src/seed/content';
import { store } from '../platform/storage';
import { failureOf, withTestBackend } from '../test/backend';
import { CampaignBannerSrv, sortCampaignBanners } from './CampaignBannerSrv';
import type { Id } from './ids';
import { ShopSrv } from './ShopSrv';
import type { CampaignBannerRecord } from './types';

/**
 * The handle signs merchants in and up for the tests that reach the backend; the
 * sortCampaignBanners table at the end never uses it, as that function works on plain arrays.
 */
const backend = withTestBackend();

// Puts back the `store.save` spy, so the next test writes to the real store again.
afterEach(() => {
  jest.restoreAllMocks();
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

/**
 * Signs in first, because the selected shop is read for the merchant who is signed in. It throws
 * when no shop is selected, so a gap in the seed is reported with the phone number instead of as
 * an odd request later.
 */
async function selectedShopOf(phone: string, shopName?: string): Promise<Id> {
  await backend.signIn(phone, shopName);
  const shop = await ShopSrv.getSelectedShop();
  if (!shop) throw new Error(`no shop was selected for ${phone}`);
  return shop.shopId;
}

/**
 * Renames the seed's `type` and `text` to the reply's field names. The id and the English text are
 * left out, so each test decides how to match them.
 */
const forAll = BANNERS_FOR_ALL.map(({ type, text }) => ({ bannerType: type, bannerText: text }));

describe('getCampaignBanner', () => {
  it("reads the announcements for every shop and the shop's own, in the backend's order", async () => {
    const shopId = await selectedShopOf(SEEDED_PHONES.pendingAndRejected, 'Karim Gadget Corner');
    const { banners } = await CampaignBannerSrv.getCampaignBanner(shopId);
    // Comparing the whole array fixes both order and length: the shop's own note must come last,
    // and one banner too many fails.
    expect(banners).toEqual([
      ...forAll.map((banner) => ({
        ...banner,
        id: expect.any(Number),
        bannerTextEn: expect.any(String),
      })),
      {
        id: expect.any(Number),
        bannerType: 'header',
        // The seeded note for a shop whose delivery request is being checked.
        bannerText: expect.stringContaining('ডেলিভারি রিকোয়েস্টটি যাচাই করা হচ্ছে'),
        bannerTextEn: 'Your delivery request is being checked. We will contact you soon.',
      },
    ]);
  });

  it("another of the merchant's shops gets only the announcements for every shop", async () => {
    const shopId = await selectedShopOf(SEEDED_PHONES.pendingAndRejected, 'Karim Handicrafts');
    const { banners } = await CampaignBannerSrv.getCampaignBanner(shopId);
    expect(banners?.map(({ bannerType, bannerText }) => ({ bannerType, bannerText }))).toEqual(
      forAll,
    );
  });

  // Each row carries a function because its id or session exists only once the test is running.
  it.each<[string, () => Promise<Id>]>([
    [
      "another merchant's shop",
      async () => {
        // The id is taken while its owner is signed in; the sign-up after it switches merchants,
        // so the request pairs the new merchant with the earlier merchant's shop.
        const shopId = await selectedShopOf(SEEDED_PHONES.pendingAndRejected);
        await backend.signUp();
        return shopId;
      },
    ],
    [
      'an id holding "/"',
      async () => {
        await backend.signUpWithShop();
        // Put into the path unescaped, this id would climb three segments, and
        // `/logistics/campaigns/banners/1/../../../shop` would resolve to `/logistics/shop`. The
        // expected "Shop not found." shows that it stays one segment of the banners path.
        return '1/../../../shop';
      },
    ],
  ])('fails as "Shop not found." for %s', async (_case, arrange) => {
    // Runs outside `failureOf`, so a failed sign-in breaks the test instead of being compared with
    // the expected refusal.
    const shopId = await arrange();
    expect(await failureOf(() => CampaignBannerSrv.getCampaignBanner(shopId))).toMatchObject({
      kind: 'envelope',
      message: 'Shop not found.',
      code: 404,
    });
  });

  it('a popup once shown is marked as shown in the next answer', async () => {
    const shopId = await selectedShopOf(SEEDED_PHONES.acceptedShop);
    const first = await CampaignBannerSrv.getCampaignBanner(shopId);
    const shown = sortCampaignBanners(first.banners, []).popups.map((banner) => banner.id);
    expect(shown).toHaveLength(1);
    await CampaignBannerSrv.setShowedCampaignBannerPopupIds(shown);

    const again = await CampaignBannerSrv.getCampaignBanner(shopId);
    // The mark is made on the client: the shown ids were written only to the store, and sorting
    // matches them against the fresh answer. A shown popup stays in the list with `isShown` true;
    // it is not dropped.
    const sorted = sortCampaignBanners(
      again.banners,
      await CampaignBannerSrv.getShowedCampaignBannerPopupIds(),
    );
    expect(sorted.popups.map((banner) => banner.isShown)).toEqual([true]);
    expect(sorted.headers).toHaveLength(1);
  });
});

describe('shown popups', () => {
  it('appends shown popup ids without removing repeats', async () => {
    await expect(CampaignBannerSrv.getShowedCampaignBannerPopupIds()).resolves.toEqual([]);
    await CampaignBannerSrv.setShowedCampaignBannerPopupIds([3, 4]);
    await CampaignBannerSrv.setShowedCampaignBannerPopupIds([4, 'p5']);
    // Saving [3, 4] and then [4, 'p5'] gives [3, 4, 4, 'p5']. The literal key also pins the
    // storage name, so changing the constant fails here.
    expect(await store.get('showedPopupIds')).toEqual([3, 4, 4, 'p5']);
  });

  it('a failure to store the ids is only logged', async () => {
    // Only the next save is rejected. The read before it still works, so the failure comes from
    // the write itself.
    jest.spyOn(store, 'save').mockRejectedValueOnce(new Error('disk full'));
    await expect(CampaignBannerSrv.setShowedCampaignBannerPopupIds([1])).resolves.toBeUndefined();
    expect(await store.get('showedPopupIds')).toBeNull();
  });
});

describe('sortCampaignBanners', () => {
  // The columns are the case name, the banners, the ids already shown, the expected header ids,
  // the expected [id, isShown] pairs and `isEmpty`. Ids are matched without conversion, so a
  // stored '5' does not mark popup 5.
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
    // `isEmpty` looks at the list before it is split: a lone footer banner gives no headers and no
    // popups, yet `isEmpty` is false.
    expect(sorted.isEmpty).toBe(isEmpty);
  });
});
