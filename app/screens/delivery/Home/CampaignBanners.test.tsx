/*
 * Tests the dashboard's announcements: header banners drawn as rows, and popup banners gathered in
 * one window that remembers what was closed. The first group runs against the test backend and its
 * seeded announcements; the second replaces the service's answer to try other mixes. The tests
 * share a pattern: sign in, render, wait for the banners to be drawn, then read the dashboard rows
 * apart from the window. The ids kept in storage under showedPopupIds link one rendering to the
 * next.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { pressBack } from '../../../platform/backButton';
import { log } from '../../../platform/log';
import { store } from '../../../platform/storage';
import { CampaignBannerSrv, ShopSrv, type CampaignBannerRecord } from '../../../services';
import { withTestBackend } from '../../../test/backend';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { CampaignBanners } from './CampaignBanners';
import { setLocale, t } from '../../../i18n';

const backend = withTestBackend();
const RAHIM = '01711000001';
const KARIM = '01711000002';
const FOR_EVERY_SHOP = 'এখন থেকে ঢাকার ভেতরে প্রতিদিন বিকাল ৫টা পর্যন্ত পিকআপ রিকোয়েস্ট দিতে পারবেন।';
const EID_POPUP = 'ঈদের ছুটিতে পিকআপ ও ডেলিভারি তিন দিন বন্ধ থাকবে। ছুটির আগেই আপনার পার্সেল বুক করুন।';
const FOR_KARIMS_GADGETS =
  'আপনার ডেলিভারি রিকোয়েস্টটি যাচাই করা হচ্ছে। শীঘ্রই আমরা আপনার সাথে যোগাযোগ করব।';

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

/** The seed gives every shop one header and one popup; other mixes of announcements are given here. */
function bannersGiven(banners: CampaignBannerRecord[]) {
  // Replaces the service call itself, so the answer is the same whichever shop asks; the afterEach
  // below puts the real call back.
  jest.spyOn(CampaignBannerSrv, 'getCampaignBanner').mockResolvedValue({ banners });
}

async function show() {
  const view = renderWithProviders(<CampaignBanners />);
  // The session must have read its selected shop before the announcements can be asked for. The
  // empty act after it lets pending updates finish, but does not promise that banners are drawn;
  // tests that need them also await shown().
  await waitFor(() => expect(view.session.getSnapshot().ready).toBe(true));
  await act(async () => {});
  return view;
}

/** Waits for the announcements of the selected shop to be drawn. */
const shown = () => screen.findByTestId('campaign-banners');

/**
 * Rows in the popup window carry the same test id as those on the dashboard, so the window's rows
 * are collected first and filtered out. Each remaining row must hold exactly one text, which is
 * returned in drawing order.
 */
const dashboardRows = () => {
  const inWindow = screen.queryByTestId('campaign-popup')
    ? within(screen.getByTestId('campaign-popup')).queryAllByTestId('campaign-banner-row')
    : [];
  return screen
    .queryAllByTestId('campaign-banner-row')
    .filter((row) => !inWindow.includes(row))
    .map((row) => within(row).getByText(/.+/).props.children);
};
const popupWindow = () => screen.queryByTestId('campaign-popup');

async function storedValue(key: string): Promise<unknown> {
  let value: unknown;
  // Reading inside act lets state updates that happen during the read be applied before the test
  // goes on.
  await act(async () => {
    value = await store.get(key);
  });
  return value;
}

afterEach(() => jest.restoreAllMocks());

