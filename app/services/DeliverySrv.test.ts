import { store } from '../platform/storage';
import { DeliverySrv } from './DeliverySrv';
import { ApiFailure } from './failures';
import { apiClient } from './http';
import { UnknownShopError } from './ShopSrv';

jest.mock('./http', () => ({ apiClient: { get: jest.fn(), post: jest.fn() } }));
const get = apiClient.get as jest.Mock;
const post = apiClient.post as jest.Mock;

const storedShops = () => store.get<{ deliveryStatus?: string }[]>('addedShops');
const storeShops = (shops: object[]) => store.save('addedShops', shops);

beforeEach(async () => {
  await store.removeMany(await store.keys());
  get.mockReset();
  post.mockReset();
});

describe('deliveryServiceRegistration', () => {
  it('fills in the parcel count and delivery partner the caller leaves out', async () => {
    post.mockResolvedValue({ message: 'registered' });
    await DeliverySrv.deliveryServiceRegistration(
      42,
      7,
      'House 12',
      'Clothing',
      true,
      '01711000001',
    );
    expect(post).toHaveBeenCalledWith('/admin/shop/42/delivery', {
      info: {
        areaId: 7,
        pickUpPoint: 'House 12',
        productType: 'Clothing',
        weightChecked: true,
        contactNumber: '01711000001',
        parcelCount: 123,
        deliveryPartner: 'overlooked',
      },
    });
  });

  it('sends the values the caller gives', async () => {
    post.mockResolvedValue({});
    await DeliverySrv.deliveryServiceRegistration(
      42,
      '0',
      'Road 5',
      'Food',
      true,
      '018',
      40,
      'own',
    );
    expect(post.mock.calls[0][1].info).toMatchObject({
      areaId: '0',
      parcelCount: 40,
      deliveryPartner: 'own',
    });
  });

  it('passes a failure on unchanged', async () => {
    const failure = new ApiFailure('envelope', { message: 'Shop is not active', code: 400 });
    post.mockRejectedValue(failure);
    await expect(
      DeliverySrv.deliveryServiceRegistration(42, 7, 'House 12', 'Clothing', true, '017'),
    ).rejects.toBe(failure);
  });
});

describe('deliveryApprovalStatus', () => {
  it.each<[string | undefined, unknown, boolean, string]>([
    // stored status, backend reply, asks the backend, result
    ['accepted', undefined, false, 'accepted'],
    ['rejected', undefined, false, 'rejected'],
    ['pending', { info: { STATUS: 'accepted' } }, true, 'accepted'],
    ['processing', { info: { STATUS: 'rejected' } }, true, 'rejected'],
    ['NOT_REQUESTED', { info: { STATUS: 'pending' } }, true, 'pending'],
    [undefined, { info: { STATUS: 'processing' } }, true, 'processing'],
    ['pending', { message: 'no info' }, true, 'NOT_REQUESTED'],
    ['pending', { info: {} }, true, 'NOT_REQUESTED'],
    ['pending', { info: { STATUS: '' } }, true, 'NOT_REQUESTED'],
    ['pending', null, true, 'NOT_REQUESTED'],
  ])('stored %s, reply %j: asks=%s, yields %s', async (stored, reply, asks, expected) => {
    await storeShops([
      { shopId: 1, name: 'Other', deliveryStatus: 'pending' },
      { shopId: 42, name: 'Mine', deliveryStatus: stored },
    ]);
    get.mockResolvedValue(reply);
    await expect(DeliverySrv.deliveryApprovalStatus(42)).resolves.toBe(expected);
    if (asks) expect(get).toHaveBeenCalledWith('/admin/shop/42/delivery/status');
    else expect(get).not.toHaveBeenCalled();
    const shops = (await storedShops()) ?? [];
    expect(shops[1].deliveryStatus).toBe(asks ? expected : stored);
    expect(shops[0].deliveryStatus).toBe('pending');
  });

  it('stores a newly accepted status, so the next call asks nothing', async () => {
    await storeShops([{ shopId: 42, name: 'Mine', deliveryStatus: 'pending' }]);
    get.mockResolvedValue({ info: { STATUS: 'accepted' } });
    await DeliverySrv.deliveryApprovalStatus(42);
    await expect(DeliverySrv.deliveryApprovalStatus(42)).resolves.toBe('accepted');
    expect(get).toHaveBeenCalledTimes(1);
  });

  it.each<[string, number | string, number | string]>([
    ['a text id finds a number', '42', 42],
    ['a number finds a text id', 42, '42'],
  ])('%s', async (_case, asked, storedId) => {
    await storeShops([{ shopId: storedId, name: 'Mine', deliveryStatus: 'accepted' }]);
    await expect(DeliverySrv.deliveryApprovalStatus(asked)).resolves.toBe('accepted');
  });

  it.each([
    ['no stored shop list', null],
    ['no stored shop with that id', [{ shopId: 41, name: 'Other', deliveryStatus: 'accepted' }]],
  ])('fails with UnknownShopError for %s, asking nothing', async (_case, shops) => {
    if (shops) await storeShops(shops);
    await expect(DeliverySrv.deliveryApprovalStatus(42)).rejects.toBeInstanceOf(UnknownShopError);
    expect(get).not.toHaveBeenCalled();
  });

  it('passes a failed request on unchanged and keeps the stored status', async () => {
    await storeShops([{ shopId: 42, name: 'Mine', deliveryStatus: 'pending' }]);
    const failure = new ApiFailure('offline');
    get.mockRejectedValue(failure);
    await expect(DeliverySrv.deliveryApprovalStatus(42)).rejects.toBe(failure);
    expect((await storedShops())?.[0].deliveryStatus).toBe('pending');
  });
});

describe('getTutorials', () => {
  it('reads "/pref/tutorials" and hands the reply back whole', async () => {
    get.mockResolvedValue({ data: [{ id: 'abc', title: 'Booking a parcel', duration: '2:10' }] });
    await expect(DeliverySrv.getTutorials()).resolves.toEqual({
      data: [{ id: 'abc', title: 'Booking a parcel', duration: '2:10' }],
    });
    expect(get).toHaveBeenCalledWith('/pref/tutorials');
  });
});
