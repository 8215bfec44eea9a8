/**
 * @jest-environment node
 */
import { BUSINESS_TYPE_IDS } from '../../contract';
import { SEEDED_PHONES } from '../../server/src/seed';
import { store } from '../platform/storage';
import { failureOf, withTestBackend } from '../test/backend';
import { AreaSrv } from './AreaSrv';
import { AuthSrv } from './AuthSrv';
import { apiClient } from './http';
import type { Id } from './ids';
import { shopCreationBody, ShopSrv, toShopRecord, UnknownShopError } from './ShopSrv';
import type { ServerShopRecord, ShopCreationForm, ShopRecord } from './types';

/**
 * Tests sign up merchants of their own when they change data, and use the seeded ones for states
 * that sign-up does not give.
 */
const backend = withTestBackend();

afterEach(() => {
  // Some tests spy on apiClient, which all of them share. Without this a spy would carry over into
  // the next test.
  jest.restoreAllMocks();
});

/**
 * Reads the store directly, so a test sees what was really saved and not what a ShopSrv method
 * makes of it.
 */
const stored = (key: string) => store.get(key);
/**
 * Writes the list without a sync, so a test can set up ids and fields that the backend would not
 * send. Partial entries suffice, as each test reads only a few fields.
 */
const storeShops = (shops: Partial<ShopRecord>[]) => store.save('addedShops', shops);

/**
 * Syncs again before looking, so the result shows the backend's present state and not an earlier
 * stored list. The ids are compared strictly: pass the id as the backend gave it, since the text
 * "42" would not find the number 42.
 */
async function syncedShop(shopId: Id): Promise<ShopRecord | undefined> {
  const shops = await ShopSrv.syncShopsAddedInBizoro();
  return shops?.find((shop) => shop.shopId === shopId);
}

/** Signs the seeded merchant with the accepted shop in; yields that shop's id. */
async function signedInAsRahim(): Promise<Id> {
  await backend.signIn(SEEDED_PHONES.acceptedShop);
  // Signing in is expected to leave a shop selected. If it does not, the throw names the cause
  // before a later request fails for a less obvious reason.
  const shop = await ShopSrv.getSelectedShop();
  if (!shop) throw new Error('the seeded shop was not selected');
  return shop.shopId;
}

/**
 * Looks the id up by name, so the tests hold no area ids of their own. The id is made a number
 * because the forms and the expected shop records carry it as one.
 */
async function areaNamed(name: string): Promise<{ id: number; name: string }> {
  const area = (await AreaSrv.getAll()).find((candidate) => candidate.NAME === name);
  if (!area) throw new Error(`no area ${name}`);
  return { id: Number(area.ID), name };
}

/**
 * The same failure is expected for a shop that does not exist and for one that belongs to another
 * merchant, so a caller cannot tell the two apart.
 */
const shopNotFound = { kind: 'envelope', message: 'Shop not found.', code: 404 };

/**
 * Has a value for each field the mapping reads, so a test can change one field and know the rest
 * is filled. CREATED_AT has no counterpart in the mapped record and shows that extra fields are
 * dropped.
 */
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
    // toEqual compares the whole record, so a field that slipped through, such as CREATED_AT,
    // would fail the test.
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

  // Each row holds a title, the change to the full shop, the fields expected and the fields that
  // must be absent. The row with area id 0 guards against testing the id for truthiness, which
  // would drop a valid area.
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
    // The change is spread last, so a field given as undefined replaces the value of the full shop
    // instead of leaving it in place.
    const record = toShopRecord({ ...fullShop, ...change });
    expect(record).toMatchObject(expected);
    // toMatchObject ignores extra fields, so absence needs its own check. The key itself must be
    // missing; a key holding undefined would fail.
    for (const field of absent) expect(record).not.toHaveProperty(field);
  });
});

