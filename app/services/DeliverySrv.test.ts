/**
 * @jest-environment node
 */
import { SEEDED_PHONES } from '../../server/src/seed';
import { TUTORIALS } from '../../server/src/seed/content';
import { store } from '../platform/storage';
import { failureOf, withTestBackend } from '../test/backend';
import { AreaSrv } from './AreaSrv';
import { DeliverySrv } from './DeliverySrv';
import { apiClient } from './http';
import type { Id } from './ids';
import { ShopSrv, UnknownShopError } from './ShopSrv';
import type { DeliveryApprovalStatus, ShopRecord } from './types';

const backend = withTestBackend();

// Undoes the spies on `apiClient.get`, so their handed-in replies and call counts stay within one
// test.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Overwrites the whole stored list without going through `ShopSrv`, so a test can set up a state
 * that differs from the backend's.
 */
const storeShops = (shops: Partial<ShopRecord>[]) => store.save('addedShops', shops);
/**
 * Compares with `===`, unlike the service, which uses `sameId`. A caller has to pass the id in the
 * type it was stored with, otherwise the result is `undefined`.
 */
const storedStatusOf = async (shopId: Id) =>
  (await ShopSrv.getAddedShops()).find((shop) => shop.shopId === shopId)?.deliveryStatus;

/** Moves the shop's request on, as the delivery team would. */
const setBackendStatus = (shopId: Id, status: DeliveryApprovalStatus) =>
  backend.dev('POST', `/dev/shops/${shopId}/delivery-status`, { status });

/** The shop's delivery request as the backend keeps it. */
const requestOnBackend = (shopId: Id) => apiClient.get(`/admin/shop/${shopId}/delivery/status`);

/**
 * Looks the id up by name so the tests do not depend on seeded numbers. It is converted because
 * the backend's `AREA_ID` is compared as a number.
 */
async function areaId(name: string): Promise<number> {
  const area = (await AreaSrv.getAll()).find((candidate) => candidate.NAME === name);
  if (!area) throw new Error(`no area ${name}`);
  return Number(area.ID);
}

describe('deliveryServiceRegistration', () => {
  it('asks for delivery, with the parcel count and partner the caller leaves out', async () => {
    const { shopId, phone } = await backend.signUpWithShop();
    const dhanmondi = await areaId('Dhanmondi');
    // The last two arguments are left out on purpose: the service's defaults, 123 parcels and
    // 'overlooked', have to show up in the request read back below.
    await DeliverySrv.deliveryServiceRegistration(
      shopId,
      dhanmondi,
      'House 12, Road 5',
      'Clothing',
      true,
      phone,
    );
    await expect(requestOnBackend(shopId)).resolves.toMatchObject({
      info: {
        STATUS: 'pending',
        AREA_ID: dhanmondi,
        PICK_UP_POINT: 'House 12, Road 5',
        PRODUCT_TYPE: 'Clothing',
        WEIGHT_CHECKED: true,
        CONTACT_NUMBER: phone,
        PARCEL_COUNT: 123,
        DELIVERY_PARTNER: 'overlooked',
      },
    });
    // The registration itself does not touch the stored shops. The sync brings the new status
    // over, together with the area's name, which the request never contained.
    const shops = await ShopSrv.syncShopsAddedInBizoro();
    expect(shops).toEqual([
      expect.objectContaining({
        shopId,
        deliveryStatus: 'pending',
        pickupAddress: 'House 12, Road 5',
        areaId: dhanmondi,
        pickupArea: 'Dhanmondi',
      }),
    ]);
  });

  it('sends the values the caller gives', async () => {
    const { shopId } = await backend.signUpWithShop();
    // Area "0" is the merchant's "my area is not listed".
    await DeliverySrv.deliveryServiceRegistration(
      shopId,
      '0',
      'Road 5',
      'Food',
      true,
      '01811000000',
      40,
      'own',
    );
    await expect(requestOnBackend(shopId)).resolves.toMatchObject({
      info: { AREA_ID: 0, PRODUCT_TYPE: 'Food', PARCEL_COUNT: 40, DELIVERY_PARTNER: 'own' },
    });
  });

  // Each case changes one field of an otherwise valid request, so the refusal can be put down to
  // that field.
  it.each<[string, { areaId?: Id; pickUpPoint?: string; weightChecked?: boolean }, string]>([
    [
      'a parcel of 2 kg or more',
      { weightChecked: false },
      'Only parcels that weigh less than 2 kg can be delivered.',
    ],
    ['an unknown area', { areaId: 999999 }, '"areaId" is not a known area.'],
    ['no pickup point', { pickUpPoint: ' ' }, '"pickUpPoint" is required.'],
  ])('is refused for %s and registers nothing', async (_case, change, message) => {
    const { shopId, phone } = await backend.signUpWithShop();
    // The area lookup runs inside the callback, and only when the case brings no area of its own.
    const failure = await failureOf(async () =>
      DeliverySrv.deliveryServiceRegistration(
        shopId,
        change.areaId ?? (await areaId('Dhanmondi')),
        change.pickUpPoint ?? 'House 12',
        'Clothing',
        change.weightChecked ?? true,
        phone,
      ),
    );
    expect(failure).toMatchObject({ kind: 'envelope', message, code: 400 });
    // `info: null` is the backend's answer for a shop that has not asked for delivery, so the
    // refused request left nothing behind.
    await expect(requestOnBackend(shopId)).resolves.toEqual({ info: null });
  });

  it('is refused for a shop whose delivery is already accepted', async () => {
    await backend.signIn(SEEDED_PHONES.acceptedShop);
    const shop = await ShopSrv.getSelectedShop();
    if (!shop) throw new Error('the seeded shop was not selected');
    const failure = await failureOf(async () =>
      DeliverySrv.deliveryServiceRegistration(
        shop.shopId,
        await areaId('Dhanmondi'),
        'House 12',
        'Clothing',
        true,
        SEEDED_PHONES.acceptedShop,
      ),
    );
    expect(failure).toMatchObject({
      kind: 'envelope',
      message: 'Delivery service is already active for this shop.',
      code: 400,
    });
    // The refusal must also leave the accepted request as it was, not reset it to pending.
    await expect(requestOnBackend(shop.shopId)).resolves.toMatchObject({
      info: { STATUS: 'accepted' },
    });
  });

  it("is refused for another merchant's shop", async () => {
    const owner = await backend.signUpWithShop();
    // Signing up again switches the session to a second merchant, while `owner.shopId` still names
    // the first one's shop.
    await backend.signUp();
    const failure = await failureOf(async () =>
      DeliverySrv.deliveryServiceRegistration(
        owner.shopId,
        await areaId('Dhanmondi'),
        'House 12',
        'Clothing',
        true,
        '01811000000',
      ),
    );
    expect(failure).toMatchObject({ kind: 'envelope', message: 'Shop not found.', code: 404 });
  });
});

