/*
 * Drives the shop list modal through the router as a calling screen would, covering its content,
 * the back button and what a press on a row answers. Shops come from the test backend, while the
 * Facebook pages come from a mocked fetch that each test loads with batches or failures. The usual
 * order is to sign in and set the pages, open the list, press a row, then read the answer the
 * opener has drawn as text. Shops added on the way outlive a test on the backend, so they are
 * removed after each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { t } from '../../../i18n';
import { pressBack } from '../../../platform/backButton';
import { store } from '../../../platform/storage';
import {
  PageSrv,
  ShopSrv,
  StorageKeys,
  type FacebookPageRecord,
  type ManagedPagesBatch,
} from '../../../services';
import { router } from '../../../navigation/router';
import type { ShopListModalParams } from '../../../navigation/scenes';
import { withTestBackend } from '../../../test/backend';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { ShopListModal } from '.';

const backend = withTestBackend();
const KARIM = '01711000002';

// The backend cannot reach Facebook, so the merchant's pages are given here.
const fetchPages = jest.spyOn(PageSrv, 'fetchManagedShops');

/**
 * The `tasks` array is what makes the modal take a record for a page; the broken row in the last
 * test lacks it.
 */
const page = (pageId: string): FacebookPageRecord => ({
  pageId,
  name: `Page ${pageId}`,
  accessToken: `token-${pageId}`,
  tasks: ['MANAGE'],
});

/**
 * A promise settled from outside, so a test can hold a request open and look at the screen
 * meanwhile. The executor runs synchronously, so `resolve` is assigned before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** Opens the list as a screen would and shows its answer. */
async function open(params: ShopListModalParams) {
  function Opener() {
    // "none" means no answer yet, while "nothing" means the list closed without one; the two must
    // differ for `answer` to know when to stop waiting.
    const [answer, setAnswer] = useState('none');
    const pick = async () =>
      setAnswer(JSON.stringify((await router.pick('ShopListModal', params)) ?? 'nothing'));
    return (
      <Pressable accessibilityRole="button" onPress={() => void pick()}>
        <Text testID="answer">{answer}</Text>
      </Pressable>
    );
  }
  renderWithProviders(<Opener />, { scenes: { ShopListModal } });
  fireEvent.press(screen.getByTestId('answer'));
  await screen.findByTestId('shop-list');
  // Rows and sections are drawn only once loading ends, so tests may read them straight after
  // `open`.
  await waitFor(() => expect(screen.queryByTestId('shop-list-loading')).toBeNull());
}

const answer = async () => {
  await waitFor(() => expect(screen.queryByTestId('shop-list')).toBeNull());
  // The answer is drawn a moment after the list has gone.
  await waitFor(() => expect(screen.getByTestId('answer').props.children).not.toBe('none'));
  // The answer has been through JSON, so fields that were undefined are missing from it.
  return JSON.parse(String(screen.getByTestId('answer').props.children)) as unknown;
};

/** The section titles, top to bottom. */
const sectionTitles = () =>
  screen
    .queryAllByTestId(/^shop-list-section-/)
    .map((section) => within(section).getByText(/.+/).props.children as string);

/** The names of the rows as the list shows them, top to bottom. */
const rowNames = () =>
  screen
    .queryAllByTestId(/^shop-row-(?!busy|current)/)
    .map((row) => within(row).getAllByText(/.+/).at(-1)?.props.children as string);

/**
 * The pattern also matches the busy and current marks, but they hold no name, so only a real row
 * is found.
 */
const row = (name: string) =>
  screen.getAllByTestId(/^shop-row-/).find((node) => within(node).queryByText(name) !== null)!;

/**
 * The permissions must be stored before the list opens, since without them no pages are fetched.
 * The batch becomes the answer to every fetch that has no queued answer of its own.
 */
async function signInWithPages(batch: ManagedPagesBatch) {
  await backend.signIn(KARIM);
  await store.save(StorageKeys.facebookPermissions, ['pages_show_list', 'pages_read_engagement']);
  fetchPages.mockReset().mockResolvedValue(batch);
}

// Drops the calls and queued answers of the test before, which would otherwise be counted or used
// up here.
beforeEach(() => fetchPages.mockReset());

// Pages added as shops stay with the merchant on the backend; each test starts without them.
afterEach(async () => {
  // A test may end with the backend disconnected, and the cleanup below needs it.
  backend.reconnect();
  const shops = (await ShopSrv.syncShopsAddedInBizoro()) ?? [];
  // Shops without a page id are the merchant's own and stay; only those made from pages are
  // removed.
  for (const shop of shops) if (shop.pageId) await ShopSrv.removeShop(shop.shopId);
});

