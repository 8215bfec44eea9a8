/*
 * Follows a shop through delivery registration, payout details and the texting of payment links
 * for money owed. Each test gets a new server, so saved records, sent texts and clock changes do
 * not leak between tests. Refusals are read from the envelope's error flag, and most are followed
 * by a second look at the stored state or the sent texts to show that nothing changed. Tests of
 * the hourly cap move the server's clock by hand.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { MINUTE } from '../domain/context';
import {
  bodyOf,
  call,
  eachCase,
  setAmountOwed,
  signIn,
  testServer,
  type TestServer,
} from '../testing';

let server: TestServer;
beforeEach(() => {
  server = testServer();
});
afterEach(() => server.close());

type Info = { STATUS: string; PARCEL_COUNT: number; DELIVERY_PARTNER: string; AREA_ID: number };

/** A merchant with one new shop that has not asked for delivery. */
async function newShop(): Promise<{ token: string; shopId: number }> {
  const token = await signIn(server, '01711000003');
  const { shop } = bodyOf<{ shop: { ID: number } }>(
    await call(server.app, 'POST', '/v1/shop/add', {
      token,
      body: { businessName: 'Nasrin Crafts' },
    }),
  );
  return { token, shopId: shop.ID };
}

/**
 * Builds a valid request whose fields a test can replace one at a time, since the overrides are
 * spread last. An override of undefined removes the field once the body is written as JSON.
 */
function registration(info: Record<string, unknown> = {}) {
  return {
    info: {
      areaId: 1107,
      pickUpPoint: 'House 3, Road 27, Dhanmondi',
      productType: 'Jewellery',
      weightChecked: true,
      contactNumber: '01711000003',
      ...info,
    },
  };
}

/**
 * Reads the stored registration back through the API. Null means the shop has never asked for
 * delivery, which the refusal tests use as proof that nothing was saved.
 */
async function status(token: string, shopId: number): Promise<Info | null> {
  return bodyOf<{ info: Info | null }>(
    await call(server.app, 'GET', `/v1/admin/shop/${shopId}/delivery/status`, { token }),
  ).info;
}

describe('delivery registration', () => {
  it('moves a shop from no request to pending, with the defaults the app relies on', async () => {
    const { token, shopId } = await newShop();
    assert.equal(await status(token, shopId), null);
    bodyOf(
      await call(server.app, 'POST', `/v1/admin/shop/${shopId}/delivery`, {
        token,
        body: registration(),
      }),
    );
    const info = await status(token, shopId);
    // The request named neither a parcel count nor a partner, so 123 and 'overlooked' are values
    // the server filled in.
    assert.deepEqual(
      [info?.STATUS, info?.PARCEL_COUNT, info?.DELIVERY_PARTNER],
      ['pending', 123, 'overlooked'],
    );
    const { shops } = bodyOf<{
      shops: { ID: number; DELIVERY?: { STATUS: string }; PICKUP_AREA: string }[];
    }>(await call(server.app, 'GET', '/v1/shop', { token }));
    const shop = shops.find((item) => item.ID === shopId);
    assert.equal(shop?.DELIVERY?.STATUS, 'pending');
    assert.equal(shop?.PICKUP_AREA, 'Dhanmondi');
  });

  it('accepts "my area is not listed" (area 0) and a repeated request keeps it pending', async () => {
    const { token, shopId } = await newShop();
    // The area is sent as the text '0' and read back as the number 0. It must not be taken for a
    // missing area, although 0 is falsy. The count of 20 shows that a given value wins over the
    // default of 123.
    const body = registration({ areaId: '0', parcelCount: 20, deliveryPartner: 'own' });
    bodyOf(await call(server.app, 'POST', `/v1/admin/shop/${shopId}/delivery`, { token, body }));
    bodyOf(await call(server.app, 'POST', `/v1/admin/shop/${shopId}/delivery`, { token, body }));
    const info = await status(token, shopId);
    assert.deepEqual([info?.STATUS, info?.AREA_ID, info?.PARCEL_COUNT], ['pending', 0, 20]);
  });

  it('follows the approval made by the development route', async () => {
    const { token, shopId } = await newShop();
    await call(server.app, 'POST', `/v1/admin/shop/${shopId}/delivery`, {
      token,
      body: registration(),
    });
    await call(server.app, 'POST', `/dev/shops/${shopId}/delivery-status`, {
      body: { status: 'accepted' },
    });
    assert.equal((await status(token, shopId))?.STATUS, 'accepted');
    // Once accepted, a shop cannot register again. The status is read once more afterwards,
    // because a refused request that still wrote its row would put the shop back to pending.
    const again = await call(server.app, 'POST', `/v1/admin/shop/${shopId}/delivery`, {
      token,
      body: registration(),
    });
    assert.equal(again.json.error, true);
    assert.equal((await status(token, shopId))?.STATUS, 'accepted');
  });

  // Apart from the first, each case spoils one field of a valid request, so the refusal can be put
  // down to that field. The odd number forms matter because JavaScript's Number reads '0x10' as
  // 16, '0b101' as 5 and '1e3' as 1000, so a plain conversion would let them through.
  eachCase(
    [
      ['no info object', { info: 'yes' }],
      ['an unknown area', registration({ areaId: 424242 })],
      ['an empty pickup point', registration({ pickUpPoint: ' ' })],
      ['the weight box unticked', registration({ weightChecked: false })],
      ['the weight box as text', registration({ weightChecked: 'true' })],
      ['no contact number', registration({ contactNumber: undefined })],
      ['a parcel count that is not a number', registration({ parcelCount: 'many' })],
      ['a parcel count in hexadecimal', registration({ parcelCount: '0x10' })],
      ['a parcel count in binary', registration({ parcelCount: '0b101' })],
      ['a parcel count with an exponent', registration({ parcelCount: '1e3' })],
      ['a pickup point with a line break', registration({ pickUpPoint: 'House 3\nRoad 27' })],
    ] as const,
    'refuses %s with an envelope failure',
    async (_name, body) => {
      const { token, shopId } = await newShop();
      const reply = await call(server.app, 'POST', `/v1/admin/shop/${shopId}/delivery`, {
        token,
        body,
      });
      // A refusal still travels with HTTP status 200, and only the error flag in the envelope
      // marks it.
      assert.deepEqual([reply.status, reply.json.error], [200, true]);
      assert.equal(await status(token, shopId), null);
    },
  );
});

