import { store } from '../platform/storage';
import { ApiFailure } from './failures';
import { apiClient, apiClientWithoutPrefix } from './http';
import { ShopSrv, toShopRecord, UnknownShopError } from './ShopSrv';
import type { ServerShopRecord, ShopCreationForm, ShopRecord } from './types';

jest.mock('./http', () => {
  const client = () => ({ get: jest.fn(), post: jest.fn(), put: jest.fn(), delete: jest.fn() });
  return { apiClient: client(), apiClientWithoutPrefix: client() };
});

const v1 = apiClient as unknown as Record<'get' | 'post' | 'put' | 'delete', jest.Mock>;
const v0 = apiClientWithoutPrefix as unknown as Record<
  'get' | 'post' | 'put' | 'delete',
  jest.Mock
>;

const stored = (key: string) => store.get(key);
const storeShops = (shops: Partial<ShopRecord>[]) => store.save('addedShops', shops);

beforeEach(async () => {
  await store.removeMany(await store.keys());
  for (const mock of [...Object.values(v1), ...Object.values(v0)]) mock.mockReset();
});

const fullShop: ServerShopRecord = {
  ID: 42,
  PAGE_ID: '9001',
  SHOP_NAME: 'Rahima Fashion',
  ACCESS_TOKEN: 'page-token',
  STATUS: 'active',
  DELIVERY: { STATUS: 'pending' },
  AREA_ID: 7,
  PICKUP_AREA: 'Dhanmondi',
  PICKUP_ADDRESS: 'House 12, Road 5',
  PICKUP_PHONE: '01711000001',
  SHOP_FB_META: { PICTURE: 'https://pics.example/42.png' },
  Area: { ID: 7, NAME: 'Dhanmondi' },
  CREATED_AT: '2024-01-01',
};

describe('shop records from the backend list', () => {
  it('maps every upper-case field and drops the rest', () => {
    expect(toShopRecord(fullShop)).toEqual({
      shopId: 42,
      pageId: '9001',
      name: 'Rahima Fashion',
      accessToken: 'page-token',
      status: 'active',
      deliveryStatus: 'pending',
      areaId: 7,
      pickupArea: 'Dhanmondi',
      pickupAddress: 'House 12, Road 5',
      pickupPhone: '01711000001',
      picture: 'https://pics.example/42.png',
      area: { id: 7, name: 'Dhanmondi' },
    });
  });

  it.each<[string, Partial<ServerShopRecord>, Partial<ShopRecord>, string[]]>([
    ['no DELIVERY', { DELIVERY: undefined }, { deliveryStatus: 'NOT_REQUESTED' }, []],
    ['DELIVERY null', { DELIVERY: null }, { deliveryStatus: 'NOT_REQUESTED' }, []],
    ['accepted delivery', { DELIVERY: { STATUS: 'accepted' } }, { deliveryStatus: 'accepted' }, []],
    ['no Area', { Area: undefined }, {}, ['area']],
    ['Area without an id', { Area: { NAME: 'Somewhere' } }, {}, ['area']],
    [
      'Area id 0 is an id',
      { Area: { ID: 0, NAME: 'Zero' } },
      { area: { id: 0, name: 'Zero' } },
      [],
    ],
    ['no Facebook meta', { SHOP_FB_META: undefined }, {}, ['picture']],
    ['meta without a picture', { SHOP_FB_META: { PICTURE: null } }, {}, ['picture']],
  ])('%s', (_case, change, expected, absent) => {
    const record = toShopRecord({ ...fullShop, ...change });
    expect(record).toMatchObject(expected);
    for (const field of absent) expect(record).not.toHaveProperty(field);
  });
});

describe('syncShopsAddedInBizoro', () => {
  it('drops reseller shops, keeps the backend order and stores the list', async () => {
    v1.get.mockResolvedValue({
      shops: [
        { ...fullShop, ID: 3, SHOP_NAME: 'C' },
        { ...fullShop, ID: 1, SHOP_NAME: 'Reseller', IS_RESELLER_SHOP: true },
        { ...fullShop, ID: 2, SHOP_NAME: 'B', IS_RESELLER_SHOP: 0 },
      ],
    });
    const list = await ShopSrv.syncShopsAddedInBizoro();
    expect(v1.get).toHaveBeenCalledWith('/shop');
    expect(list?.map((shop) => shop.shopId)).toEqual([3, 2]);
    expect(await stored('addedShops')).toEqual(list);
  });

  it.each([
    ['a failed request', () => v1.get.mockRejectedValue(new ApiFailure('offline'))],
    ['a reply without a shop list', () => v1.get.mockResolvedValue({ message: 'ok' })],
    ['a null reply', () => v1.get.mockResolvedValue(null)],
  ])('yields nothing and keeps the stored list after %s', async (_case, arrange) => {
    await storeShops([{ shopId: 5, name: 'Kept' }]);
    arrange();
    await expect(ShopSrv.syncShopsAddedInBizoro()).resolves.toBeUndefined();
    expect(await stored('addedShops')).toEqual([{ shopId: 5, name: 'Kept' }]);
  });
});