describe('syncShopsAddedInBizoro', () => {
  it("stores the merchant's shops in the backend's order", async () => {
    await backend.signIn(SEEDED_PHONES.pendingAndRejected);
    const list = await ShopSrv.syncShopsAddedInBizoro();
    // This merchant has one pending and one rejected shop, so the array fixes both the number of
    // shops and their order.
    expect(list).toEqual([
      expect.objectContaining({
        name: 'Karim Gadget Corner',
        deliveryStatus: 'pending',
        pickupArea: 'Mirpur Model',
        pickupAddress: 'Shop 34, Mirpur 10 Market, Dhaka 1216',
        pickupPhone: SEEDED_PHONES.pendingAndRejected,
        area: { id: expect.any(Number), name: 'Mirpur Model' },
      }),
      expect.objectContaining({ name: 'Karim Handicrafts', deliveryStatus: 'rejected' }),
    ]);
    // What the sync returns and what it stores must be the same list, because getAddedShops and
    // getSelectedShop work from stored data.
    expect(await stored('addedShops')).toEqual(list);
  });

  // A shop made at sign-up has neither a delivery request nor a pickup area, which covers both
  // defaults of the mapping with a real reply.
  it('gives a shop that has not asked for delivery "NOT_REQUESTED" and no area', async () => {
    const { shopId } = await backend.signUpWithShop();
    const shop = await syncedShop(shopId);
    expect(shop).toMatchObject({ deliveryStatus: 'NOT_REQUESTED', name: 'Sadia Boutique' });
    expect(shop).not.toHaveProperty('area');
  });

  it('stores an empty list for a merchant without shops', async () => {
    await backend.signUp();
    // An empty list is a valid answer and gets stored. It differs from undefined, which the
    // failing syncs further down yield.
    await expect(ShopSrv.syncShopsAddedInBizoro()).resolves.toEqual([]);
    expect(await stored('addedShops')).toEqual([]);
  });

  it('drops reseller shops and keeps the order of the rest', async () => {
    // The reference backend has no reseller shops, so this one list is handed in.
    jest.spyOn(apiClient, 'get').mockResolvedValueOnce({
      shops: [
        { ...fullShop, ID: 3, SHOP_NAME: 'C' },
        { ...fullShop, ID: 1, SHOP_NAME: 'Reseller', IS_RESELLER_SHOP: true },
        { ...fullShop, ID: 2, SHOP_NAME: 'B', IS_RESELLER_SHOP: 0 },
      ],
    });
    const list = await ShopSrv.syncShopsAddedInBizoro();
    // Shop 3 has no reseller flag and shop 2 has the flag 0, and both stay; only the true flag
    // removes a shop. The ids 3, 1, 2 are out of order on purpose, so sorting the list would be
    // noticed.
    expect(list?.map((shop) => shop.shopId)).toEqual([3, 2]);
    expect(await stored('addedShops')).toEqual(list);
  });

  // The backend always answers "/shop" with a list; two of its other replies stand in for one
  // without a list and for a null one, read by the real client.
  const answeredBy = (path: string) => {
    // The real method is taken and bound before the spy replaces it, so the replacement can still
    // send a real request through the client.
    const realGet = apiClient.get.bind(apiClient);
    // Only the next get is redirected. It keeps the caller's options, so the reply of the other
    // path is read exactly as a shop list would be.
    jest.spyOn(apiClient, 'get').mockImplementationOnce((_path, options) => realGet(path, options));
  };

  // Each row runs the sync under a different failure and receives the id of the new shop, which
  // only the null reply needs for its path.
  it.each<[string, (shopId: Id) => Promise<unknown>]>([
    [
      'the backend cannot be reached',
      () => backend.offline(() => ShopSrv.syncShopsAddedInBizoro()),
    ],
    [
      'a reply without a shop list',
      async () => {
        // This path answers without a list of shops, so the sync finds nothing it could store.
        answeredBy('/pref/tutorials');
        return ShopSrv.syncShopsAddedInBizoro();
      },
    ],
    [
      'a null reply',
      async (shopId) => {
        // A shop without payment details has null as its payment reply, and a newly signed-up shop
        // has none.
        answeredBy(`/admin/shop/${shopId}/payment`);
        return ShopSrv.syncShopsAddedInBizoro();
      },
    ],
  ])('yields nothing and keeps the stored list after %s', async (_case, sync) => {
    const { shopId } = await backend.signUpWithShop();
    // Shop 5 is not one of the merchant's shops, so finding it afterwards proves that the old list
    // was left alone and not written anew.
    await storeShops([{ shopId: 5, name: 'Kept' }]);
    // The sync resolves to undefined and does not reject, so callers have to check for undefined
    // to notice a failure.
    await expect(sync(shopId)).resolves.toBeUndefined();
    expect(await stored('addedShops')).toEqual([{ shopId: 5, name: 'Kept' }]);
  });
});