describe('payment information', () => {
  it('answers the seeded bKash record, and null for a shop without one', async () => {
    const rahim = await signIn(server, '01711000001');
    const payment = bodyOf<Record<string, unknown>>(
      await call(server.app, 'GET', '/v1/admin/shop/1/payment', { token: rahim }),
    );
    assert.deepEqual([payment.PAYMENT_METHOD, payment.BKASH_NUMBER], ['Bkash', '01711000001']);
    const karim = await signIn(server, '01711000002');
    const reply = await call(server.app, 'GET', '/v1/admin/shop/2/payment', { token: karim });
    // Having no payment record is a normal answer with a null body, not an error.
    assert.equal(bodyOf(reply), null);
  });

  it('saves a bank account whole, dropping the bKash number', async () => {
    const token = await signIn(server, '01711000002');
    const bank = {
      PAYMENT_METHOD: 'Bank',
      BKASH_NUMBER: null,
      ACCOUNT_NAME: "Karim Ahmed's Shop",
      ACCOUNT_NUMBER: '1234567890',
      ROUTING_NUMBER: '090261234',
      ACCOUNT_TYPE: 'Saving',
      BANK_ID: 7,
      BANK_NAME: 'Sonali Bank PLC',
      BRANCH_ID: '71',
      BRANCH_NAME: 'Mirpur',
    };
    bodyOf(await call(server.app, 'PUT', '/v1/admin/shop/2/payment', { token, body: bank }));
    const saved = bodyOf<Record<string, unknown>>(
      await call(server.app, 'GET', '/v1/admin/shop/2/payment', { token }),
    );
    // The bank id goes in as the number 7 and comes back as the text '7'. The branch id was
    // already text and returns unchanged, as do the other fields.
    assert.deepEqual(saved, { ...bank, BANK_ID: '7' });
  });

  // The account type case fills in every other bank field, so the placeholder is the value on
  // trial there.
  eachCase(
    [
      ['an unknown method', { PAYMENT_METHOD: 'Cash' }],
      ['a bKash number that is too short', { PAYMENT_METHOD: 'Bkash', BKASH_NUMBER: '0171100000' }],
      ['an account name with an at sign', { PAYMENT_METHOD: 'Bank', ACCOUNT_NAME: 'a@b' }],
      [
        'the account type placeholder',
        {
          PAYMENT_METHOD: 'Bank',
          ACCOUNT_NAME: 'Karim',
          ACCOUNT_NUMBER: '1',
          ROUTING_NUMBER: '2',
          ACCOUNT_TYPE: 'PLACEHOLDER',
          BANK_ID: 1,
          BANK_NAME: 'B',
          BRANCH_ID: 1,
          BRANCH_NAME: 'C',
        },
      ],
    ] as const,
    'refuses %s',
    async (_name, body) => {
      const token = await signIn(server, '01711000002');
      const reply = await call(server.app, 'PUT', '/v1/admin/shop/2/payment', { token, body });
      assert.deepEqual([reply.status, reply.json.error], [200, true]);
      // Shop 2 starts without a payment record, so null here shows that the refused request stored
      // nothing.
      assert.equal(
        bodyOf(await call(server.app, 'GET', '/v1/admin/shop/2/payment', { token })),
        null,
      );
    },
  );
});

