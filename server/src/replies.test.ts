/*
 * Sends requests to the test server and puts each reply through the contract schema given to
 * `replyOf`, then compares the few fields whose values matter. A new server and a session for
 * 01711000001 are made before each test, so nothing carries over between tests, while the steps
 * inside one build on each other: a code must be requested before `lastCode` can read it. Several
 * expectations, such as one shop for this merchant, two for the next and 8 divisions, rest on the
 * data the server starts with.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import {
  AreaSearchReply,
  AreaTreeReply,
  CampaignBannersReply,
  CodeSignInReply,
  DeliveryStatusReply,
  MessageReply,
  NegativeSettlementReply,
  PaymentInfoReply,
  PhoneVerifiedReply,
  ShopAddedReply,
  ShopListReply,
  ShopPublicInfoReply,
  SignupReply,
  TutorialsReply,
  ZonedAreasReply,
} from '../../contract';
import {
  call,
  lastCode,
  replyOf,
  setAmountOwed,
  signIn,
  testServer,
  type TestServer,
} from './testing';

/**
 * Every path the app reads a reply of, answered by this backend and parsed with the schema the app
 * parses it with: a reply the app would take for bad data fails here first.
 */
let server: TestServer;
/**
 * Set anew before each test, because a token belongs to the server that issued it.
 */
let token: string;
beforeEach(async () => {
  server = testServer();
  token = await signIn(server, '01711000001');
});
afterEach(() => server.close());

/**
 * The default `as = token` is evaluated at each call, so it picks up the session of the current
 * test. `put` has no such parameter and always acts as the first merchant.
 */
const get = (url: string, as = token) => call(server.app, 'GET', url, { token: as });
const post = (url: string, body: unknown, as = token) =>
  call(server.app, 'POST', url, { token: as, body });
const put = (url: string, body: unknown) => call(server.app, 'PUT', url, { token, body });