describe('selected shop', () => {
  it('getAddedShops gives an empty list when nothing is stored', async () => {
    // Callers get a list even before the first sync and need no null check.
    await expect(ShopSrv.getAddedShops()).resolves.toEqual([]);
  });

  // Ids are compared as text, since the store may hold a number where a caller passes a string.
  // Comparing them as numbers would wrongly make "042" equal to 42.
  it.each<[string, number | string, number | string, boolean]>([
    ['text "42" selects the number 42', '42', 42, true],
    ['number 42 selects the text "42"', 42, '42', true],
    ['"042" is not 42', '042', 42, false],
    ['another id', 41, 42, false],
  ])('%s', async (_case, selected, storedId, found) => {
    // The wanted shop comes second, so a lookup that simply took the first entry would fail.
    await storeShops([
      { shopId: 1, name: 'First' },
      { shopId: storedId, name: 'Wanted' },
    ]);
    await ShopSrv.setSelectedShop(selected);
    const shop = await ShopSrv.getSelectedShop();
    // When the selected id matches no entry the result is undefined; no other shop is chosen in
    // its place.
    expect(shop?.name).toBe(found ? 'Wanted' : undefined);
  });

  it('with both ids changes nothing', async () => {
    await ShopSrv.setSelectedShop(7);
    // A call with both ids is ambiguous and is ignored: shop 7 stays selected and no page id is
    // stored.
    await ShopSrv.setSelectedShop(8, 'page-1');
    expect(await stored('selectedShopId')).toBe(7);
    expect(await stored('selectedPageId')).toBeNull();
  });

  it('by page id alone forgets the shop, so no shop is selected', async () => {
    // The stored shop carries the very page id selected below, which shows that getSelectedShop
    // does not look a shop up by its page.
    await storeShops([{ shopId: 7, name: 'Seven', pageId: 'page-1' }]);
    await ShopSrv.setSelectedShop(7);
    await ShopSrv.setSelectedShop(undefined, 'page-1');
    expect(await stored('selectedPageId')).toBe('page-1');
    // Selecting by page removes the shop id, so at most one of the two selections is in effect.
    // The store gives null for a key it does not hold.
    expect(await stored('selectedShopId')).toBeNull();
    await expect(ShopSrv.getSelectedShop()).resolves.toBeUndefined();
  });

  it('with neither id deletes both', async () => {
    await ShopSrv.setSelectedShop(undefined, 'page-1');
    // Calling it without arguments clears the selection. The key list is then empty, so the
    // entries are deleted and not saved as empty values.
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
    // The text "2" finds the entry with the number 2. Fields that are not in the change keep their
    // values, the entry keeps its numeric id, and shop 1 is untouched.
    await ShopSrv.updateAddedShop('2', { deliveryStatus: 'accepted', pickupPhone: '018' });
    expect(await stored('addedShops')).toEqual([
      { shopId: 1, name: 'One', pickupPhone: '017' },
      { shopId: 2, name: 'Two', deliveryStatus: 'accepted', pickupPhone: '018' },
    ]);
  });

  it('fails when no shop list is stored, and stores nothing', async () => {
    // With no list there is no entry to merge into. The method rejects with a type of its own,
    // which a caller can tell from a failed request.
    await expect(ShopSrv.updateAddedShop(2, { deliveryStatus: 'accepted' })).rejects.toBeInstanceOf(
      UnknownShopError,
    );
    // The failed update must not leave behind a list made up of the change alone.
    expect(await store.keys()).toEqual([]);
  });
});