describe('selected shop', () => {
  it('getAddedShops gives an empty list when nothing is stored', async () => {
    await expect(ShopSrv.getAddedShops()).resolves.toEqual([]);
  });

  it.each<[string, number | string, number | string, boolean]>([
    ['text "42" selects the number 42', '42', 42, true],
    ['number 42 selects the text "42"', 42, '42', true],
    ['"042" is not 42', '042', 42, false],
    ['another id', 41, 42, false],
  ])('%s', async (_case, selected, storedId, found) => {
    await storeShops([
      { shopId: 1, name: 'First' },
      { shopId: storedId, name: 'Wanted' },
    ]);
    await ShopSrv.setSelectedShop(selected);
    const shop = await ShopSrv.getSelectedShop();
    expect(shop?.name).toBe(found ? 'Wanted' : undefined);
  });

  it('with both ids changes nothing', async () => {
    await ShopSrv.setSelectedShop(7);
    await ShopSrv.setSelectedShop(8, 'page-1');
    expect(await stored('selectedShopId')).toBe(7);
    expect(await stored('selectedPageId')).toBeNull();
  });

  it('by page id alone forgets the shop, so no shop is selected', async () => {
    await storeShops([{ shopId: 7, name: 'Seven', pageId: 'page-1' }]);
    await ShopSrv.setSelectedShop(7);
    await ShopSrv.setSelectedShop(undefined, 'page-1');
    expect(await stored('selectedPageId')).toBe('page-1');
    expect(await stored('selectedShopId')).toBeNull();
    await expect(ShopSrv.getSelectedShop()).resolves.toBeUndefined();
  });

  it('with neither id deletes both', async () => {
    await ShopSrv.setSelectedShop(undefined, 'page-1');
    await ShopSrv.setSelectedShop();
    expect(await store.keys()).toEqual([]);
  });
});

describe('updateAddedShop', () => {
  it('merges the changes into the entry with that id, compared by value', async () => {
    await storeShops([
      { shopId: 1, name: 'One', pickupPhone: '017' },
      { shopId: 2, name: 'Two', deliveryStatus: 'pending' },
    ]);
    await ShopSrv.updateAddedShop('2', { deliveryStatus: 'accepted', pickupPhone: '018' });
    expect(await stored('addedShops')).toEqual([
      { shopId: 1, name: 'One', pickupPhone: '017' },
      { shopId: 2, name: 'Two', deliveryStatus: 'accepted', pickupPhone: '018' },
    ]);
  });

  it('fails when no shop list is stored, and stores nothing', async () => {
    await expect(ShopSrv.updateAddedShop(2, { deliveryStatus: 'accepted' })).rejects.toBeInstanceOf(
      UnknownShopError,
    );
    expect(await store.keys()).toEqual([]);
  });
});

describe('shop creation', () => {
  const form: ShopCreationForm = {
    businessName: 'Rahima Fashion',
    businessType: { id: 'Clothing', name: 'Clothing' },
    pickupAddress: 'House 12',
    shopAddress: 'Shop 3, New Market',
    emailAddress: 'rahima@example.com',
    area: { id: 7, name: 'Dhanmondi' },
    phoneNumber: '01711000001',
    name: 'Rahima Akter',
    newPassword: 'secret12',
    confirmNewPassword: 'secret12',
    accountPurpose: { id: 2, name: 'Online shop' },
    referrerCode: '',
  };

  it('posts the wizard values to "/v4/tavu/shops" without the "/v1" prefix', async () => {
    v0.post.mockResolvedValue({ shop: { ID: 1 } });
    await expect(ShopSrv.createShopV4Api(form)).resolves.toEqual({ shop: { ID: 1 } });
    expect(v1.post).not.toHaveBeenCalled();
    expect(v0.post).toHaveBeenCalledWith('/v4/tavu/shops', {
      accountPurpose: 2,
      merchant: { name: 'Rahima Akter', newPassword: 'secret12', confirmNewPassword: 'secret12' },
      shop: {
        businessName: 'Rahima Fashion',
        businessType: 'Clothing',
        pickupAddress: 'House 12',
        shopAddress: 'Shop 3, New Market',
        emailAddress: 'rahima@example.com',
        areaId: 7,
        phoneNumber: '01711000001',
      },
      referrerCode: undefined,
    });
  });

  it('sends the referrer code when there is one', async () => {
    v0.post.mockResolvedValue({});
    await ShopSrv.createShopV4Api({ ...form, referrerCode: 'RAFI10' });
    expect(v0.post.mock.calls[0][1]).toMatchObject({ referrerCode: 'RAFI10' });
  });

  it.each([
    [
      'addShop',
      () => ShopSrv.addShop('9001', 'My Page', 'page-token'),
      { pageId: '9001', pageName: 'My Page', accessToken: 'page-token' },
    ],
    [
      'createShop',
      () => ShopSrv.createShop('Rahima Fashion', undefined, 'Clothing', 2, '01711000001'),
      {
        businessName: 'Rahima Fashion',
        shopAddress: '',
        businessType: 'Clothing',
        accountPurpose: 2,
        phone: '01711000001',
      },
    ],
  ])('%s posts to "/shop/add" and keeps the new session token', async (_name, call, body) => {
    v1.post.mockResolvedValue({ token: 'new-token', shop: { ID: 5 } });
    await expect(call()).resolves.toEqual({ token: 'new-token', shop: { ID: 5 } });
    expect(v1.post).toHaveBeenCalledWith('/shop/add', body);
    expect(await stored('bizoroToken')).toBe('new-token');
  });

  it('a reply without a token leaves the stored session as it was', async () => {
    await store.save('bizoroToken', 'old-token');
    v1.post.mockResolvedValue({ shop: { ID: 5 } });
    await ShopSrv.addShop('9001', 'My Page', 'page-token');
    expect(await stored('bizoroToken')).toBe('old-token');
  });
});

