/*
 * Checks that settling gathers a shop's finished parcels into invoices whose figures add up, and
 * that the list, detail and unpaid amount report those figures. The expected sums are worked out
 * here from the parcels the API returns and then compared with what the server stored. The tests
 * of a group share one server and its data, so what one settles or pays stays visible to those
 * after it. Random trials use fixed seeds, which makes a failure repeatable.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AppInvoiceReply, InvoiceListReply, PendingPaymentReply } from '../../../contract';
import { invoiceFigures } from '../domain/invoices';
import type { ParcelRow } from '../domain/parcels';
import {
  allParcels,
  areaId,
  assertFits,
  assertRefused,
  bookOne,
  emptyShop,
  KARIM,
  move,
  RAHIM,
  RAHIM_SHOP,
  SHAPLA,
  SHAPLA_SHOP,
  submission,
  type Parcel,
} from '../logisticsTesting';
import { bodyOf, call, signIn, testServer, type TestServer } from '../testing';

/**
 * `AMOUNT` is what the shop receives, and is negative when the charges exceed the cash.
 * `PARCEL_COUNT` covers the whole invoice, while `TOTAL_PARCELS` counts only those matching the
 * status filter of a detail request. `PARCELS` is absent from a list that did not ask for it.
 */
type Invoice = {
  ID: number;
  CREATED_AT: string;
  PARCEL_COUNT: number;
  TOTAL_PARCELS: number;
  AMOUNT: number;
  IS_PAID: boolean;
  TOTAL_BIZORO_CHARGE: number;
  TOTAL_COD_CHARGE: number;
  TOTAL_RETURN_CHARGE: number;
  ADJUSTED_AMOUNT: number;
  PARCELS?: Parcel[];
};
type Detail = {
  invoice: Invoice;
  totalDelivered: number;
  totalReturned: number;
  totalDamaged: number;
};