describe('deliveryApprovalStatus', () => {
  /** The merchant's shop stored with `stored`, beside another shop of the list. */
  async function shopWithStatus(
    stored: string | undefined,
    onBackend: DeliveryApprovalStatus,
  ): Promise<Id> {
    const { shopId } = await backend.signUpWithShop();
    // Changes the backend alone. The stored shop is written separately below, which lets the two
    // disagree, as the tests need.
    await setBackendStatus(shopId, onBackend);
    const [record] = await ShopSrv.getAddedShops();
    // The other shop comes first, so code that took the first entry instead of looking up the id
    // would be caught. Its 'pending' is checked afterwards to show that the update touched one
    // shop.
    await storeShops([
      { shopId: 'elsewhere', name: 'Other', deliveryStatus: 'pending' },
      { ...record, deliveryStatus: stored },
    ]);
    return shopId;
  }

  // In the first two rows the backend says 'pending', yet the stored final status wins because it
  // is not read again. In the others the stored status is open or missing, so the backend's value
  // replaces it: stored 'pending' with 'accepted' on the backend gives 'accepted'.
  it.each<[string | undefined, DeliveryApprovalStatus, string]>([
    // stored status, the backend's status, result (and the stored status afterwards)
    ['accepted', 'pending', 'accepted'],
    ['rejected', 'pending', 'rejected'],
    ['pending', 'accepted', 'accepted'],
    ['processing', 'rejected', 'rejected'],
    ['NOT_REQUESTED', 'pending', 'pending'],
    [undefined, 'processing', 'processing'],
    // The backend answers `info: null` for a shop that never asked.
    ['pending', 'NOT_REQUESTED', 'NOT_REQUESTED'],
  ])('stored %s, the backend has %s: yields and stores %s', async (stored, onBackend, result) => {
    const shopId = await shopWithStatus(stored, onBackend);
    await expect(DeliverySrv.deliveryApprovalStatus(shopId)).resolves.toBe(result);
    // The result has to be stored as well as returned, since the next call starts from the stored
    // status.
    expect(await storedStatusOf(shopId)).toBe(result);
    expect(await storedStatusOf('elsewhere')).toBe('pending');
  });

  // The reference backend always sends `info` with a status, or null; these replies are handed in.
  it.each([[{ info: {} }], [{ info: { STATUS: '' } }], [null]])(
    'a reply %j yields and stores "NOT_REQUESTED"',
    async (reply) => {
      // Both sides hold 'pending', so 'NOT_REQUESTED' can come only from the reply handed in
      // below.
      const shopId = await shopWithStatus('pending', 'pending');
      // Set after the shop is prepared; the reply works once, and a request made during the set-up
      // could otherwise use it up.
      jest.spyOn(apiClient, 'get').mockResolvedValueOnce(reply);
      await expect(DeliverySrv.deliveryApprovalStatus(shopId)).resolves.toBe('NOT_REQUESTED');
      expect(await storedStatusOf(shopId)).toBe('NOT_REQUESTED');
    },
  );

  it('stores a newly accepted status, so the next call asks nothing', async () => {
    const shopId = await shopWithStatus('pending', 'accepted');
    await expect(DeliverySrv.deliveryApprovalStatus(shopId)).resolves.toBe('accepted');
    // The backend now disagrees with the stored status. Getting 'accepted' again shows that the
    // second call was answered from the store.
    await setBackendStatus(shopId, 'rejected');
    await expect(DeliverySrv.deliveryApprovalStatus(shopId)).resolves.toBe('accepted');
  });

  // The asked and the stored id differ in type, for example '42' against 42. Both the lookup and
  // the later update of the stored shop have to treat them as the same shop.
  it.each<[string, (id: Id) => Id, (id: Id) => Id]>([
    ['a text id finds a number', String, Number],
    ['a number finds a text id', Number, String],
  ])('%s', async (_case, asked, storedAs) => {
    const shopId = await shopWithStatus('pending', 'accepted');
    const list = await ShopSrv.getAddedShops();
    await storeShops(list.map((shop) => ({ ...shop, shopId: storedAs(shop.shopId) })));
    await expect(DeliverySrv.deliveryApprovalStatus(asked(shopId))).resolves.toBe('accepted');
    // Uses the stored form of the id, because `storedStatusOf` compares types strictly.
    expect(await storedStatusOf(storedAs(shopId))).toBe('accepted');
  });

  it.each<[string, Partial<ShopRecord>[] | null]>([
    ['no stored shop list', null],
    ['no stored shop with that id', [{ shopId: 41, name: 'Other', deliveryStatus: 'accepted' }]],
  ])('fails with UnknownShopError for %s, asking nothing', async (_case, shops) => {
    const { shopId } = await backend.signUpWithShop();
    // The sign-up leaves a stored shop list, so it is removed first; the null case then really has
    // none.
    await store.remove('addedShops');
    if (shops) await storeShops(shops);
    // Watches the calls without replacing them, and starts after the set-up so that earlier
    // requests are not counted.
    const get = jest.spyOn(apiClient, 'get');
    await expect(DeliverySrv.deliveryApprovalStatus(shopId)).rejects.toBeInstanceOf(
      UnknownShopError,
    );
    expect(get).not.toHaveBeenCalled();
  });

  it.each<[string, (shopId: Id) => Promise<unknown>, object]>([
    [
      'the backend cannot be reached',
      (shopId) => backend.offline(() => DeliverySrv.deliveryApprovalStatus(shopId)),
      { kind: 'offline' },
    ],
    [
      "the shop is another merchant's",
      async (shopId) => {
        // The first merchant's list is kept and put back after the second sign-up. The local
        // lookup then succeeds and the refusal comes from the backend; without this the call would
        // end in `UnknownShopError`.
        const stored = await ShopSrv.getAddedShops();
        await backend.signUp();
        await storeShops(stored);
        return DeliverySrv.deliveryApprovalStatus(shopId);
      },
      { kind: 'envelope', message: 'Shop not found.', code: 404 },
    ],
  ])('passes the failure on when %s, keeping the stored status', async (_case, ask, failure) => {
    // Stored 'pending' forces a request, and the backend's 'accepted' differs from it, so a status
    // written despite the failure would be noticed.
    const shopId = await shopWithStatus('pending', 'accepted');
    expect(await failureOf(() => ask(shopId))).toMatchObject(failure);
    expect(await storedStatusOf(shopId)).toBe('pending');
  });
});

describe('getTutorials', () => {
  it('hands the reply back whole, with the list of videos in `data`', async () => {
    // The list is expected under `data`, so callers unwrap it themselves.
    await expect(DeliverySrv.getTutorials()).resolves.toMatchObject({ data: TUTORIALS });
  });
});