describe('shop creation', () => {
  // A complete wizard form that passes the backend's checks once a known area is put in. The tests
  // spread it and override only what they are about.
  const form: ShopCreationForm = {
    businessName: 'Rahima Fashion',
    businessType: { id: 'clothing', name: 'Clothing' },
    pickupAddress: 'House 12, Road 5',
    shopAddress: 'Shop 3, New Market',
    emailAddress: 'rahima@example.com',
    area: { id: 0, name: 'set below' },
    phoneNumber: '01711000009',
    name: 'Rahima Akter',
    newPassword: 'secret12',
    confirmNewPassword: 'secret12',
    accountPurpose: { id: 'business', name: 'Business' },
    referrerCode: '',
  };

  // Each row gives a change to the form and the part of the body it must lead to. The first row
  // covers the regrouping: the merchant's name and passwords go under "merchant", the shop's
  // fields under "shop", and the empty referrer code becomes undefined.
  it.each<[string, Partial<ShopCreationForm>, object]>([
    [
      'the choices become their ids, an empty referrer code is left out',
      {},
      {
        accountPurpose: 'business',
        merchant: { name: 'Rahima Akter', newPassword: 'secret12', confirmNewPassword: 'secret12' },
        shop: {
          businessName: 'Rahima Fashion',
          businessType: 'clothing',
          pickupAddress: 'House 12, Road 5',
          shopAddress: 'Shop 3, New Market',
          emailAddress: 'rahima@example.com',
          areaId: 0,
          phoneNumber: '01711000009',
        },
        referrerCode: undefined,
      },
    ],
    ['a referrer code is sent', { referrerCode: 'RAFI10' }, { referrerCode: 'RAFI10' }],
  ])('the wizard body: %s', (_case, change, body) => {
    expect(shopCreationBody({ ...form, ...change })).toMatchObject(body);
  });

  it("createShopV4Api creates the wizard's shop and names the merchant", async () => {
    // The merchant signs up under a different name, so the check at the end can tell that the
    // wizard's name has replaced it.
    const phone = await backend.signUp(undefined, 'Someone');
    // The area is looked up after sign-up and has to be one the backend knows, or the creation is
    // refused.
    const dhanmondi = await areaNamed('Dhanmondi');
    const reply = await ShopSrv.createShopV4Api({
      ...form,
      area: dhanmondi,
      referrerCode: 'RAFI10',
    });
    expect(reply.shop).toMatchObject({ SHOP_NAME: 'Rahima Fashion', BUSINESS_TYPE: 'clothing' });

    // The rest of the list is collected as well, so the test also shows that exactly one shop was
    // created. A failed sync gives an empty list here, and the match on shop then fails.
    const [shop, ...others] = (await ShopSrv.syncShopsAddedInBizoro()) ?? [];
    expect(others).toEqual([]);
    // The wizard's phoneNumber ends up as the shop's pickup phone. Creating a shop does not ask
    // for delivery, so its status is still "NOT_REQUESTED".
    expect(shop).toMatchObject({
      shopId: reply.shop?.ID,
      name: 'Rahima Fashion',
      pickupAddress: 'House 12, Road 5',
      pickupPhone: '01711000009',
      areaId: dhanmondi.id,
      pickupArea: 'Dhanmondi',
      deliveryStatus: 'NOT_REQUESTED',
    });
    // Signing in again fetches the user anew, so the name read next comes from the backend and not
    // from the first sign-up.
    await backend.signIn(phone);
    expect((await AuthSrv.getBizoroUser())?.name).toBe('Rahima Akter');
  });

  // Each row breaks a single rule and names the exact message expected, so a refusal for some
  // other reason would not pass.
  it.each<[string, Partial<ShopCreationForm>, string]>([
    ['passwords that differ', { confirmNewPassword: 'secret13' }, 'Passwords must match.'],
    [
      'a referrer code with a dash',
      { referrerCode: 'RAFI-10' },
      'The referrer code may hold only letters and digits.',
    ],
    ['an unknown area', { area: { id: 999999, name: 'Nowhere' } }, '"areaId" is not a known area.'],
    [
      'a business type that is no id',
      { businessType: { id: 'Clothing' } },
      `"businessType" must be one of: ${BUSINESS_TYPE_IDS.join(', ')}.`,
    ],
  ])('createShopV4Api is refused for %s and creates nothing', async (_case, change, message) => {
    await backend.signUp();
    const dhanmondi = await areaNamed('Dhanmondi');
    // The known area goes in before the change, so the row with an unknown area can still override
    // it.
    const failure = await failureOf(() =>
      ShopSrv.createShopV4Api({ ...form, area: dhanmondi, ...change }),
    );
    expect(failure).toMatchObject({ kind: 'envelope', message, code: 400 });
    // The list is read from the backend after the refusal, which shows that no shop was left half
    // created.
    await expect(ShopSrv.syncShopsAddedInBizoro()).resolves.toEqual([]);
  });

  it('createShopV4Api sent twice with one key creates one shop', async () => {
    await backend.signUp();
    const area = await areaNamed('Dhanmondi');
    const first = await ShopSrv.createShopV4Api({ ...form, area }, 'wizard-key-1');
    // The form and the key are both repeated, as when a request is sent again after a lost reply.
    // The answer must name the first shop.
    const again = await ShopSrv.createShopV4Api({ ...form, area }, 'wizard-key-1');
    expect(again.shop?.ID).toBe(first.shop?.ID);
    expect(await ShopSrv.syncShopsAddedInBizoro()).toHaveLength(1);
  });

  it('addShop adds the page as a shop and keeps the new session token', async () => {
    await backend.signUp();
    // Adding a shop changes the session token, so the old one is kept for comparison.
    const before = await stored('bizoroToken');
    const reply = await ShopSrv.addShop('9001', 'My Page', 'page-token');
    expect(reply.token).toEqual(expect.any(String));
    expect(reply.token).not.toBe(before);
    // The token of the reply has to replace the stored one, since later requests take their token
    // from the store.
    expect(await stored('bizoroToken')).toBe(reply.token);
    // The list is read with the new token.
    expect(await ShopSrv.syncShopsAddedInBizoro()).toEqual([
      expect.objectContaining({ shopId: reply.shop?.ID, pageId: '9001', name: 'My Page' }),
    ]);
  });

  it('addShop is refused for a page that is already a shop', async () => {
    await backend.signUp();
    // The first call makes the page a shop and must succeed; only the second, with the same page
    // id, is to be refused.
    await ShopSrv.addShop('9002', 'My Page', 'page-token');
    const failure = await failureOf(() => ShopSrv.addShop('9002', 'My Page', 'page-token'));
    expect(failure).toMatchObject({
      kind: 'envelope',
      message: 'This page is already one of your shops.',
      code: 400,
    });
    // One shop remains, so the refused call did not add a duplicate.
    expect(await ShopSrv.syncShopsAddedInBizoro()).toHaveLength(1);
  });

  // The address argument is undefined and comes back as null, so leaving it out is accepted and no
  // text is stored for it.
  it('createShop adds a shop by name, with no shop address, and keeps the new token', async () => {
    const phone = await backend.signUp();
    const before = await stored('bizoroToken');
    const reply = await ShopSrv.createShop(
      'Rahima Fashion',
      undefined,
      'clothing',
      'business',
      phone,
    );
    expect(await stored('bizoroToken')).toBe(reply.token);
    expect(reply.token).not.toBe(before);
    // fetchShops is used and not the sync because the mapped records have no business type,
    // account purpose or shop address.
    const { shops } = await ShopSrv.fetchShops();
    expect(shops).toEqual([
      expect.objectContaining({
        ID: reply.shop?.ID,
        SHOP_NAME: 'Rahima Fashion',
        SHOP_ADDRESS: null,
        BUSINESS_TYPE: 'clothing',
        ACCOUNT_PURPOSE: 'business',
        PHONE_NUMBER: phone,
      }),
    ]);
  });

  it('a reply without a token leaves the stored session as it was', async () => {
    await store.save('bizoroToken', 'old-token');
    // The backend always hands out a token with a new shop; this reply lacks one.
    jest.spyOn(apiClient, 'post').mockResolvedValueOnce({ shop: { ID: 5 } });
    await ShopSrv.addShop('9001', 'My Page', 'page-token');
    // Saving unconditionally would overwrite the session with undefined, so the old token must
    // still be there.
    expect(await stored('bizoroToken')).toBe('old-token');
  });
});