describe('ShopListModal content', () => {
  it('lists the added shops first, leaves out pages already added, and answers with a shop', async () => {
    await signInWithPages({ pages: [page('p1'), page('p2')] });
    await ShopSrv.addShop('p2', 'Page p2', 'token-p2');
    await open({ hideAddedPages: false });

    expect(sectionTitles()).toEqual([t('common.openShop'), t('common.addShop')]);
    // "Page p2" appears once, as a shop: the page with the same id is filtered out of the second
    // section.
    expect(rowNames()).toEqual(['Karim Gadget Corner', 'Karim Handicrafts', 'Page p2', 'Page p1']);

    fireEvent.press(row('Karim Handicrafts'));
    expect(await answer()).toEqual({
      kind: 'shop',
      shop: expect.objectContaining({ name: 'Karim Handicrafts' }),
    });
  });

  it('by default shows only the pages', async () => {
    await signInWithPages({ pages: [page('p1'), page('p2')] });
    // With no params `hideAddedPages` counts as true, so the section of added shops is left out.
    await open(undefined);
    expect(sectionTitles()).toEqual([t('common.addShop')]);
    expect(rowNames()).toEqual(['Page p1', 'Page p2']);
  });

  it('shows an empty page section when no Facebook permissions are stored', async () => {
    await backend.signIn(KARIM);
    await open({ hideAddedPages: false });
    expect(fetchPages).not.toHaveBeenCalled();
    // The page section is there even with no rows; only the section of added shops depends on
    // having some.
    expect(sectionTitles()).toEqual([t('common.openShop'), t('common.addShop')]);
    expect(rowNames()).toEqual(['Karim Gadget Corner', 'Karim Handicrafts']);
  });

  it('pages that cannot be read still leave the added shops to choose from', async () => {
    await signInWithPages({ pages: [] });
    // Replaces the batch set at sign-in, so every fetch fails, a repeated one included.
    fetchPages.mockRejectedValue(new Error('permission declined'));
    await open({ hideAddedPages: false });
    expect(rowNames()).toEqual(['Karim Gadget Corner', 'Karim Handicrafts']);
    expect(screen.getByTestId('shop-list')).toBeTruthy();
  });

  it('closes and says so when asked to, if the pages cannot be read', async () => {
    await signInWithPages({ pages: [] });
    fetchPages.mockRejectedValue(new Error('permission declined'));
    // `open` is not used here because it waits for the list to appear, and this list closes by
    // itself.
    renderWithProviders(<></>, { scenes: { ShopListModal } });
    let picked: Promise<unknown> = Promise.resolve();
    act(() => {
      picked = router.pick('ShopListModal', { closeIfPagesFail: true });
    });
    await waitFor(() => expect(screen.queryByTestId('shop-list')).toBeNull());
    await expect(picked).resolves.toEqual({ kind: 'pagesUnavailable' });
  });

  it.each([
    ['for the sign-up', { closeIfPagesFail: true }],
    ['for a shop switch', { hideAddedPages: false, addPages: true }],
  ] as const)('a failed further batch keeps the pages shown, %s', async (_case, params) => {
    await signInWithPages({ pages: [page('p1')], after: 'cursor-1' });
    // Queued answers are used before the default one: the first fetch gives p1 and p2, the second
    // fails.
    fetchPages.mockResolvedValueOnce({ pages: [page('p1'), page('p2')], after: 'cursor-1' });
    fetchPages.mockRejectedValueOnce(new Error('Facebook is away'));
    await open(params);
    await act(async () => fireEvent(screen.getByTestId('shop-list-rows'), 'onEndReached'));
    await waitFor(() => expect(fetchPages).toHaveBeenCalledWith('cursor-1'));
    // Gives the failure time to reach the screen; without it the checks below could pass before
    // anything had a chance to close.
    await act(async () => {});
    expect(screen.getByTestId('shop-list')).toBeTruthy();
    // The second case lists the added shops as well, so the pages are looked for among the rows.
    expect(rowNames()).toEqual(expect.arrayContaining(['Page p1', 'Page p2']));
  });

  it('appends the next batch of pages, once, when the end of the list comes near', async () => {
    await signInWithPages({ pages: [page('p1')], after: 'cursor-1' });
    const next = deferred<ManagedPagesBatch>();
    fetchPages.mockResolvedValueOnce({ pages: [page('p1')], after: 'cursor-1' });
    fetchPages.mockReturnValueOnce(next.promise);
    await open(undefined);
    expect(screen.getByTestId('shop-list-more')).toBeTruthy();

    const list = screen.getByTestId('shop-list-rows');
    fireEvent(list, 'onEndReached');
    // The second event comes while the first batch is still held open, and must not ask for it
    // again.
    fireEvent(list, 'onEndReached');
    await act(async () => next.resolve({ pages: [page('p3')] }));

    await waitFor(() => expect(rowNames()).toEqual(['Page p1', 'Page p3']));
    // The first fetch has no cursor, and the next one sends the `after` of the batch before it.
    expect(fetchPages.mock.calls).toEqual([[undefined], ['cursor-1']]);
    // The last batch came without `after`, so there is nothing more to load and the footer spinner
    // goes.
    expect(screen.queryByTestId('shop-list-more')).toBeNull();
  });
});