describe('money owed and payment links', () => {
  it('answers the negative settlement in data, without body', async () => {
    const token = await signIn(server, '01711000001');
    const reply = await call(server.app, 'GET', '/v3/shops/1/negative-settlements', { token });
    // This route answers under data and leaves body out, so the amount is read from the raw reply
    // instead of through bodyOf.
    assert.equal(reply.json.body, undefined);
    assert.deepEqual((reply.json.data as Record<string, unknown>).negativeSettlementAmount, 0);
  });

  // The seeded merchant 01711000004 owes money on shop 4; 01711000001 owes nothing.
  it('texts a bKash payment link to the merchant and says so in the message', async () => {
    const token = await signIn(server, '01711000004');
    const reply = await call(server.app, 'POST', '/v1/bkash/tokenized/send-payment-url-sms/4', {
      token,
      body: { amount: 250 },
    });
    assert.equal(reply.json.error, false);
    assert.match(String(reply.json.message), /01711000004/);
    assert.match(server.sms.at(-1) ?? '', /^SMS to 01711000004: Pay 250 Tk/);
    const bad = await call(server.app, 'POST', '/v1/bkash/tokenized/send-payment-url-sms/4', {
      token,
      body: { amount: -5 },
    });
    assert.equal(bad.json.error, true);
  });

  it('refuses a link for more than the due amount, sending no SMS', async () => {
    const token = await signIn(server, '01711000004');
    const settlement = await call(server.app, 'GET', '/v3/shops/4/negative-settlements', { token });
    const due = Number((settlement.json.data as Record<string, unknown>).negativeSettlementAmount);
    assert.ok(due > 0);
    const sent = server.sms.length;
    // Both amounts are one above what is owed: shop 4 is asked for its due plus 1, and shop 1,
    // which owes 0, for 1.
    for (const [shop, amount, phone] of [
      [4, due + 1, '01711000004'],
      [1, 1, '01711000001'],
    ] as const) {
      const owner = phone === '01711000004' ? token : await signIn(server, phone);
      const reply = await call(
        server.app,
        'POST',
        `/v1/bkash/tokenized/send-payment-url-sms/${shop}`,
        {
          token: owner,
          body: { amount },
        },
      );
      assert.equal(reply.json.error, true);
      assert.match(String(reply.json.message), /more than the due amount/);
    }
    // Only texts holding a payment request are looked for, so other messages sent during the loop,
    // such as any caused by signing in, do not fail the test.
    assert.ok(!server.sms.slice(sent).some((line) => /Pay \d+ Tk/.test(line)));
    // The limit includes the due amount itself: due + 1 was refused, and exactly due is sent.
    const exact = await call(server.app, 'POST', '/v1/bkash/tokenized/send-payment-url-sms/4', {
      token,
      body: { amount: due },
    });
    assert.equal(exact.json.error, false);
  });

  eachCase(
    [
      ['hexadecimal', '0x10', false],
      ['binary', '0b101', false],
      ['an exponent', '1e3', false],
      ['spaces only', '  ', false],
      ['decimal digits', '250', true],
    ] as const,
    'takes a payment link amount written in %s only when it is decimal',
    async (_name, amount, accepted) => {
      const token = await signIn(server, '01711000001');
      // Shop 1 owes nothing at first, so every amount would be refused for being too high. With
      // 1000 owed, '1e3' read as 1000 would just fit, which leaves its notation as the reason for
      // refusal.
      await setAmountOwed(server, 1, 1000);
      // Counted after signing in, so earlier texts do not blur the comparison below.
      const sent = server.sms.length;
      const reply = await call(server.app, 'POST', '/v1/bkash/tokenized/send-payment-url-sms/1', {
        token,
        body: { amount },
      });
      assert.equal(reply.json.error, !accepted);
      assert.equal(server.sms.length, sent + (accepted ? 1 : 0));
    },
  );
  it('texts a shop at most five links an hour, then refuses clearly and sends nothing', async () => {
    const shapla = await signIn(server, '01711000004');
    // Without a key, each call counts as a new request. With one, a second call can be recognised
    // as a repeat.
    const send = (token: string, shopId: number, key?: string) =>
      call(server.app, 'POST', `/v1/bkash/tokenized/send-payment-url-sms/${shopId}`, {
        token,
        body: { amount: 10 },
        headers: key ? { 'Idempotency-Key': key } : {},
      });
    const linksTo = (phone: string) =>
      server.sms.filter((line) => line.startsWith(`SMS to ${phone}: Pay `)).length;

    // The links go out 10, 20, 30, 40 and 50 minutes after the start, each under its own key, so
    // all five lie within one hour when the next is asked for.
    for (let i = 0; i < 5; i += 1) {
      server.clock.now += 10 * MINUTE;
      assert.equal((await send(shapla, 4, `dues-cap-000${i}`)).json.error, false);
    }
    // A repeat of a key that was answered texts nothing and is still answered.
    assert.equal((await send(shapla, 4, 'dues-cap-0004')).json.error, false);
    const refused = await send(shapla, 4);
    // The HTTP status stays 200 while the envelope carries code 429, so a client has to look there
    // to notice the cap.
    assert.deepEqual([refused.status, refused.json.error, refused.json.code], [200, true, 429]);
    assert.match(String(refused.json.message), /sent 5 times in the last hour.*try again later/);
    assert.equal(linksTo('01711000004'), 5);

    // The cap is the shop's: another shop is texted as before.
    const rahim = await signIn(server, '01711000001');
    // Shop 1 needs a debt first, or its request for 10 would be refused as more than the due
    // amount and say nothing about the cap.
    await setAmountOwed(server, 1, 100);
    assert.equal((await send(rahim, 1)).json.error, false);

    // An hour after the first link, one more may go.
    server.clock.now += 20 * MINUTE + 1;
    // The clock now stands 70 minutes and 1 millisecond after the start. The first link, sent at
    // 10 minutes, has just left the hour, but the one sent at 20 has not. Four still count, so
    // this one makes five and the next is refused.
    assert.equal((await send(shapla, 4)).json.error, false);
    assert.equal((await send(shapla, 4)).json.error, true);
    assert.equal(linksTo('01711000004'), 6);
  });

  it('takes the count of links an hour from its setting', async () => {
    // The cap is given when the server opens, so it is reopened before the sign-in and the
    // requests.
    await server.reopen({ paymentLinksPerHour: 1 });
    const token = await signIn(server, '01711000004');
    const send = () =>
      call(server.app, 'POST', '/v1/bkash/tokenized/send-payment-url-sms/4', {
        token,
        body: { amount: 10 },
      });
    assert.equal((await send()).json.error, false);
    // With a cap of one the message says "once", where the default cap gives "5 times".
    assert.match(String((await send()).json.message), /sent once in the last hour/);
  });

  it('texts one link for a PAY NOW sent again with its idempotency key', async () => {
    const token = await signIn(server, '01711000004');
    const send = (key: string, amount: number) =>
      call(server.app, 'POST', '/v1/bkash/tokenized/send-payment-url-sms/4', {
        token,
        body: { amount },
        headers: { 'Idempotency-Key': key },
      });
    const links = () => server.sms.filter((line) => /^SMS to 01711000004: Pay \d+ Tk/.test(line));
    const before = links().length;
    const first = await send('dues-key-0001', 120);
    const again = await send('dues-key-0001', 120);
    assert.equal(first.json.error, false);
    // The repeat gets the first answer back in full, so a client that lost the reply cannot tell
    // the difference.
    assert.deepEqual(again.json, first.json);
    assert.equal(links().length, before + 1);
    // A refused amount keeps nothing: the mended request with the same key is sent.
    assert.equal((await send('dues-key-0002', 1_000_000)).json.error, true);
    assert.equal((await send('dues-key-0002', 80)).json.error, false);
    // The two texts come from the first use of key 0001 and the second use of key 0002. The repeat
    // and the refused amount add none.
    assert.equal(links().length, before + 2);
    // The amount texted is that of the mended request, so nothing of the refused 1,000,000 was
    // kept under the key.
    assert.match(links().at(-1) ?? '', /Pay 80 Tk/);
  });
});