describe('changing a shop', () => {
  // The changes come from functions because the area id has to be looked up from the backend,
  // which is possible only while a test runs and not when the table is built.
  it.each<[string, () => Promise<Record<string, unknown>>, Partial<ShopRecord>]>([
    [
      'the pickup address and phone',
      async () => ({ PICKUP_ADDRESS: 'Road 5, Banani', PICKUP_PHONE: '01811000000' }),
      { pickupAddress: 'Road 5, Banani', pickupPhone: '01811000000' },
    ],
    [
      'the pickup area',
      async () => {
        const area = await areaNamed('Mirpur Model');
        return { PICKUP_ADDRESS: 'Mirpur 10', AREA_ID: area.id, PICKUP_AREA: area.name };
      },
      { pickupAddress: 'Mirpur 10', pickupArea: 'Mirpur Model' },
    ],
  ])('editShop changes %s', async (_case, fields, expected) => {
    const { shopId } = await backend.signUpWithShop();
    const changes = await fields();
    // The reply already shows the changed address, but the sync after it is what proves that the
    // backend kept the change.
    await expect(ShopSrv.editShop(shopId, changes)).resolves.toMatchObject({
      shop: { ID: shopId, PICKUP_ADDRESS: changes.PICKUP_ADDRESS },
    });
    const shop = await syncedShop(shopId);
    expect(shop).toMatchObject(expected);
    // Only the second row sets an area. Its id must appear both as areaId and inside area, so the
    // two cannot disagree after an edit.
    if (changes.AREA_ID) {
      expect(shop).toMatchObject({ areaId: changes.AREA_ID, area: { id: changes.AREA_ID } });
    }
  });

  it('editShop is refused for a phone that is no mobile number, and changes nothing', async () => {
    const { shopId } = await backend.signUpWithShop();
    const failure = await failureOf(() =>
      ShopSrv.editShop(shopId, { PICKUP_ADDRESS: 'Road 5', PICKUP_PHONE: '12345' }),
    );
    expect(failure).toMatchObject({
      kind: 'envelope',
      message: '"PICKUP_PHONE" is not a valid Bangladeshi mobile number.',
      code: 400,
    });
    // A new shop has null for both fields, and both are still null after the refusal.
    expect(await syncedShop(shopId)).toMatchObject({ pickupAddress: null, pickupPhone: null });
  });

  it('removeShop takes the shop off the list', async () => {
    const { shopId } = await backend.signUpWithShop();
    // The reply to a removal carries no data and comes through as null, so success means that the
    // promise resolved, not that it gave a value.
    await expect(ShopSrv.removeShop(shopId)).resolves.toBeNull();
    await expect(ShopSrv.syncShopsAddedInBizoro()).resolves.toEqual([]);
  });

  it('getShopPublicInfo yields the shop of the reply', async () => {
    const { shopId } = await backend.signUpWithShop('Public Corner');
    // toEqual allows just these four fields, so a private one such as a phone number or token
    // would fail the test. Fields the shop has not set are null.
    await expect(ShopSrv.getShopPublicInfo(shopId)).resolves.toEqual({
      ID: shopId,
      SHOP_NAME: 'Public Corner',
      PICKUP_AREA: null,
      PICTURE: null,
    });
  });

  it('fetchShops hands the shop list back as the backend sends it', async () => {
    await backend.signIn(SEEDED_PHONES.acceptedShop);
    // The reply keeps the upper-case names and the reseller flag, both of which the sync removes.
    // Use this method only where the raw records are needed.
    const reply = await ShopSrv.fetchShops();
    expect(reply.shops).toEqual([
      expect.objectContaining({
        SHOP_NAME: 'Rahim Fashion House',
        DELIVERY: expect.objectContaining({ STATUS: 'accepted' }),
        IS_RESELLER_SHOP: false,
      }),
    ]);
  });
});