describe('replies fit the app’s schemas', () => {
  it('sign-up and sign-in', async () => {
    const phone = '01811234567';
    const signup = replyOf(
      await post('/v1/user/signup', { service: 'tavu', name: 'Sadia', phoneNumber: '1811234567' }),
      SignupReply,
    );
    // The reference ties the code to this sign-up, so the confirmation below needs both.
    assert.ok(signup?.signUpReference);
    const confirmed = replyOf(
      await post('/v1/user/verify-signup-code', {
        signUpCode: lastCode(server.sms, phone),
        signUpReference: signup.signUpReference,
      }),
      CodeSignInReply,
    );
    assert.ok(confirmed.accessToken && confirmed.user?.ID);

    // Where the result is not used, as here, reading the reply with the schema is the whole check.
    replyOf(
      await post('/v1/user/request-login-code', {
        service: 'tavu',
        countryCode: 'BD',
        callingCode: '+880',
        phoneNumber: '1711000002',
      }),
      MessageReply,
    );
    const login = replyOf(
      await post('/v1/user/login-with-code', {
        loginCode: lastCode(server.sms, '01711000002'),
        phone: '01711000002',
      }),
      CodeSignInReply,
    );
    assert.equal(login.user?.FULL_NAME, 'Karim Ahmed');
  });

  it('the phone confirmation of a Facebook account', async () => {
    // Writes the user straight into the table in the state `phone_pending`, so the test needs no
    // Facebook log-in before it.
    const { id: userId } = await server
      .q()
      .insertInto('users')
      .values({
        full_name: 'Farhana Page',
        facebook_id: 'fb-1',
        status: 'phone_pending',
        created_at: 0,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    replyOf(
      await post('/v1/user/add-details', {
        service: 'tavu',
        userId,
        user: {
          phoneNo: '1811000055',
          address: '',
          countryPhoneCode: '880',
          country: 'BANGLADESH',
          countryCode: 'BD',
        },
      }),
      MessageReply,
    );
    const confirmed = replyOf(
      await post('/v1/user/verify-phone', {
        userId,
        verificationCode: lastCode(server.sms, '01811000055'),
      }),
      PhoneVerifiedReply,
    );
    // The number was sent as '1811000055' and comes back with its leading zero; confirming it
    // moves the account from `phone_pending` to `active`.
    assert.deepEqual(
      [confirmed.user?.PHONE_NUMBER, confirmed.user?.STATUS],
      ['01811000055', 'active'],
    );
  });

  it('shops: the list, adding, the wizard, pickup details, removal, public information', async () => {
    const { shops } = replyOf(await get('/v1/shop'), ShopListReply);
    assert.equal(shops.length, 1);
    // A merchant with two shops, so the list is read with more than one entry as well.
    const karim = await signIn(server, '01711000002');
    assert.equal(replyOf(await get('/v1/shop', karim), ShopListReply).shops.length, 2);

    const nasrin = await signIn(server, '01711000003');
    const added = replyOf(
      await post('/v1/shop/add', { businessName: 'Nasrin Crafts' }, nasrin),
      ShopAddedReply,
    );
    assert.ok(added.token && added.shop);
    const page = replyOf(
      await post('/v1/shop/add', { pageId: 104729, pageName: 'Nasrin Page' }, nasrin),
      ShopAddedReply,
    );
    // The page id goes out as the number 104729 and comes back as text.
    assert.equal(page.shop?.PAGE_ID, '104729');
    const created = replyOf(
      await post(
        '/v4/tavu/shops',
        {
          accountPurpose: 'business',
          merchant: { name: 'Nasrin', newPassword: 'secret123', confirmNewPassword: 'secret123' },
          shop: {
            businessName: 'Nasrin Sarees',
            businessType: 'clothing',
            pickupAddress: 'House 3, Road 27',
            shopAddress: 'Dhanmondi',
            emailAddress: 'nasrin@example.com',
            areaId: 1107,
            phoneNumber: '01711000003',
          },
        },
        nasrin,
      ),
      ShopAddedReply,
    );
    // Only `areaId` 1107 was sent for the pickup area; the name in the reply is looked up from it.
    assert.equal(created.shop?.PICKUP_AREA, 'Dhanmondi');

    replyOf(await put('/v1/admin/shop/1', { PICKUP_ADDRESS: 'Road 5' }), MessageReply);
    replyOf(await get('/v1/shop/1/public-info'), ShopPublicInfoReply);
    // Removes the first shop this merchant added above, with the same session, since it has to be
    // one of her own.
    replyOf(
      await call(server.app, 'DELETE', `/v1/shop/delete/${String(added.shop?.ID)}`, {
        token: nasrin,
      }),
      MessageReply,
    );
  });

  it('payment settings, money owed and the bKash link', async () => {
    const payment = replyOf(await get('/v1/admin/shop/1/payment'), PaymentInfoReply);
    assert.equal(payment?.PAYMENT_METHOD, 'Bkash');
    const karim = await signIn(server, '01711000002');
    // A shop without payment settings answers null, and the schema has to accept that as a value
    // and not as bad data.
    assert.equal(replyOf(await get('/v1/admin/shop/2/payment', karim), PaymentInfoReply), null);
    replyOf(
      await put('/v1/admin/shop/1/payment', {
        PAYMENT_METHOD: 'Bank',
        ACCOUNT_NAME: 'Rahim Uddin',
        ACCOUNT_NUMBER: '1234567890',
        ROUTING_NUMBER: '090261234',
        ACCOUNT_TYPE: 'Saving',
        BANK_ID: 7,
        BANK_NAME: 'Sonali Bank PLC',
        BRANCH_ID: 71,
        BRANCH_NAME: 'Dhanmondi',
      }),
      MessageReply,
    );
    // The debt has to be there first: a link can be for at most what the shop owes, and 250 lies
    // within these 1000.
    await setAmountOwed(server, 1, 1000);
    const owed = replyOf(await get('/v3/shops/1/negative-settlements'), NegativeSettlementReply);
    assert.equal(owed.data?.negativeSettlementAmount, 1000);
    replyOf(
      await post('/v1/bkash/tokenized/send-payment-url-sms/1', { amount: 250 }),
      MessageReply,
    );
  });

  it('areas: pickup areas, the tree in both orders, the search', async () => {
    // The shop id is a placeholder in this path, so the word `any` does as well as a number.
    assert.ok(replyOf(await get('/v1/shop/any/area'), ZonedAreasReply).length > 0);
    for (const url of [
      '/v1/logistics/address-mapping/area-tree',
      '/v1/logistics/address-mapping/area-tree?sort=true',
    ]) {
      // Sorting may change the order but not the content: both requests have to give the same 8
      // divisions.
      assert.equal(replyOf(await get(url), AreaTreeReply).Divisions?.length, 8);
    }
    const found = replyOf(await get('/v2/areas?q=Dhan'), AreaSearchReply);
    // The schema admits two forms, a bare list of districts or an object holding it in `areas`, so
    // both are brought to one before the search.
    const groups = Array.isArray(found) ? found : found.areas;
    assert.ok(groups?.some((group) => group.DISTRICT_NAME === 'Dhaka'));
  });

  it('delivery registration and status, tutorials and announcements', async () => {
    const nasrin = await signIn(server, '01711000003');
    const { shop } = replyOf(
      await post('/v1/shop/add', { businessName: 'Nasrin Crafts' }, nasrin),
      ShopAddedReply,
    );
    const status = `/v1/admin/shop/${String(shop?.ID)}/delivery/status`;
    // The new shop has made no delivery request, so `info` is null; after the registration below
    // the same path has to answer `pending`.
    assert.equal(replyOf(await get(status, nasrin), DeliveryStatusReply)?.info, null);
    replyOf(
      await post(
        `/v1/admin/shop/${String(shop?.ID)}/delivery`,
        {
          info: {
            areaId: 1107,
            pickUpPoint: 'House 3',
            productType: 'Craft',
            weightChecked: true,
            contactNumber: '01711000003',
            parcelCount: 123,
            deliveryPartner: 'overlooked',
          },
        },
        nasrin,
      ),
      MessageReply,
    );
    assert.equal(replyOf(await get(status, nasrin), DeliveryStatusReply)?.info?.STATUS, 'pending');

    assert.ok(replyOf(await get('/v1/pref/tutorials'), TutorialsReply).data?.length);
    // An empty list would fit the schema too, so the length is checked to make sure that at least
    // one banner was read.
    assert.ok(
      replyOf(await get('/v1/logistics/campaigns/banners/1'), CampaignBannersReply).banners?.length,
    );
  });
});
