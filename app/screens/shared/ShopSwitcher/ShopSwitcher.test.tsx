import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showDialog } from '../../platform/dialog';
import { ShopSrv, type FacebookPageRecord, type ShopRecord } from '../../services';
import { router } from '../../shell/router';
import { LogoTitle } from '.';

jest.mock('../../shell/router', () => ({
  router: { pop: jest.fn(), goTo: jest.fn(), refresh: jest.fn() },
}));
jest.mock('../../platform/dialog', () => ({ showDialog: jest.fn() }));
jest.mock('../../services', () => ({
  sameId: jest.requireActual('../../services/ids').sameId,
  ShopSrv: {
    getSelectedShop: jest.fn(),
    getAddedShops: jest.fn(),
    setSelectedShop: jest.fn(),
    addShop: jest.fn(),
    syncShopsAddedInBizoro: jest.fn(),
    getLogoUri: (pageId: string) => `https://graph.example/${pageId}/picture`,
  },
}));

const shopSrv = jest.mocked(ShopSrv);

const plainShop: ShopRecord = {
  shopId: 7,
  name: 'Rina Boutique',
  picture: 'https://cdn.example/rina.png',
};
const pageShop: ShopRecord = { shopId: 8, name: 'Karim Gadgets', pageId: '5550001' };
const otherShop: ShopRecord = { shopId: 9, name: 'Mita Crafts' };

type ShopListParams = {
  hideAddedPages: boolean;
  onShopPress: (shop: ShopRecord) => void;
  onPagePress: (page: FacebookPageRecord) => void;
};

async function showWith(selected: ShopRecord | undefined, added: ShopRecord[], title?: string) {
  shopSrv.getSelectedShop.mockResolvedValue(selected);
  shopSrv.getAddedShops.mockResolvedValue(added);
  render(<LogoTitle title={title} />);
  await act(async () => {});
}

function openShopList(): ShopListParams {
  fireEvent.press(screen.getByRole('button', { name: 'Switch shop' }));
  const [key, params] = jest.mocked(router.goTo).mock.calls[0];
  expect(key).toBe('ShopListModal');
  return params as unknown as ShopListParams;
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('LogoTitle forms', () => {
  it('one shop without a Facebook page: the plain title, no arrow, nothing to press', async () => {
    await showWith(plainShop, [plainShop]);
    expect(screen.getByText('Rina Boutique')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('logo-title-picture').props.source).toEqual({
      uri: 'https://cdn.example/rina.png',
    });
    fireEvent.press(screen.getByText('Rina Boutique'));
    expect(router.goTo).not.toHaveBeenCalled();
  });

  it.each([
    ['one shop with a page', pageShop, [pageShop]],
    ['two shops', plainShop, [plainShop, otherShop]],
    ['no shops read yet', undefined, []],
  ])('%s: the switchable form, whose press opens the shop list', async (_name, selected, added) => {
    await showWith(selected, added);
    const params = openShopList();
    expect(params.hideAddedPages).toBe(false);
    expect(typeof params.onShopPress).toBe('function');
    expect(typeof params.onPagePress).toBe('function');
  });

  it('a shop without a picture shows its page picture; the title input wins over the name', async () => {
    await showWith(pageShop, [pageShop], 'Delivery');
    expect(screen.getByText('Delivery')).toBeTruthy();
    expect(screen.getByTestId('logo-title-picture').props.source).toEqual({
      uri: 'https://graph.example/5550001/picture',
    });
  });

  it('keeps a long name on one line, cut with an ellipsis', async () => {
    await showWith(plainShop, [plainShop]);
    expect(screen.getByText('Rina Boutique').props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
    });
  });

  it('a failed read keeps the empty state: switchable, no name', async () => {
    shopSrv.getSelectedShop.mockRejectedValue(new Error('storage'));
    shopSrv.getAddedShops.mockResolvedValue([plainShop]);
    render(<LogoTitle />);
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Switch shop' })).toBeTruthy();
    expect(screen.getByTestId('logo-title-name').props.children).toBeUndefined();
  });
});

describe('choosing a shop from the list', () => {
  it('shows it at once, stores it, closes the list and refreshes the workspace 900 ms later', async () => {
    await showWith(plainShop, [plainShop, otherShop]);
    const params = openShopList();
    jest.useFakeTimers();
    shopSrv.setSelectedShop.mockResolvedValue(undefined);
    await act(async () => params.onShopPress(otherShop));
    expect(screen.getByText('Mita Crafts')).toBeTruthy();
    expect(shopSrv.setSelectedShop).toHaveBeenCalledWith(9);
    expect(router.pop).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(899));
    expect(router.refresh).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(router.refresh).toHaveBeenCalledWith({ ...otherShop, xx: expect.any(Number) });
  });

  it('a failed save keeps the list open and shows the chosen shop', async () => {
    await showWith(plainShop, [plainShop, otherShop]);
    const params = openShopList();
    shopSrv.setSelectedShop.mockRejectedValue(new Error('disk full'));
    await act(async () => params.onShopPress(otherShop));
    expect(screen.getByText('Mita Crafts')).toBeTruthy();
    expect(router.pop).not.toHaveBeenCalled();
  });
});

describe('adding a Facebook page as a shop', () => {
  const page: FacebookPageRecord = {
    pageId: '777',
    name: 'Nila Sarees',
    accessToken: 'page-token',
    tasks: [],
  };
  const newShop: ShopRecord = { shopId: 12, name: 'Nila Sarees', pageId: '777' };

  it('adds the page, refreshes the list and selects the shop the backend created', async () => {
    await showWith(pageShop, [pageShop]);
    const params = openShopList();
    shopSrv.addShop.mockResolvedValue({ shop: { ID: '12' } } as never);
    shopSrv.syncShopsAddedInBizoro.mockResolvedValue([pageShop, newShop]);
    shopSrv.getAddedShops.mockResolvedValue([pageShop, newShop]);
    shopSrv.setSelectedShop.mockResolvedValue(undefined);
    await act(async () => params.onPagePress(page));
    expect(shopSrv.addShop).toHaveBeenCalledWith('777', 'Nila Sarees', 'page-token');
    expect(shopSrv.syncShopsAddedInBizoro).toHaveBeenCalled();
    expect(shopSrv.setSelectedShop).toHaveBeenCalledWith(12);
    expect(screen.getByText('Nila Sarees')).toBeTruthy();
    expect(router.pop).toHaveBeenCalledTimes(1);
  });

  it('a failure at any step alerts and leaves the selection as it was', async () => {
    await showWith(pageShop, [pageShop]);
    const params = openShopList();
    shopSrv.addShop.mockRejectedValue(new Error('403'));
    await act(async () => params.onPagePress(page));
    expect(showDialog).toHaveBeenCalledWith('Error', 'Failed to add facebook page in Tavu.');
    expect(shopSrv.setSelectedShop).not.toHaveBeenCalled();
    expect(screen.getByText('Karim Gadgets')).toBeTruthy();
  });

  it('a new shop missing from the refreshed list changes nothing and shows no alert', async () => {
    await showWith(pageShop, [pageShop]);
    const params = openShopList();
    shopSrv.addShop.mockResolvedValue({ shop: { ID: 99 } } as never);
    shopSrv.syncShopsAddedInBizoro.mockResolvedValue([pageShop]);
    shopSrv.getAddedShops.mockResolvedValue([pageShop]);
    await act(async () => params.onPagePress(page));
    expect(showDialog).not.toHaveBeenCalled();
    expect(shopSrv.setSelectedShop).not.toHaveBeenCalled();
  });
});