describe('payment and money', () => {
  it('getPaymentInfo reads the stored bKash details, for an id given as text', async () => {
    const shopId = await signedInAsRahim();
    // The id is passed as text, the way a route parameter would arrive, and must reach the same
    // shop as the number.
    await expect(ShopSrv.getPaymentInfo(String(shopId))).resolves.toMatchObject({
      PAYMENT_METHOD: 'Bkash',
      BKASH_NUMBER: SEEDED_PHONES.acceptedShop,
      ACCOUNT_NUMBER: null,
    });
  });

  it('getPaymentInfo yields null for a shop without payment details', async () => {
    const { shopId } = await backend.signUpWithShop();
    // No payment details is a normal state and not a failure, so callers must be ready for null.
    await expect(ShopSrv.getPaymentInfo(shopId)).resolves.toBeNull();
  });

  it.each([
    ['bKash', { PAYMENT_METHOD: 'Bkash', BKASH_NUMBER: '01811000000' }],
    [
      'a bank account',
      {
        PAYMENT_METHOD: 'Bank',
        ACCOUNT_NAME: 'Sadia Islam',
        ACCOUNT_NUMBER: '0123456789',
        ROUTING_NUMBER: '200261726',
        ACCOUNT_TYPE: 'Saving',
        BANK_ID: '12',
        BANK_NAME: 'Sonali Bank',
        BRANCH_ID: '340',
        BRANCH_NAME: 'Motijheel',
      },
    ],
  ])('editPaymentInfo saves %s, which getPaymentInfo then reads', async (_case, info) => {
    const { shopId } = await backend.signUpWithShop();
    // The reply to the save holds the saved details, so a caller need not read them again.
    await expect(ShopSrv.editPaymentInfo(shopId, info)).resolves.toMatchObject(info);
    // A second read proves that the details were stored and not merely echoed by the save.
    await expect(ShopSrv.getPaymentInfo(shopId)).resolves.toMatchObject(info);
  });

  it('editPaymentInfo is refused for an account name with other signs', async () => {
    const { shopId } = await backend.signUpWithShop();
    // Every other bank field has the values that were accepted above, so the angle brackets in the
    // account name are the one reason for the refusal.
    const failure = await failureOf(() =>
      ShopSrv.editPaymentInfo(shopId, {
        PAYMENT_METHOD: 'Bank',
        ACCOUNT_NAME: 'Sadia <Islam>',
        ACCOUNT_NUMBER: '0123456789',
        ROUTING_NUMBER: '200261726',
        ACCOUNT_TYPE: 'Saving',
        BANK_ID: '12',
        BANK_NAME: 'Sonali Bank',
        BRANCH_ID: '340',
        BRANCH_NAME: 'Motijheel',
      }),
    );
    expect(failure).toMatchObject({ kind: 'envelope', message: 'Invalid account name', code: 400 });
    // Null means that nothing of the refused details was stored, not even the fields that were
    // valid.
    await expect(ShopSrv.getPaymentInfo(shopId)).resolves.toBeNull();
  });

  it('getNegativeSettlement hands the whole reply back, read without the "/v1" prefix', async () => {
    const shopId = await signedInAsRahim();
    // The amount sits under "data", and that wrapper is kept: callers read
    // data.negativeSettlementAmount.
    await expect(ShopSrv.getNegativeSettlement(shopId)).resolves.toMatchObject({
      data: { shopId, negativeSettlementAmount: 0 },
    });
  });

  // A link pays the shop's dues: the seeded merchant who owes money gets it.
  it("sendBkashPaymentUrl has the link texted to the merchant's number", async () => {
    await backend.signIn(SEEDED_PHONES.owesMoney);
    // If no shop were selected the id would be an empty string, and the request after it would
    // fail the test.
    const shopId = (await ShopSrv.getSelectedShop())?.shopId ?? '';
    // The amount is given as text here and as a number in a later test, and the method takes both.
    const reply = await ShopSrv.sendBkashPaymentUrl(shopId, '350');
    expect(reply?.message).toBe(
      `A bKash payment link has been sent by SMS to ${SEEDED_PHONES.owesMoney}.`,
    );
    // The last text sent is checked from start to end, so an added or missing word would fail. The
    // port and the twelve hex digits of the link change from run to run and are matched by
    // pattern.
    expect(backend.sms.at(-1)).toMatch(
      new RegExp(
        `^SMS to ${SEEDED_PHONES.owesMoney}: Pay 350 Tk to TAVU with bKash: ` +
          `http://127\\.0\\.0\\.1:\\d+/pay/bkash/[0-9a-f]{12}$`,
      ),
    );
  });

  it('sendBkashPaymentUrl is refused for no amount and texts nothing', async () => {
    const { shopId } = await backend.signUpWithShop();
    // Signing up may already have sent texts, so the number is taken just before the call and
    // compared after it.
    const texts = backend.sms.length;
    const failure = await failureOf(() => ShopSrv.sendBkashPaymentUrl(shopId, '0'));
    expect(failure).toMatchObject({
      kind: 'envelope',
      message: '"amount" must be at least 1.',
      code: 400,
    });
    expect(backend.sms).toHaveLength(texts);
  });
});