describe('backend operations', () => {
  type Client = typeof v1;
  it.each<[string, () => Promise<unknown>, Client, 'get' | 'post' | 'put' | 'delete', unknown[]]>([
    ['removeShop', () => ShopSrv.removeShop(42), v1, 'delete', ['/shop/delete/42']],
    [
      'editShop',
      () => ShopSrv.editShop(42, { PICKUP_ADDRESS: 'Road 5', PICKUP_PHONE: '017' }),
      v1,
      'put',
      ['/admin/shop/42', { PICKUP_ADDRESS: 'Road 5', PICKUP_PHONE: '017' }],
    ],
    ['getPaymentInfo', () => ShopSrv.getPaymentInfo('42'), v1, 'get', ['/admin/shop/42/payment']],
    [
      'editPaymentInfo',
      () => ShopSrv.editPaymentInfo(42, { PAYMENT_METHOD: 'Bkash', BKASH_NUMBER: '01711000001' }),
      v1,
      'put',
      ['/admin/shop/42/payment', { PAYMENT_METHOD: 'Bkash', BKASH_NUMBER: '01711000001' }],
    ],
    [
      'getNegativeSettlement',
      () => ShopSrv.getNegativeSettlement(42),
      v0,
      'get',
      ['/v3/shops/42/negative-settlements'],
    ],
    [
      'sendBkashPaymentUrl',
      () => ShopSrv.sendBkashPaymentUrl(42, '350'),
      v1,
      'post',
      ['/bkash/tokenized/send-payment-url-sms/42', { amount: '350' }],
    ],
    ['getShopPublicInfo', () => ShopSrv.getShopPublicInfo(42), v1, 'get', ['/shop/42/public-info']],
    ['fetchShops', () => ShopSrv.fetchShops(), v1, 'get', ['/shop']],
  ])('%s sends its request', async (_name, call, client, method, args) => {
    client[method].mockResolvedValue({});
    await call();
    expect(client[method]).toHaveBeenCalledWith(...args);
  });

  it('passes a failure on unchanged', async () => {
    const failure = new ApiFailure('envelope', { message: 'Shop not found', code: 404 });
    v1.get.mockRejectedValue(failure);
    v1.put.mockRejectedValue(failure);
    v0.get.mockRejectedValue(failure);
    await expect(ShopSrv.getPaymentInfo(1)).rejects.toBe(failure);
    await expect(ShopSrv.editShop(1, {})).rejects.toBe(failure);
    await expect(ShopSrv.getNegativeSettlement(1)).rejects.toBe(failure);
  });

  it('keeps an id with a "/" inside its own path segment', async () => {
    v1.get.mockResolvedValue(null);
    await ShopSrv.getPaymentInfo('1/../../user');
    expect(v1.get).toHaveBeenCalledWith('/admin/shop/1%2F..%2F..%2Fuser/payment');
  });

  it('getShopPublicInfo yields the shop of the reply', async () => {
    v1.get.mockResolvedValue({ shop: { ID: 42, SHOP_NAME: 'Public' } });
    await expect(ShopSrv.getShopPublicInfo(42)).resolves.toEqual({ ID: 42, SHOP_NAME: 'Public' });
  });
});

describe('stored values and fixed lists', () => {
  it('keeps the payment information until the next start', async () => {
    await ShopSrv.savePaymentInfoLocally({ PAYMENT_METHOD: 'Bank', BANK_NAME: 'Sonali Bank' });
    await expect(ShopSrv.getPaymentInfoLocal()).resolves.toEqual({
      PAYMENT_METHOD: 'Bank',
      BANK_NAME: 'Sonali Bank',
    });
  });

  it('stores the display language', async () => {
    await ShopSrv.setLang('en');
    await expect(ShopSrv.getLang()).resolves.toBe('en');
  });

  it('lists the six shop types in order and builds the page picture address', () => {
    expect(ShopSrv.getShopTypes()).toEqual([
      'Jewellery',
      'Clothing',
      'Fashion',
      'Craft',
      'Food',
      'Other',
    ]);
    expect(ShopSrv.getLogoUri('9001')).toBe('https://graph.facebook.com/9001/picture');
  });
});
