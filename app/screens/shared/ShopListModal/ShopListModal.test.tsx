import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { t } from '../../../i18n';
import { pressBack } from '../../../platform/backButton';
import { showDialog } from '../../../platform/dialog';
import { AuthSrv, PageSrv, ShopSrv, type FacebookPageRecord } from '../../../services';
import { router, useSceneParams } from '../../../shell/router';
import { shop } from '../testing/fixtures';
import { deferred } from '../testing/mocks';
import type { ShopListModalParams } from './types';
import { ShopListModal } from '.';

jest.mock('@expo/vector-icons', () => jest.requireActual('../testing/mocks').iconsMock());
jest.mock('../../../shell/router', () => jest.requireActual('../testing/mocks').routerMock());
jest.mock('../../../platform/dialog', () => ({ showDialog: jest.fn() }));

const permissions = jest.spyOn(AuthSrv, 'getLocalFacebookPermissions');
const managedSafely = jest.spyOn(PageSrv, 'getManagedShopsSafely');
const fetchManaged = jest.spyOn(PageSrv, 'fetchManagedShops');
const sync = jest.spyOn(ShopSrv, 'syncShopsAddedInBizoro');
const addShop = jest.spyOn(ShopSrv, 'addShop');

const page = (pageId: string): FacebookPageRecord => ({
  pageId,
  name: `Page ${pageId}`,
  accessToken: `token-${pageId}`,
  tasks: ['MANAGE'],
});

async function open(params: ShopListModalParams) {
  jest.mocked(useSceneParams).mockReturnValue(params);
  render(<ShopListModal />);
  await act(async () => undefined);
}

/** The section titles, top to bottom. */
const sectionTitles = () =>
  screen
    .queryAllByTestId(/^shop-list-section-/)
    .map((section) => within(section).getByText(/.+/).props.children as string);

/** The test ids of the rows as the list shows them, top to bottom. */
const rowIds = () => screen.queryAllByTestId(/^shop-row-/).map((row) => row.props.testID as string);

beforeEach(() => {
  jest.clearAllMocks();
  permissions.mockResolvedValue(['manage_pages', 'publish_pages']);
  managedSafely.mockResolvedValue({ pages: [page('p1'), page('p2')] });
  sync.mockResolvedValue([shop(11, { pageId: 'p2' }), shop(12)]);
});

describe('ShopListModal content', () => {
  it('lists the added shops first, leaves out pages already added, and hands a shop to onShopPress', async () => {
    const onShopPress = jest.fn();
    await open({ hideAddedPages: false, onShopPress });

    expect(sectionTitles()).toEqual([t('common.openShop'), t('common.addShop')]);
    expect(rowIds()).toEqual(['shop-row-11', 'shop-row-12', 'shop-row-p1']);

    fireEvent.press(screen.getByTestId('shop-row-12'));
    expect(onShopPress).toHaveBeenCalledWith(expect.objectContaining({ shopId: 12 }));
    expect(addShop).not.toHaveBeenCalled();
  });

  it('does not read the added shops by default', async () => {
    await open(undefined);
    expect(sync).not.toHaveBeenCalled();
    expect(sectionTitles()).toEqual([t('common.addShop')]);
    expect(rowIds()).toEqual(['shop-row-p1', 'shop-row-p2']);
  });

  it('shows an empty page section when no Facebook permissions are stored', async () => {
    permissions.mockResolvedValue(null);
    await open({ hideAddedPages: false });

    expect(managedSafely).not.toHaveBeenCalled();
    expect(sectionTitles()).toEqual([t('common.openShop'), t('common.addShop')]);
    expect(rowIds()).toEqual(['shop-row-11', 'shop-row-12']);
  });

  it('hands a failed page load to permissionDenied and keeps the spinner', async () => {
    managedSafely.mockRejectedValue(new Error('permission declined'));
    const permissionDenied = jest.fn();
    await open({ permissionDenied });

    expect(permissionDenied).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('shop-list-loading')).toBeTruthy();
  });

  it('appends the next batch of pages when the end of the list comes near', async () => {
    managedSafely.mockResolvedValue({ pages: [page('p1')], after: 'cursor-1' });
    const next = deferred<{ pages: FacebookPageRecord[] }>();
    fetchManaged.mockReturnValue(next.promise);
    await open(undefined);
    expect(screen.getByTestId('shop-list-more')).toBeTruthy();

    const list = screen.getByTestId('shop-list-rows');
    fireEvent(list, 'onEndReached');
    fireEvent(list, 'onEndReached');
    await act(async () => next.resolve({ pages: [page('p3')] }));

    expect(fetchManaged).toHaveBeenCalledTimes(1);
    expect(fetchManaged).toHaveBeenCalledWith('cursor-1');
    expect(rowIds()).toEqual(['shop-row-p1', 'shop-row-p3']);
    expect(screen.queryByTestId('shop-list-more')).toBeNull();
  });
});