/** The same sequence of numbers on every run. */
function random(seed: number): () => number {
  // Each call advances the state and scales it into the range from 0 up to, but not including, 1.
  // Seed 7 gives 7 * 1103515245 + 12345 = 7724619060, which leaves 1282168116 after the modulo, so
  // the first number is about 0.597.
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

const base = (shopId: number) => `/v1/admin/shop/${shopId}/logistics`;
/**
 * The seller statuses that make a parcel ready for an invoice; parcels in other statuses are left
 * alone by settling.
 */
const FINISHED = ['delivered', 'returned', 'damaged'];

/** Cash a finished parcel brings in: collected when delivered, paid by Tavu when damaged. */
const collected = (parcel: Parcel) =>
  parcel.SELLER_STATUS === 'delivered' || parcel.SELLER_STATUS === 'damaged' ? parcel.CASH : 0;
/**
 * The return charge is part of the sum for every parcel, whatever its status.
 */
const charges = (parcel: Parcel) =>
  parcel.BIZORO_CHARGE + parcel.BIZORO_COD_CHARGE + parcel.BIZORO_RETURN_CHARGE;
const sum = (parcels: Parcel[], of: (parcel: Parcel) => number) =>
  parcels.reduce((total, parcel) => total + of(parcel), 0);

/**
 * Each group below opens its own server here before its tests and closes it after them, so the
 * helpers always talk to the group that is running.
 */
let server: TestServer;

/**
 * The limit of 100 is meant to bring all the parcels in one reply, as the sums need the whole
 * invoice. `query` is appended as it stands, so it must begin with "&".
 */
async function detail(token: string, shopId: number, invoiceId: number, query = '') {
  const reply = await call(
    server.app,
    'GET',
    `${base(shopId)}/app-invoice/${invoiceId}?limit=100&offset=0${query}`,
    { token },
  );
  assertFits(AppInvoiceReply, reply);
  return bodyOf<Detail>(reply);
}

/**
 * Settles through the development route and gives null when the shop had nothing to settle.
 */
async function settle(shopId: number): Promise<Invoice | null> {
  const reply = await call(server.app, 'POST', `/dev/shops/${shopId}/settle`);
  assert.equal(reply.status, 200);
  return (reply.json.invoice as Invoice | null) ?? null;
}

/** The figures of an invoice are the sums over the parcels it holds. */
function assertAddsUp(invoice: Invoice, parcels: Parcel[]): void {
  // `parcels` must be the complete content of the invoice; a single page of it would fail here
  // already.
  assert.equal(invoice.PARCEL_COUNT, parcels.length);
  assert.equal(
    invoice.TOTAL_BIZORO_CHARGE,
    sum(parcels, (p) => p.BIZORO_CHARGE),
  );
  assert.equal(
    invoice.TOTAL_COD_CHARGE,
    sum(parcels, (p) => p.BIZORO_COD_CHARGE),
  );
  assert.equal(
    invoice.TOTAL_RETURN_CHARGE,
    sum(parcels, (p) => p.BIZORO_RETURN_CHARGE),
  );
  assert.equal(
    invoice.ADJUSTED_AMOUNT,
    sum(parcels, (p) => p.promoCodeDiscountAmount),
  );
  // For example, a delivered parcel with 1000 in cash, 70 in charges and a discount of 10 adds
  // 940, and a returned one with 90 in charges takes off 90, which makes 850 together.
  assert.equal(
    invoice.AMOUNT,
    sum(parcels, (p) => collected(p) - charges(p) + p.promoCodeDiscountAmount),
  );
  // What the invoice detail shows as cash collected.
  assert.equal(
    invoice.AMOUNT +
      invoice.TOTAL_BIZORO_CHARGE +
      invoice.TOTAL_COD_CHARGE +
      invoice.TOTAL_RETURN_CHARGE -
      invoice.ADJUSTED_AMOUNT,
    sum(parcels, collected),
  );
  // The link is checked from the other side too: every parcel names the invoice that holds it.
  for (const parcel of parcels) assert.equal(parcel.LOGISTICS_INVOICE_ID, invoice.ID);
}

describe('settling finished parcels into invoices', () => {
  before(() => {
    server = testServer();
  });
  after(() => server.close());

  it('makes invoices whose figures are the sums over their parcels, each parcel in one', async () => {
    // Starting from an empty shop, all parcels seen by this test are ones it booked itself.
    const { token, shopId } = await emptyShop(server);
    const areas = await Promise.all(
      ['Dhanmondi', 'Savar', 'Panchlaish', 'Barguna Sadar'].map((name) => areaId(server, name)),
    );
    // A mix of states that finish a parcel and states that do not. Which is which is not repeated
    // here, because the test reads the resulting seller status back from the API.
    const targets = [
      'delivered',
      'cash-received',
      'bizoro-returned',
      'bizoro-returning',
      'damaged',
      'rejected',
      'delivery-in-progress',
      'pickup-in-progress',
      'deleted',
    ];
    const next = random(20250115);
    const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)] as T;
    // Maps a parcel's id to its invoice across all the trials, so that a parcel settled twice is
    // noticed even many rounds later.
    const seen = new Map<string, number>();

    for (let trial = 0; trial < 20; trial++) {
      const parcels: Parcel[] = [];
      // Books one to six parcels per trial. Unfinished ones stay in the shop for the following
      // trials, just as they would in real use.
      for (let count = 1 + Math.floor(next() * 6); count > 0; count--) {
        const area = pick(areas);
        const parcel = await bookOne(
          server,
          token,
          shopId,
          submission(shopId, area, {
            CASH: Math.floor(next() * 10_000),
            WEIGHT: 1 + Math.floor(next() * 20_000),
          }),
        );
        const target = pick(targets);
        // A deletion goes through the merchant's own route. 'pickup-in-progress' takes no step at
        // all, so such a parcel stays as it was booked.
        if (target === 'deleted') {
          bodyOf(
            await call(server.app, 'DELETE', `${base(shopId)}/parcels/${parcel.ID}`, { token }),
          );
        } else if (target !== 'pickup-in-progress') {
          await move(server, parcel.ID, target);
        }
        parcels.push(parcel);
      }
      // Read before settling, because afterwards the finished parcels already carry an invoice id
      // and the expected set could no longer be told apart.
      const now = await allParcels(server, token, shopId);
      const finished = now.filter(
        (parcel) => FINISHED.includes(parcel.SELLER_STATUS) && parcel.LOGISTICS_INVOICE_ID === null,
      );
      const invoice = await settle(shopId);
      // A trial may finish nothing, and then no empty invoice may be created.
      if (finished.length === 0) {
        assert.equal(invoice, null);
        continue;
      }
      assert.ok(invoice);
      const { invoice: held } = await detail(token, shopId, invoice.ID);
      const heldParcels = held.PARCELS ?? [];
      // Both id lists are sorted the same way, so only their content counts and not the order in
      // which parcels are returned.
      assert.deepEqual(heldParcels.map((p) => p.ID).sort(), finished.map((p) => p.ID).sort());
      assertAddsUp(held, heldParcels);
      for (const parcel of heldParcels) {
        assert.ok(!seen.has(parcel.ID), `${parcel.ID} is in two invoices`);
        seen.set(parcel.ID, invoice.ID);
      }
      // Settling again right away finds nothing left to settle.
      assert.equal(await settle(shopId), null);
    }
    // Guards against a run that passes because hardly anything was settled. Twenty trials book
    // between 20 and 120 parcels.
    assert.ok(seen.size > 10, `only ${seen.size} parcels were settled`);
  });

  // Calls `invoiceFigures` directly, without the server, so it can try combinations of charge and
  // discount that bookings might not produce.
  it('adds up for any charges and discounts', () => {
    const next = random(7);
    const statuses = ['delivered', 'returned', 'damaged'] as const;
    for (let trial = 0; trial < 200; trial++) {
      // The length runs from 0 to 7, so an empty list is among the inputs, and the discount is 0,
      // 10 or 20.
      const parcels = Array.from({ length: Math.floor(next() * 8) }, () => ({
        seller_status: statuses[Math.floor(next() * 3)] as ParcelRow['seller_status'],
        cash: Math.floor(next() * 20_000),
        delivery_charge: Math.floor(next() * 300),
        cod_charge: Math.floor(next() * 200),
        return_charge: Math.floor(next() * 150),
        promo_discount: Math.floor(next() * 3) * 10,
      }));
      const figures = invoiceFigures(parcels);
      // Adding the charges back to the amount and taking off the discount must give the cash
      // again, whatever the mix of statuses.
      assert.equal(
        figures.amount +
          figures.totalDeliveryCharge +
          figures.totalCodCharge +
          figures.totalReturnCharge -
          figures.adjustedAmount,
        figures.cashCollected,
      );
      assert.equal(figures.parcelCount, parcels.length);
    }
  });

  it('adds up for every seeded invoice, discounts included', async () => {
    const token = await signIn(server, RAHIM);
    const list = bodyOf<{ count: number; invoices: Invoice[] }>(
      await call(server.app, 'GET', `${base(RAHIM_SHOP)}/invoice?limit=100`, { token }),
    );
    assert.ok(list.count >= 10);
    let discounts = 0;
    for (const invoice of list.invoices) {
      const { invoice: held } = await detail(token, RAHIM_SHOP, invoice.ID);
      assertAddsUp(held, held.PARCELS ?? []);
      discounts += held.ADJUSTED_AMOUNT;
    }
    // Without a discount somewhere in the seed, the sums above would say nothing about how
    // discounts are handled.
    assert.ok(discounts > 0);
  });

  it('adds what a shop owes to its dues when the charges are more than the cash', async () => {
    const token = await signIn(server, SHAPLA);
    // A function and not a value, because the dues are read once before settling and again after
    // it.
    const due = async () =>
      Number(
        (
          (
            await call(server.app, 'GET', `/v3/shops/${SHAPLA_SHOP}/negative-settlements`, {
              token,
            })
          ).json.data as Record<string, unknown>
        ).negativeSettlementAmount,
      );
    const { invoices } = bodyOf<{ invoices: Invoice[] }>(
      await call(server.app, 'GET', `${base(SHAPLA_SHOP)}/invoice`, { token }),
    );
    // Only invoices below zero count as dues, and the sign is turned: amounts of -90 and -40 make
    // 130 owed.
    const owed = -invoices
      .filter((invoice) => invoice.AMOUNT < 0)
      .reduce((total, invoice) => total + invoice.AMOUNT, 0);
    assert.ok(owed > 0);
    assert.equal(await due(), owed);

    const parcel = await bookOne(
      server,
      token,
      SHAPLA_SHOP,
      submission(SHAPLA_SHOP, await areaId(server, 'Dhanmondi')),
    );
    // A returned parcel brings in no cash but still carries charges, which pushes the new invoice
    // below zero.
    await move(server, parcel.ID, 'bizoro-returned');
    const invoice = await settle(SHAPLA_SHOP);
    assert.ok(invoice && invoice.AMOUNT < 0);
    // The amount is negative, so subtracting it raises the dues: 130 owed and an invoice of -90
    // make 220.
    assert.equal(await due(), owed - invoice.AMOUNT);
  });
});

