/*
 * Drives the shop endpoints through a test server, from creation and listing to pickup changes,
 * deletion and public information. Each test signs in or signs up for a token, sends requests with
 * `call`, and often reads the shop list again to confirm what was stored. Refusals arrive with
 * HTTP status 200 and `error: true` in the envelope, so the tests check the envelope and not just
 * the status. The tests lean on seeded accounts: 01711000001 has a shop, 01711000002 has shops 2
 * and 3, and 01711000003 starts with none.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { bodyOf, call, eachCase, signIn, signUp, testServer, type TestServer } from '../testing';

/**
 * Only the two fields used directly are typed. The others are `unknown`, so nested ones such as
 * `Area` need a cast before they are read.
 */
type Shop = Record<string, unknown> & { ID: number; SHOP_NAME: string };

let server: TestServer;
// A new server per test keeps shops and idempotency keys from leaking between tests. The fixed
// shop ids and exact list lengths below depend on that.
beforeEach(() => {
  server = testServer();
});
afterEach(() => server.close());

/**
 * An area id the server knows; the expected `PICKUP_AREA` for it is "Dhanmondi".
 */
const DHANMONDI = 1107;

/**
 * Builds a valid wizard body with chosen parts replaced, so a case can break one thing at a time.
 * `merchant` and `shop` are merged field by field: `{ shop: { areaId: 99999 } }` changes the area
 * and keeps the other shop fields. A null shop is sent as null, while an omitted one gets the
 * defaults.
 */
function wizardShop(
  overrides: { merchant?: object; shop?: object | null; [key: string]: unknown } = {},
) {
  // The two nested parts are taken out first; left in `rest`, they would overwrite the merged
  // objects at the end of the literal.
  const { merchant, shop, ...rest } = overrides;
  return {
    accountPurpose: 'business',
    merchant: {
      name: 'Sadia Islam',
      newPassword: 'secret123',
      confirmNewPassword: 'secret123',
      ...merchant,
    },
    shop:
      shop === null
        ? null
        : {
            businessName: 'Sadia Sarees',
            businessType: 'clothing',
            pickupAddress: 'House 3, Road 27, Dhanmondi',
            shopAddress: 'Dhanmondi, Dhaka',
            emailAddress: 'sadia@example.com',
            areaId: DHANMONDI,
            phoneNumber: '01811234567',
            ...shop,
          },
    referrerCode: 'ABC123',
    ...rest,
  };
}

async function shopsOf(token: string): Promise<Shop[]> {
  return bodyOf<{ shops: Shop[] }>(await call(server.app, 'GET', '/v1/shop', { token })).shops;
}

describe('shop list', () => {
  it('sends the upper-case fields the app maps, and DELIVERY only once requested', async () => {
    const token = await signIn(server, '01711000001');
    const [shop] = await shopsOf(token);
    assert.ok(shop);
    // Tests that the key is present, not that it has a value, so a field holding null passes.
    for (const field of [
      'ID',
      'PAGE_ID',
      'SHOP_NAME',
      'ACCESS_TOKEN',
      'STATUS',
      'AREA_ID',
      'PICKUP_AREA',
      'PICKUP_ADDRESS',
      'PICKUP_PHONE',
      'SHOP_FB_META',
      'Area',
      'IS_RESELLER_SHOP',
    ]) {
      assert.ok(field in shop, field);
    }
    // Without `DELIVERY` the expression gives undefined, and the comparison fails as an assertion
    // instead of a TypeError.
    assert.deepEqual(shop.DELIVERY && (shop.DELIVERY as { STATUS: string }).STATUS, 'accepted');
    assert.deepEqual((shop.Area as { ID: number; NAME: string }).NAME, 'Dhanmondi');

    // A newly signed-up merchant has not requested delivery. The key itself must be missing from
    // its shop, which `in` can tell apart from a null value.
    const fresh = await signUp(server, '01811234567');
    bodyOf(await call(server.app, 'POST', '/v4/tavu/shops', { token: fresh, body: wizardShop() }));
    const [created] = await shopsOf(fresh);
    assert.equal(created?.SHOP_NAME, 'Sadia Sarees');
    assert.equal('DELIVERY' in (created ?? {}), false);
  });

  it('shows a merchant only its own shops', async () => {
    const rahim = await signIn(server, '01711000001');
    const karim = await signIn(server, '01711000002');
    const karimShops = await shopsOf(karim);
    // With an empty list here the check below would pass without comparing anything, so the length
    // is fixed first.
    assert.equal(karimShops.length, 2);
    assert.ok(
      (await shopsOf(rahim)).every((shop) => !karimShops.some((other) => other.ID === shop.ID)),
    );
  });
});