describe("another merchant's shop, and ids that are no shop's", () => {
  // Every method that takes a shop id from its caller and works on a private shop belongs in this
  // table; add a row for a new one.
  it.each<[string, (shopId: Id) => Promise<unknown>]>([
    ['getPaymentInfo', (id) => ShopSrv.getPaymentInfo(id)],
    [
      'editPaymentInfo',
      (id) => ShopSrv.editPaymentInfo(id, { PAYMENT_METHOD: 'Bkash', BKASH_NUMBER: '01811000000' }),
    ],
    ['editShop', (id) => ShopSrv.editShop(id, { PICKUP_ADDRESS: 'Somewhere else' })],
    ['removeShop', (id) => ShopSrv.removeShop(id)],
    ['getNegativeSettlement', (id) => ShopSrv.getNegativeSettlement(id)],
    ['sendBkashPaymentUrl', (id) => ShopSrv.sendBkashPaymentUrl(id, 100)],
  ])('%s fails as "Shop not found." and leaves the shop as it was', async (_name, call) => {
    // The owner signs up first and the second sign-up takes over the session, so the call below is
    // made by a merchant who does not own the shop.
    const owner = await backend.signUpWithShop('Owned Elsewhere');
    await backend.signUp();
    const texts = backend.sms.length;
    expect(await failureOf(() => call(owner.shopId))).toMatchObject(shopNotFound);
    expect(backend.sms).toHaveLength(texts);

    // Only the owner can read the shop, so the session goes back to the owner before checking that
    // nothing changed.
    await backend.signIn(owner.phone);
    expect(await syncedShop(owner.shopId)).toMatchObject({
      name: 'Owned Elsewhere',
      pickupAddress: null,
    });
    // This would show payment details if the editPaymentInfo row had got through despite its
    // failure.
    await expect(ShopSrv.getPaymentInfo(owner.shopId)).resolves.toBeNull();
  });

  // Each id stays inside its own path segment, so the request reaches the shop's path and nothing else.
  it.each(['1/../../user', '..', '.', '1?id=1', '1#payment', '%2E%2E'])(
    'the id %j reaches no other path',
    async (id) => {
      // A merchant with a shop is signed in, so the refusal is due to the id and not to a missing
      // session.
      await backend.signUpWithShop();
      // Unescaped, the slashes and dots would climb to another path, "?" would start a query and
      // "#" would cut the path off. The same id is tried with a read and then with a write.
      expect(await failureOf(() => ShopSrv.getPaymentInfo(id))).toMatchObject(shopNotFound);
      expect(
        await failureOf(() => ShopSrv.editShop(id, { PICKUP_ADDRESS: 'Road 5' })),
      ).toMatchObject(shopNotFound);
    },
  );

  it('a shop that does not exist has no public information', async () => {
    await backend.signUp();
    // Public information can be asked for any shop, so this failure means that the id is unknown
    // and not that the shop is someone else's.
    expect(await failureOf(() => ShopSrv.getShopPublicInfo(999999))).toMatchObject(shopNotFound);
  });
});

describe('stored values and fixed lists', () => {
  it('stores the display language', async () => {
    // The language is read back through getLang, so the test does not depend on the key it is
    // stored under.
    await ShopSrv.setLang('en');
    await expect(ShopSrv.getLang()).resolves.toBe('en');
  });

  it('lists the six shop types in order and builds the page picture address', () => {
    // The order counts, since toEqual compares arrays position by position; a new type or a
    // changed order has to be entered here too.
    expect(ShopSrv.getShopTypes()).toEqual([
      'Jewellery',
      'Clothing',
      'Fashion',
      'Craft',
      'Food',
      'Other',
    ]);
    // The address is built from the page id alone, so no request is made and the page is not
    // checked to exist.
    expect(ShopSrv.getLogoUri('9001')).toBe('https://graph.facebook.com/9001/picture');
  });
});