describe('the invoice list, the unpaid amount and the invoice detail', () => {
  let token: string;
  // The seeded invoices in list order, read once as the reference for the tests below. It goes out
  // of date when an invoice is settled or paid, so the test that does so comes last.
  let all: Invoice[];

  before(async () => {
    server = testServer();
    token = await signIn(server, RAHIM);
    all = bodyOf<{ invoices: Invoice[] }>(
      await call(server.app, 'GET', `${base(RAHIM_SHOP)}/invoice?limit=100`, { token }),
    ).invoices;
  });
  after(() => server.close());

  const list = async (query: string) => {
    const reply = await call(server.app, 'GET', `${base(RAHIM_SHOP)}/invoice?${query}`, { token });
    // Each list request in this group is checked against the contract here, whichever filters it
    // uses.
    assertFits(InvoiceListReply, reply);
    return bodyOf<{
      count: number;
      invoices: Invoice[];
      total: { PAID_AMOUNT: number; PROCESSING_AMOUNT: number };
    }>(reply);
  };
  const amountOf = (invoices: Invoice[]) => invoices.reduce((total, i) => total + i.AMOUNT, 0);

  it('pages the invoices newest first, with the paid and processing totals', async () => {
    // Asks for the second page of twelve, which must equal entries 12 to 23 of the full list.
    const page = await list('includeParcels=false&offset=12&limit=12&sort=0');
    assert.deepEqual(
      page.invoices.map((invoice) => invoice.ID),
      all.slice(12, 24).map((invoice) => invoice.ID),
    );
    // Sorting a copy by falling time must change nothing, which proves the order without fixed
    // dates.
    const times = all.map((invoice) => Date.parse(invoice.CREATED_AT));
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    // The count and both totals describe the whole list and not just the page that was sent.
    assert.equal(page.count, all.length);
    assert.equal(page.total.PAID_AMOUNT, amountOf(all.filter((invoice) => invoice.IS_PAID)));
    assert.equal(page.total.PROCESSING_AMOUNT, amountOf(all.filter((invoice) => !invoice.IS_PAID)));
    assert.ok(page.total.PROCESSING_AMOUNT > 0 && page.total.PAID_AMOUNT > 0);
  });

  it('filters by status, keeping both totals', async () => {
    const paid = await list('status=paid&limit=100');
    const processing = await list('status=processing&limit=100');
    assert.ok(paid.invoices.every((invoice) => invoice.IS_PAID));
    assert.ok(processing.invoices.every((invoice) => !invoice.IS_PAID));
    assert.equal(paid.count + processing.count, all.length);
    // The status filter narrows the invoices and their count, but the paid and processing totals
    // stay those of the shop.
    assert.deepEqual(paid.total, processing.total);
    assertRefused(
      await call(server.app, 'GET', `${base(RAHIM_SHOP)}/invoice?status=lost`, { token }),
      /"status" must be one of: paid, processing/,
    );
  });

  it('takes one date given as both bounds as that whole day', async () => {
    const invoice = all[1]!;
    // Tries the full timestamp and then its first ten characters, the bare date. Finding exactly
    // one invoice relies on no other having been made that day.
    for (const date of [invoice.CREATED_AT, invoice.CREATED_AT.slice(0, 10)]) {
      const day = await list(`since=${date}&until=${date}`);
      assert.deepEqual(
        day.invoices.map((item) => item.ID),
        [invoice.ID],
        date,
      );
      // Unlike the status filter, the date range does narrow the totals.
      assert.equal(day.total.PAID_AMOUNT + day.total.PROCESSING_AMOUNT, invoice.AMOUNT);
    }
  });

  it('sends the parcels of each invoice when asked to', async () => {
    const page = await list('includeParcels=true&limit=2');
    for (const invoice of page.invoices) {
      assert.equal(invoice.PARCELS?.length, invoice.PARCEL_COUNT);
    }
    // Without the parameter the parcels are left out altogether, not sent as an empty list.
    assert.equal((await list('limit=2')).invoices[0]?.PARCELS, undefined);
  });

  it('pages the parcels of one invoice and counts them by status', async () => {
    // The invoice with the most parcels is taken so that a second page has something on it. The
    // list is copied first because `sort` would reorder `all` for the other tests.
    const invoice = [...all].sort((a, b) => b.PARCEL_COUNT - a.PARCEL_COUNT)[0]!;
    const whole = await detail(token, RAHIM_SHOP, invoice.ID);
    assert.equal(
      whole.totalDelivered + whole.totalReturned + whole.totalDamaged,
      invoice.PARCEL_COUNT,
    );
    assert.equal(whole.invoice.TOTAL_PARCELS, invoice.PARCEL_COUNT);
    const second = await call(
      server.app,
      'GET',
      `${base(RAHIM_SHOP)}/app-invoice/${invoice.ID}?offset=2&limit=2`,
      { token },
    );
    // Offset 2 with limit 2 must give the third and fourth parcels of the full detail, which also
    // fixes the order between requests.
    assert.deepEqual(
      bodyOf<Detail>(second).invoice.PARCELS?.map((parcel) => parcel.ID),
      whole.invoice.PARCELS?.slice(2, 4).map((parcel) => parcel.ID),
    );
    const delivered = await detail(token, RAHIM_SHOP, invoice.ID, '&status=delivered');
    // `TOTAL_PARCELS` follows the filter, while `PARCEL_COUNT` goes on describing the whole
    // invoice.
    assert.equal(delivered.invoice.TOTAL_PARCELS, whole.totalDelivered);
    assert.ok(delivered.invoice.PARCELS?.every((parcel) => parcel.SELLER_STATUS === 'delivered'));
    assert.equal(delivered.invoice.PARCEL_COUNT, invoice.PARCEL_COUNT);
  });

  it("answers an unknown or another shop's invoice as not found", async () => {
    const karim = await signIn(server, KARIM);
    // The invoice exists, but under another shop than the one in the path, and the answer does not
    // tell that apart from an unknown id.
    assertRefused(
      await call(server.app, 'GET', `${base(2)}/app-invoice/${all[0]!.ID}`, { token: karim }),
      /Invoice not found/,
    );
    assertRefused(
      await call(server.app, 'GET', `${base(RAHIM_SHOP)}/app-invoice/99999`, { token }),
      /Invoice not found/,
    );
  });

  it('counts the finished parcels not yet invoiced as unpaid, until they are settled', async () => {
    const pending = async () => {
      const reply = await call(server.app, 'GET', `${base(RAHIM_SHOP)}/pending-payment/parcels`, {
        token,
      });
      assertFits(PendingPaymentReply, reply);
      return bodyOf<{ amount: { UNPAID_AMOUNT: number; PARCEL_COUNT: number } }>(reply).amount;
    };
    const open = (await allParcels(server, token, RAHIM_SHOP)).filter(
      (parcel) => FINISHED.includes(parcel.SELLER_STATUS) && parcel.LOGISTICS_INVOICE_ID === null,
    );
    assert.ok(open.length > 0);
    // The same sum that an invoice's amount is checked against, so the unpaid figure has to
    // foretell the next invoice exactly.
    const unpaid = sum(open, (p) => collected(p) - charges(p) + p.promoCodeDiscountAmount);
    assert.deepEqual(await pending(), { UNPAID_AMOUNT: unpaid, PARCEL_COUNT: open.length });

    // One invoice is enough here, since the totals cover the whole list whatever the limit.
    const before = await list('limit=1');
    const invoice = await settle(RAHIM_SHOP);
    assert.equal(invoice?.AMOUNT, unpaid);
    assert.deepEqual(await pending(), { UNPAID_AMOUNT: 0, PARCEL_COUNT: 0 });
    const afterSettling = await list('limit=1');
    // Settling moves the unpaid amount into the processing total; the new invoice is not paid yet.
    assert.equal(afterSettling.total.PROCESSING_AMOUNT, before.total.PROCESSING_AMOUNT + unpaid);

    const paid = await call(server.app, 'POST', `/dev/invoices/${invoice!.ID}/paid`);
    assert.equal((paid.json.invoice as Invoice).IS_PAID, true);
    const afterPaying = await list('limit=1');
    assert.equal(afterPaying.total.PAID_AMOUNT, before.total.PAID_AMOUNT + unpaid);
    // Paying moves the amount on to the paid total, which brings the processing total back to
    // where it was before settling.
    assert.equal(afterPaying.total.PROCESSING_AMOUNT, before.total.PROCESSING_AMOUNT);
    assert.equal((await call(server.app, 'POST', '/dev/invoices/99999/paid')).status, 404);
  });
});
