/*
 * Checks that a create request sent twice under one idempotency key takes effect once, and that
 * its body fingerprint tells equal bodies from changed ones. The fingerprint cases call the
 * hashing function directly and need no server. The others book parcels or send payment links
 * through a test server, which is set up again before each test and closed after it. They compare
 * the replies and then count what was really created, since a right status alone would not show
 * that a repeat did nothing.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, it } from 'node:test';

import {
  allParcels,
  areaId,
  book,
  emptyShop,
  SHAPLA,
  submission,
  type Parcel,
} from '../logisticsTesting';
import {
  bodyOf,
  call,
  eachCase,
  setAmountOwed,
  signIn,
  testServer,
  type TestServer,
} from '../testing';
import { bodyFingerprint } from './idempotency';

let server: TestServer;

describe('the fingerprint of a request body', () => {
  // Has the shape `idempotent` builds its salt in: the user id, a colon, then the key.
  const SALT = '7:wizard-key-0001';
  // The pairs with `false` mark where equality stops. Object keys are sorted but list order
  // counts, a field holding null is kept (only undefined is dropped), and a missing body is
  // written as `null`, not `{}`.
  eachCase(
    [
      ['the same values in another key order', { a: 1, b: [1, 2] }, { b: [1, 2], a: 1 }, true],
      [
        'nested objects in another key order',
        { p: [{ x: 1, y: 2 }] },
        { p: [{ y: 2, x: 1 }] },
        true,
      ],
      ['another value', { amount: 120 }, { amount: 121 }, false],
      ['a number and its text', { amount: 120 }, { amount: '120' }, false],
      ['a list in another order', { p: [1, 2] }, { p: [2, 1] }, false],
      ['a field more', { a: 1 }, { a: 1, b: null }, false],
      ['no body and an empty one', undefined, {}, false],
      [
        'the same password',
        { m: { newPassword: 'secret-12' } },
        { m: { newPassword: 'secret-12' } },
        true,
      ],
      [
        'another password',
        { m: { newPassword: 'secret-12' } },
        { m: { newPassword: 'secret-13' } },
        false,
      ],
    ] as const,
    'is %s: equal %s',
    async (_name, first, second, equal) => {
      const [a, b] = [await bodyFingerprint(first, SALT), await bodyFingerprint(second, SALT)];
      assert.equal(a === b, equal);
    },
  );

  it('holds a password only as its salted scrypt hash, never as a plain hash', async () => {
    const body = { merchant: { newPassword: 'secret-12' } };
    // With a single field at each level there is nothing to sort, so this text is what the
    // fingerprint would hash if the password went in unchanged. The two digests differ only
    // because scrypt replaced it.
    const plain = createHash('sha256').update(JSON.stringify(body)).digest('hex');
    const fingerprint = await bodyFingerprint(body, SALT);
    assert.notEqual(fingerprint, plain);
    // Same password, another key: the salt changes, so fingerprints of one password can't be
    // matched across keys.
    assert.notEqual(fingerprint, await bodyFingerprint(body, '7:wizard-key-0002'));
  });
});

describe('a repeated idempotency key', () => {
  let token: string;
  let shopId: number;
  let parcel: ReturnType<typeof submission>;

  beforeEach(async () => {
    server = testServer();
    ({ token, shopId } = await emptyShop(server));
    parcel = submission(shopId, await areaId(server, 'Dhanmondi'));
  });
  afterEach(() => server.close());

  const booked = (reply: Awaited<ReturnType<typeof book>>) =>
    bodyOf<{ parcels: Parcel[] }>(reply).parcels;

  it('with the same body is answered with the first reply and books nothing more', async () => {
    const headers = { 'idempotency-key': 'same-body-0001' };
    const first = await book(server, token, shopId, [parcel], headers);
    // The same values, their fields in another order.
    const reordered = Object.fromEntries(Object.entries(parcel).reverse());
    // The whole reply is compared below, so the repeat must bring back the first booking's own
    // data and not merely succeed.
    const again = await book(server, token, shopId, [reordered], headers);
    assert.deepEqual(again, first);
    assert.equal((await allParcels(server, token, shopId)).length, 1);
  });

  it('with another body is refused with 422 and books nothing', async () => {
    const headers = { 'idempotency-key': 'other-body-0001' };
    const [first] = booked(await book(server, token, shopId, [parcel], headers));
    const changed = { ...parcel, CUSTOMER_NAME: 'Rafiq Islam', CASH: '900' };

    const reply = await book(server, token, shopId, [changed], headers);
    assert.equal(reply.status, 422);
    assert.equal(reply.json.error, true);
    assert.equal(reply.json.isError, true);
    assert.equal(reply.json.code, 422);
    assert.match(String(reply.json.message), /already used with different values.*new key/);

    const parcels = await allParcels(server, token, shopId);
    // The first parcel must keep its id, name and cash: a refused request may neither add a row
    // nor change the one already there.
    assert.deepEqual(
      parcels.map((item) => [item.ID, item.CUSTOMER_NAME, item.CASH]),
      [[first?.ID, 'Ayesha Akter', 1200]],
    );
    // The changed request under a new key is booked, as a second parcel.
    const [second] = booked(
      await book(server, token, shopId, [changed], { 'idempotency-key': 'other-body-0002' }),
    );
    assert.equal(second?.CUSTOMER_NAME, 'Rafiq Islam');
    assert.equal((await allParcels(server, token, shopId)).length, 2);
  });

  // The second call finds the key claimed while the first may still be running. The body hash is
  // stored with the claim and compared before the reply is looked for, so the refusal needn't wait
  // for the first to finish. The assertions rely on the call listed first claiming the key first.
  it('sent twice at once with two bodies books the first and refuses the other', async () => {
    const headers = { 'idempotency-key': 'in-flight-0001' };
    const [first, second] = await Promise.all([
      book(server, token, shopId, [parcel], headers),
      book(server, token, shopId, [{ ...parcel, CASH: '900' }], headers),
    ]);
    assert.equal(booked(first).length, 1);
    assert.equal(second.status, 422);
    assert.equal((await allParcels(server, token, shopId)).length, 1);
  });

  it('texts no second payment link for another amount under the same key', async () => {
    const shapla = await signIn(server, SHAPLA);
    // Both amounts, 120 and 200, stay below the 479 owed, so the second is refused for its changed
    // body and not for its size.
    await setAmountOwed(server, 4, 479);
    const send = (amount: number) =>
      call(server.app, 'POST', '/v1/bkash/tokenized/send-payment-url-sms/4', {
        token: shapla,
        body: { amount },
        headers: { 'idempotency-key': 'dues-body-0001' },
      });
    const links = () => server.sms.filter((line) => line.includes('with bKash:'));
    assert.equal((await send(120)).json.error, false);
    const changed = await send(200);
    assert.equal(changed.status, 422);
    assert.equal(changed.json.error, true);
    // One text, and it names 120: the refused call sent nothing, and the first link stands.
    assert.equal(links().length, 1);
    assert.match(links()[0] ?? '', /Pay 120 Tk/);
  });

  it('answers a reply kept before bodies were fingerprinted with that reply', async () => {
    const headers = { 'idempotency-key': 'old-reply-0001' };
    const first = await book(server, token, shopId, [parcel], headers);
    // Clearing the hash imitates a row stored without one. The hash comparison is then skipped, so
    // even the changed cash of 900 gets the first reply, where a stored hash would have led to a
    // 422.
    await server.q().updateTable('idempotent_replies').set({ body_hash: null }).execute();
    const again = await book(server, token, shopId, [{ ...parcel, CASH: '900' }], headers);
    assert.deepEqual(again, first);
    assert.equal((await allParcels(server, token, shopId)).length, 1);
  });
});