describe('ShopListModal back', () => {
  it.each([
    { preventGoingBack: true, arrow: false, closes: false },
    { preventGoingBack: false, arrow: true, closes: true },
  ])('preventGoingBack $preventGoingBack: arrow $arrow, back closes $closes', async (rule) => {
    await signInWithPages({ pages: [page('p1')] });
    await open({ preventGoingBack: rule.preventGoingBack });
    expect(screen.queryByLabelText(t('ui.back')) !== null).toBe(rule.arrow);
    act(() => pressBack());
    // Going back pops the scene without a value, which the opener shows as "nothing".
    if (rule.closes) expect(await answer()).toBe('nothing');
    else expect(screen.getByTestId('shop-list')).toBeTruthy();
  });
});

describe('ShopListModal page press', () => {
  it('without adding, the page itself is the answer', async () => {
    await signInWithPages({ pages: [page('p1'), page('p2')] });
    await open(undefined);
    fireEvent.press(row('Page p2'));
    expect(await answer()).toEqual({ kind: 'page', page: page('p2') });
  });

  it('adds a page once, its row busy until the shop list is read again; the new shop is the answer', async () => {
    await signInWithPages({ pages: [page('p1')] });
    // Taken before the spy is set, otherwise the replacement would end up calling itself.
    const realAdd = ShopSrv.addShop;
    const gate = deferred<void>();
    // The backend answers at once; the add waits here so the busy row can be seen.
    const addShop = jest.spyOn(ShopSrv, 'addShop').mockImplementation(async (...args) => {
      await gate.promise;
      return realAdd(...args);
    });
    await open({ hideAddedPages: false, addPages: true });

    fireEvent.press(row('Page p1'));
    // This press comes while the first add is held at the gate; the count of calls below shows
    // that it added nothing.
    fireEvent.press(row('Page p1'));
    await waitFor(() => expect(row('Page p1')).toBeDisabled());
    expect(screen.getByTestId('shop-row-busy')).toBeTruthy();

    await act(async () => gate.resolve());
    expect(await answer()).toEqual({
      kind: 'shop',
      shop: expect.objectContaining({ name: 'Page p1', pageId: 'p1' }),
    });
    expect(addShop).toHaveBeenCalledTimes(1);
    const shops = await ShopSrv.syncShopsAddedInBizoro();
    // Checks the backend too, where the page must have become exactly one shop.
    expect(shops?.filter((shop) => shop.pageId === 'p1')).toHaveLength(1);
    addShop.mockRestore();
  });

  it('alerts when the page cannot be added and frees the row', async () => {
    await signInWithPages({ pages: [page('p1')] });
    await open({ addPages: true });
    // Cut off only after the list has loaded, so the add is what fails and not the reading of
    // pages.
    backend.disconnect();
    fireEvent.press(row('Page p1'));
    expect(await screen.findByText(t('ui.pageAddFailed'))).toBeTruthy();
    backend.reconnect();
    fireEvent.press(screen.getByText(t('ui.ok')));
    expect(row('Page p1')).not.toBeDisabled();
    expect(screen.getByTestId('shop-list')).toBeTruthy();
  });

  it('a new shop missing from the list read again changes nothing and shows no alert', async () => {
    await signInWithPages({ pages: [page('p1')] });
    const realAdd = ShopSrv.addShop;
    // The shop is added, then the shop list cannot be read.
    const addShop = jest.spyOn(ShopSrv, 'addShop').mockImplementation(async (...args) => {
      const reply = await realAdd(...args);
      // The order matters: the add gets its reply first, and only the reading of the shop list
      // after it fails.
      backend.disconnect();
      return reply;
    });
    await open({ addPages: true });
    fireEvent.press(row('Page p1'));
    await waitFor(() => expect(row('Page p1')).not.toBeDisabled());
    // The add itself succeeded, so the error path with its alert does not run; with no shop to
    // answer, the list stays open.
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(screen.getByTestId('shop-list')).toBeTruthy();
    // The opener lies beneath the open list, so the lookup has to include hidden elements.
    expect(screen.getByTestId('answer', { includeHiddenElements: true }).props.children).toBe(
      'none',
    );
    addShop.mockRestore();
  });

  it('says so for a row that is neither a shop nor a page', async () => {
    // With neither `shopId` nor `tasks` the record passes neither of the modal's type checks,
    // hence the cast.
    const broken = { pageId: 'p9', name: 'Page p9', accessToken: 'token-p9' };
    await signInWithPages({ pages: [broken as FacebookPageRecord] });
    await open({ addPages: true });
    fireEvent.press(row('Page p9'));
    expect(await screen.findByText(t('ui.shopDataError'))).toBeTruthy();
  });
});