describe('wizard shop creation', () => {
  it('creates the shop with its pickup details and updates the merchant', async () => {
    const token = await signUp(server, '01811234567', 'Sadia');
    const reply = await call(server.app, 'POST', '/v4/tavu/shops', { token, body: wizardShop() });
    const { shop } = bodyOf<{ shop: Shop }>(reply);
    // The request carries only the area id, so the expected area name has to come from the
    // server's own lookup. The pickup phone is the wizard's `phoneNumber`.
    assert.deepEqual(
      [shop.SHOP_NAME, shop.AREA_ID, shop.PICKUP_AREA, shop.PICKUP_PHONE, shop.BUSINESS_TYPE],
      ['Sadia Sarees', DHANMONDI, 'Dhanmondi', '01811234567', 'clothing'],
    );
  });

  it('accepts an area id as text and no referrer code', async () => {
    const token = await signIn(server, '01711000003');
    const body = wizardShop({ shop: { areaId: String(DHANMONDI) } });
    // Deleting the key sends a body without it, which is a different case from an empty code.
    delete (body as { referrerCode?: string }).referrerCode;
    bodyOf(await call(server.app, 'POST', '/v4/tavu/shops', { token, body }));
    assert.equal((await shopsOf(token)).length, 1);
  });

  // Each row holds a name for the title, the overrides for `wizardShop` and the pattern the
  // message must match. The seven-character password is repeated in its confirmation, so that
  // length is the only thing wrong. The hexadecimal text 0x453 equals 1107, a known area, so that
  // case must fail on its notation and not on the lookup.
  eachCase(
    [
      ['no shop object', { shop: null }, /"shop" is required/],
      ['an unknown account purpose', { accountPurpose: 'fun' }, /accountPurpose/],
      [
        'a password of 7 characters',
        { merchant: { newPassword: 'abcdefg', confirmNewPassword: 'abcdefg' } },
        /8 characters/,
      ],
      [
        'passwords that differ',
        { merchant: { confirmNewPassword: 'secret124' } },
        /Passwords must match/,
      ],
      ['a shop name of spaces', { shop: { businessName: '   ' } }, /businessName/],
      ['a bad e-mail', { shop: { emailAddress: 'sadia@' } }, /e-mail/],
      ['an unknown area', { shop: { areaId: 99999 } }, /not a known area/],
      ['an area as an object', { shop: { areaId: { id: 1107 } } }, /whole number/],
      ['a bad pickup phone', { shop: { phoneNumber: '0123' } }, /mobile number/],
      ['an unknown product type', { shop: { businessType: 'weapons' } }, /businessType/],
      ['a referrer code with a hyphen', { referrerCode: 'AB-12' }, /letters and digits/],
      [
        'a name with a line break',
        { merchant: { name: 'Sadia\nIslam' } },
        /"name" must not hold control characters/,
      ],
      [
        'a pickup address with a NUL',
        { shop: { pickupAddress: 'House 3\u0000' } },
        /"pickupAddress" must not hold control characters/,
      ],
      ['an area id in hexadecimal', { shop: { areaId: '0x453' } }, /whole number/],
    ] as const,
    'refuses %s with an envelope failure',
    async (_name, overrides, message) => {
      // This account starts without shops, so the empty list at the end shows that the refused
      // request created nothing.
      const token = await signIn(server, '01711000003');
      const reply = await call(server.app, 'POST', '/v4/tavu/shops', {
        token,
        body: wizardShop(overrides),
      });
      assert.deepEqual([reply.status, reply.json.error], [200, true]);
      assert.match(String(reply.json.message), message);
      assert.equal((await shopsOf(token)).length, 0);
    },
  );
});