describe('announcements from the backend', () => {
  it("shows the selected shop's own announcements with those for every shop", async () => {
    await backend.signIn(KARIM, 'Karim Gadget Corner');
    await show();
    await shown();
    // The order matters: the announcement for every shop comes before the shop's own.
    expect(dashboardRows()).toEqual([FOR_EVERY_SHOP, FOR_KARIMS_GADGETS]);
    expect(within(popupWindow()!).getByText(EID_POPUP)).toBeTruthy();
  });

  it('in English, shows the English text the backend sends beside the Bengali one', async () => {
    setLocale('en');
    try {
      await backend.signIn(RAHIM);
      await show();
      await shown();
      expect(dashboardRows()).toEqual([
        'Inside Dhaka you can now request a pickup until 5 pm every day.',
      ]);
    } finally {
      // The locale is global, so it is set back even when an expectation fails; otherwise later
      // tests would look for Bengali texts on an English screen.
      setLocale('bn');
    }
  });

  it("another shop's announcements are not shown", async () => {
    // Same merchant as in the first test but a different shop, so the missing row shows that
    // announcements go by shop and not by account.
    await backend.signIn(KARIM, 'Karim Handicrafts');
    await show();
    await shown();
    expect(dashboardRows()).toEqual([FOR_EVERY_SHOP]);
  });

  it('a closed window is remembered: the next dashboard shows no popups, only the headers', async () => {
    await backend.signIn(RAHIM);
    const first = await show();
    await shown();
    expect(within(popupWindow()!).getByText(t('ui.announcement'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('campaign-popup-close'));
    await waitFor(() => expect(popupWindow()).toBeNull());
    const shop = await ShopSrv.getSelectedShop();
    const { banners } = await CampaignBannerSrv.getCampaignBanner(shop!.shopId);
    // The expected ids are read from the backend rather than written down, so the test does not
    // depend on the seed's numbering.
    const popupIds = (banners ?? []).filter((b) => b.bannerType === 'popup').map((b) => b.id);
    expect(await storedValue('showedPopupIds')).toEqual(popupIds);
    // The first dashboard is removed before the second is rendered, which then has only the stored
    // ids to tell it that the popup was closed.
    first.unmount();

    await show();
    await shown();
    expect(popupWindow()).toBeNull();
    expect(dashboardRows()).toEqual([FOR_EVERY_SHOP]);
  });

  it('a window left open opens no more in the session, on a dashboard created anew', async () => {
    await backend.signIn(RAHIM);
    // As after a shop switch and back: the dashboard is created again with the same cache.
    function Dashboard() {
      const [round, setRound] = useState(0);
      return (
        <>
          <CampaignBanners key={round} />
          <Pressable onPress={() => setRound((n) => n + 1)}>
            <Text>again</Text>
          </Pressable>
        </>
      );
    }
    renderWithProviders(<Dashboard />);
    await shown();
    expect(within(popupWindow()!).getByText(EID_POPUP)).toBeTruthy();
    fireEvent.press(screen.getByText('again'));
    await shown();
    // Lets late updates run first, so that a window opening a moment after the rows would still be
    // caught.
    await act(async () => {});
    expect(popupWindow()).toBeNull();
    expect(dashboardRows()).toEqual([FOR_EVERY_SHOP]);
    // Never closed: the next session shows it again.
    expect(await storedValue('showedPopupIds')).toBeNull();
  });

  it('back closes the window too', async () => {
    await backend.signIn(RAHIM);
    await show();
    await shown();
    expect(popupWindow()).not.toBeNull();
    act(() => pressBack());
    await waitFor(() => expect(popupWindow()).toBeNull());
    // The seed gives one popup, so closing with back stores one id, just as the close button does.
    expect(await storedValue('showedPopupIds')).toHaveLength(1);
  });

  // Holding back concerns the window alone: the banners are already drawn while holdPopups is
  // true, and the window opens as soon as it turns false, with no further wait.
  it('keeps the popup window back while the tour shows, then opens it', async () => {
    await backend.signIn(RAHIM);
    function Dashboard() {
      const [touring, setTouring] = useState(true);
      return (
        <>
          <CampaignBanners holdPopups={touring} />
          <Pressable onPress={() => setTouring(false)}>
            <Text>tour closed</Text>
          </Pressable>
        </>
      );
    }
    renderWithProviders(<Dashboard />);
    await shown();
    expect(popupWindow()).toBeNull();
    fireEvent.press(screen.getByText('tour closed'));
    expect(within(popupWindow()!).getByText(EID_POPUP)).toBeTruthy();
  });

  it('draws nothing at all when the backend cannot be reached', async () => {
    await backend.signIn(RAHIM);
    // Disconnected only after signing in, which itself needs the backend.
    backend.disconnect();
    const debug = jest.spyOn(log, 'debug');
    await show();
    // Nothing is drawn before loading ends either, so the test waits for the logged failure; only
    // then does the empty screen say something about it.
    await waitFor(() =>
      expect(debug).toHaveBeenCalledWith('announcements not loaded', expect.anything()),
    );
    expect(screen.queryByTestId('campaign-banners')).toBeNull();
  });

  it('draws nothing at all when no shop is selected', async () => {
    await backend.signIn(RAHIM);
    // Removed after signing in and before rendering, so the session becomes ready with an account
    // but no shop.
    await store.remove('selectedShopId');
    const fetched = jest.spyOn(CampaignBannerSrv, 'getCampaignBanner');
    await show();
    expect(fetched).not.toHaveBeenCalled();
    expect(screen.queryByTestId('campaign-banners')).toBeNull();
  });
});

describe('announcement mixes', () => {
  // Signing in still matters with a replaced answer, because nothing is fetched without a selected
  // shop.
  beforeEach(() => backend.signIn(RAHIM));

  it('popups only: no rows on the dashboard, only the window', async () => {
    bannersGiven([popup(3, 'Eid holidays'), popup(4, 'New prices')]);
    await show();
    await shown();
    const window = within(screen.getByTestId('campaign-popup'));
    expect(window.getByText('Eid holidays')).toBeTruthy();
    expect(window.getByText('New prices')).toBeTruthy();
    // The container is drawn although it has no header rows: popups alone are enough for shown()
    // to succeed.
    expect(dashboardRows()).toEqual([]);
  });

  it('a popup whose id was shown before stays hidden; the new one is added to the list', async () => {
    // Popup 5 is already on the list and 6 is not, so only 6 opens. Closing adds it at the end,
    // giving [2, 5, 6]: 5 is not repeated, and 2 stays although the answer no longer contains it.
    await store.save('showedPopupIds', [2, 5]);
    bannersGiven([popup(5, 'Old news'), popup(6, 'Fresh news')]);
    await show();
    await shown();
    const window = within(screen.getByTestId('campaign-popup'));
    expect(window.queryByText('Old news')).toBeNull();
    expect(window.getByText('Fresh news')).toBeTruthy();
    fireEvent.press(screen.getByTestId('campaign-popup-close'));
    await waitFor(() => expect(popupWindow()).toBeNull());
    expect(await storedValue('showedPopupIds')).toEqual([2, 5, 6]);
  });

  // The stored 7 is a number and the popup's id is text, so the two count as different ids and the
  // window opens.
  it('ids are compared exactly: a shown 7 does not hide a popup "7"', async () => {
    await store.save('showedPopupIds', [7]);
    bannersGiven([popup('7', 'Text id')]);
    await show();
    await shown();
    expect(within(screen.getByTestId('campaign-popup')).getByText('Text id')).toBeTruthy();
  });

  it('ignores announcements of other types', async () => {
    // The header beside the unknown type gives the test something to wait for, which proves that
    // the answer was handled when the footer is found missing.
    bannersGiven([{ id: 9, bannerType: 'footer', bannerText: 'Not shown' }, header(1, 'Shown')]);
    await show();
    await shown();
    expect(dashboardRows()).toEqual(['Shown']);
    expect(popupWindow()).toBeNull();
  });

  it.each([
    ['an empty list', { banners: [] }],
    ['an answer without a list', {}],
  ])('%s draws nothing at all', async (_case, reply) => {
    // The cast is needed because the second reply has no banners field, which the declared type
    // requires.
    const fetched = jest
      .spyOn(CampaignBannerSrv, 'getCampaignBanner')
      .mockResolvedValue(reply as { banners: CampaignBannerRecord[] });
    await show();
    await waitFor(() => expect(fetched).toHaveBeenCalled());
    // The call having been made does not mean its answer was handled; this lets the answer reach
    // the component before the check that nothing is drawn.
    await act(async () => {});
    expect(screen.queryByTestId('campaign-banners')).toBeNull();
  });
});