describe('ShopListModal back', () => {
  it.each([
    { preventGoingBack: true, arrow: false, pops: 0 },
    { preventGoingBack: false, arrow: true, pops: 1 },
  ])('preventGoingBack $preventGoingBack: arrow $arrow, back pops $pops', async (row) => {
    await open({ preventGoingBack: row.preventGoingBack });

    expect(screen.queryByLabelText('Back') !== null).toBe(row.arrow);
    act(() => pressBack());
    expect(router.pop).toHaveBeenCalledTimes(row.pops);
  });
});

describe('ShopListModal page press', () => {
  it('adds a page once, with its row busy until the shop list is refreshed', async () => {
    const adding = deferred<Record<string, unknown>>();
    addShop.mockReturnValue(adding.promise);
    await open({ hideAddedPages: false });

    fireEvent.press(screen.getByTestId('shop-row-p1'));
    fireEvent.press(screen.getByTestId('shop-row-p1'));
    expect(screen.getByTestId('shop-row-p1')).toBeDisabled();
    expect(screen.getByTestId('shop-row-busy')).toBeTruthy();

    sync.mockResolvedValue([shop(11, { pageId: 'p2' }), shop(12), shop(13, { pageId: 'p1' })]);
    await act(async () => adding.resolve({ shop: { ID: 13 } }));

    expect(addShop).toHaveBeenCalledTimes(1);
    expect(addShop).toHaveBeenCalledWith('p1', 'Page p1', 'token-p1');
    expect(rowIds()).toEqual(['shop-row-11', 'shop-row-12', 'shop-row-13']);
    expect(screen.queryByTestId('shop-row-busy')).toBeNull();
  });

  it('alerts when the page cannot be added and frees the row', async () => {
    addShop.mockRejectedValue(new Error('server down'));
    await open(undefined);

    await act(async () => fireEvent.press(screen.getByTestId('shop-row-p1')));

    expect(showDialog).toHaveBeenCalledWith('Error', 'Failed to add shop.');
    expect(screen.getByTestId('shop-row-p1')).not.toBeDisabled();
  });

  it('keeps the row busy until what onPagePress returns has settled', async () => {
    const chosen = deferred<void>();
    const onPagePress = jest.fn(() => chosen.promise);
    await open({ onPagePress });

    fireEvent.press(screen.getByTestId('shop-row-p2'));
    expect(onPagePress).toHaveBeenCalledWith(page('p2'));
    expect(screen.getByTestId('shop-row-p2')).toBeDisabled();

    await act(async () => chosen.resolve());
    expect(screen.getByTestId('shop-row-p2')).not.toBeDisabled();
    expect(addShop).not.toHaveBeenCalled();
  });

  it('alerts for an added shop when nobody takes shop presses', async () => {
    await open({ hideAddedPages: false });
    fireEvent.press(screen.getByTestId('shop-row-11'));
    expect(showDialog).toHaveBeenCalledWith('Error', 'Error in shop data');
  });
});