describe('adding a shop', () => {
  it('adds a shop by name and answers a working new token', async () => {
    const token = await signIn(server, '01711000003');
    const reply = await call(server.app, 'POST', '/v1/shop/add', {
      token,
      body: {
        businessName: 'Nasrin Crafts',
        shopAddress: '',
        businessType: 'Craft',
        accountPurpose: 'business',
        phone: '01711000003',
      },
    });
    const body = bodyOf<{ shop: Shop; token: string }>(reply);
    assert.equal(body.shop.SHOP_NAME, 'Nasrin Crafts');
    // Lists with the token from the reply, not the one from sign-in, which proves that the new
    // token works.
    assert.equal((await shopsOf(body.token)).length, 1);
  });

  // The page's access token is sent, but the shop must answer null for it. The second request has
  // no idempotency key, so it counts as a new attempt to add the same page and is refused.
  it('adds a Facebook page once, without keeping its token', async () => {
    const token = await signIn(server, '01711000003');
    const page = { pageId: '104729', pageName: 'Nasrin Page', accessToken: 'page-secret' };
    const { shop } = bodyOf<{ shop: Shop }>(
      await call(server.app, 'POST', '/v1/shop/add', { token, body: page }),
    );
    assert.deepEqual([shop.PAGE_ID, shop.ACCESS_TOKEN], ['104729', null]);
    const again = await call(server.app, 'POST', '/v1/shop/add', { token, body: page });
    assert.equal(again.json.error, true);
  });

  it('adds one shop for one idempotency key, however often and however fast it is sent', async () => {
    const token = await signIn(server, '01711000003');
    const headers = { 'idempotency-key': 'add-shop-0001' };
    const body = { businessName: 'Nasrin Crafts', phone: '01711000003' };
    // All twenty requests are started before any reply is awaited, so they overlap and test the
    // key under concurrency, not just on a later repeat.
    const replies = await Promise.all(
      Array.from({ length: 20 }, () =>
        call(server.app, 'POST', '/v1/shop/add', { token, body, headers }),
      ),
    );
    // Every reply must carry a shop, and the set shrinks to one entry only if all twenty name the
    // same id.
    const ids = new Set(replies.map((reply) => bodyOf<{ shop: Shop }>(reply).shop.ID));
    assert.equal(ids.size, 1);
    assert.equal((await shopsOf(token)).length, 1);

    // The same body under a new key makes a second shop: the key, not the content, marks a repeat.
    const other = await call(server.app, 'POST', '/v1/shop/add', {
      token,
      body,
      headers: { 'idempotency-key': 'add-shop-0002' },
    });
    assert.equal(other.json.error, false);
    assert.equal((await shopsOf(token)).length, 2);

    // Reusing the first key for a different path and body is a conflict. The 409 is read from the
    // envelope's `code`.
    const elsewhere = await call(server.app, 'POST', '/v4/tavu/shops', {
      token,
      body: wizardShop(),
      headers,
    });
    assert.deepEqual([elsewhere.json.error, elsewhere.json.code], [true, 409]);
  });

  it('keeps nothing for a refused request, so the mended one goes through with the same key', async () => {
    const token = await signIn(server, '01711000003');
    const headers = { 'idempotency-key': 'add-shop-0003' };
    const refused = await call(server.app, 'POST', '/v1/shop/add', {
      token,
      body: { businessName: '' },
      headers,
    });
    assert.equal(refused.json.error, true);
    // The body differs from the refused one under the same key. It can pass only if the refusal
    // left the key unused, since a key that was spent on another request is answered with a
    // conflict.
    const mended = await call(server.app, 'POST', '/v1/shop/add', {
      token,
      body: { businessName: 'Nasrin Crafts' },
      headers,
    });
    assert.equal(mended.json.error, false);
  });

  // The rows cover a missing name, a wrong type and bad text. In the phone case the name "X" is
  // there so that the phone is what gets refused.
  eachCase(
    [
      ['an empty body', {}],
      ['a page without name', { pageId: '1' }],
      ['a name that is a number', { businessName: 5 }],
      ['a bad phone', { businessName: 'X', phone: '12' }],
      ['a name with a line break', { businessName: 'Nasrin\nCrafts' }],
    ] as const,
    'refuses %s',
    async (_name, body) => {
      const token = await signIn(server, '01711000003');
      const reply = await call(server.app, 'POST', '/v1/shop/add', { token, body });
      assert.deepEqual([reply.status, reply.json.error], [200, true]);
    },
  );
});

describe('pickup details', () => {
  // Sends one field of each kind. The empty address keeps the stored one, the phone loses its
  // leading 88 (8801711000009 becomes 01711000009), and the area id sent as text comes back as a
  // number. The area name "Anything" is ignored in favour of the name that belongs to area 1001.
  it('changes the given fields, keeps empty ones, and names the area itself', async () => {
    const token = await signIn(server, '01711000001');
    const [before] = await shopsOf(token);
    const reply = await call(server.app, 'PUT', `/v1/admin/shop/${before?.ID}`, {
      token,
      body: {
        PICKUP_ADDRESS: '',
        PICKUP_PHONE: '8801711000009',
        AREA_ID: '1001',
        PICKUP_AREA: 'Anything',
      },
    });
    const { shop } = bodyOf<{ shop: Shop }>(reply);
    assert.equal(shop.PICKUP_ADDRESS, before?.PICKUP_ADDRESS);
    assert.equal(shop.PICKUP_PHONE, '01711000009');
    assert.equal(shop.AREA_ID, 1001);
    assert.equal(shop.PICKUP_AREA, 'Barguna Sadar');
  });

  it('keeps the pickup address when the parcels\' "(not available)" is sent for it', async () => {
    const token = await signIn(server, '01711000001');
    const [before] = await shopsOf(token);
    const reply = await call(server.app, 'PUT', `/v1/admin/shop/${before?.ID}`, {
      token,
      body: { PICKUP_ADDRESS: '(not available)', PICKUP_PHONE: '01711000009' },
    });
    const { shop } = bodyOf<{ shop: Shop }>(reply);
    // Makes sure there was an address to keep; otherwise two missing values would compare as
    // equal. It also narrows `before` for the lines below.
    assert.ok(before?.PICKUP_ADDRESS);
    assert.deepEqual(
      [shop.PICKUP_ADDRESS, shop.PICKUP_PHONE],
      [before.PICKUP_ADDRESS, '01711000009'],
    );
  });

  // The placeholder address alone counts as nothing to change, although it is accepted beside a
  // real change. "1e3" would read as 1000 in a loose number conversion, so it checks that only
  // plain digits are taken. The number 5 is well formed but names no area.
  eachCase(
    [
      ['nothing to change', {}],
      ['only the placeholder address', { PICKUP_ADDRESS: '(not available)' }],
      ['a bad phone', { PICKUP_PHONE: '99' }],
      ['an address with a line break', { PICKUP_ADDRESS: 'Road 1\r\nRoad 2' }],
      ['an area id with an exponent', { AREA_ID: '1e3' }],
      ['an unknown area', { AREA_ID: 5 }],
      ['an address that is a list', { PICKUP_ADDRESS: ['x'] }],
    ] as const,
    'refuses %s',
    async (_name, body) => {
      const token = await signIn(server, '01711000001');
      const [shop] = await shopsOf(token);
      const reply = await call(server.app, 'PUT', `/v1/admin/shop/${shop?.ID}`, { token, body });
      assert.deepEqual([reply.status, reply.json.error], [200, true]);
    },
  );

  it("answers another merchant's shop as not found", async () => {
    const karim = await signIn(server, '01711000002');
    const rahim = await signIn(server, '01711000001');
    const [rahimShop] = await shopsOf(rahim);
    // Another merchant's shop, an unused id and text that is no number must all get the same
    // message, so the reply does not reveal which shops exist.
    for (const id of [String(rahimShop?.ID), '99999', 'abc']) {
      const reply = await call(server.app, 'PUT', `/v1/admin/shop/${id}`, {
        token: karim,
        body: { PICKUP_ADDRESS: 'Taken over' },
      });
      assert.deepEqual([reply.json.error, reply.json.message], [true, 'Shop not found.']);
    }
    // Read with the owner's token, because the refusal alone would not show that the address
    // stayed as it was.
    assert.notEqual((await shopsOf(rahim))[0]?.PICKUP_ADDRESS, 'Taken over');
  });
});

describe('other shop paths', () => {
  it('removes an own shop with everything that belongs to it', async () => {
    const token = await signIn(server, '01711000002');
    bodyOf(await call(server.app, 'DELETE', '/v1/shop/delete/2', { token }));
    assert.deepEqual(
      (await shopsOf(token)).map((shop) => shop.ID),
      [3],
    );
    // Shop 3 is the one the other merchant still has after the deletion, so this request is
    // refused over ownership and not because the shop is gone.
    const rahim = await signIn(server, '01711000001');
    const refused = await call(server.app, 'DELETE', '/v1/shop/delete/3', { token: rahim });
    assert.equal(refused.json.error, true);
  });

  it('answers public information without a token, and the Facebook page list as unavailable', async () => {
    const info = bodyOf<{ shop: Shop }>(await call(server.app, 'GET', '/v1/shop/1/public-info'));
    // Compares the full sorted key list, so a field added to the public reply fails the test. This
    // keeps details such as the pickup phone from being exposed unnoticed.
    assert.deepEqual(Object.keys(info.shop).sort(), ['ID', 'PICKUP_AREA', 'PICTURE', 'SHOP_NAME']);
    const token = await signIn(server, '01711000001');
    const pages = await call(server.app, 'GET', '/v1/shop/m/facebook_pages?accessToken=x', {
      token,
    });
    assert.deepEqual([pages.status, pages.json.error], [200, true]);
  });
});
