/*
 * Checks the dashboard figures and the invoice details against rows with known ages and amounts.
 * The tests of the first group share one server, so their order matters: the empty shop is read
 * first, and the parcels and invoices added later stay for the tests that follow. The second group
 * opens its own server and takes one invoice from settlement to payment. Times are taken from the
 * server's test clock, which makes the window edges exact.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AppInvoiceReply, DashboardFiguresReply, type SellerStatus } from '../../../contract';
import type { QueryLayer } from '../db/open';
import { DAY } from '../domain/context';
import { assertRefused, emptyShop, RAHIM, KARIM_SHOP, RAHIM_SHOP } from '../logisticsTesting';
import { call, replyOf, signIn, testServer, type TestServer } from '../testing';

/**
 * One parcel to write. Fields left out fall back in seed to no cash, a delivery charge of 60, no
 * return charge, the area Mirpur and the shop passed to seed.
 */
type Seeded = {
  status: SellerStatus;
  cash?: number;
  daysAgo: number;
  area?: string;
  delivery?: number;
  returnCharge?: number;
  invoiced?: boolean;
  shop?: number;
};

/** Writes parcels straight into the database, each booked `daysAgo` before the clock. */
async function seed(db: QueryLayer, now: number, shopId: number, parcels: Seeded[]): Promise<void> {
  // Every parcel gets this same area id while area_name varies, so the return areas expected below
  // can only be told apart by the stored name.
  const { id: areaId } = await db
    .selectFrom('areas')
    .select('id')
    .limit(1)
    .executeTakeFirstOrThrow();
  for (const p of parcels) {
    // A fraction such as 29.9 days may not multiply to a whole number of milliseconds, so the
    // result is rounded.
    const at = now - Math.round(p.daysAgo * DAY);
    // The state column is 'delivered' on every row, whatever the status. The expected counts can
    // therefore only come from seller_status.
    await db
      .insertInto('parcels')
      .values({
        shop_id: p.shop ?? shopId,
        state: 'delivered',
        seller_status: p.status,
        cash: p.cash ?? 0,
        weight: 500,
        customer_name: 'A',
        customer_phone: '01711000009',
        delivery_address: 'Road 1',
        area_id: areaId,
        area_name: p.area ?? 'Mirpur',
        partner_id: 1,
        quoted_delivery_charge: 60,
        quoted_cod_charge: 0,
        quoted_return_charge: 30,
        delivery_charge: p.delivery ?? 60,
        cod_charge: 0,
        return_charge: p.returnCharge ?? 0,
        created_at: at,
        updated_at: at,
      })
      .execute();
  }
}

describe('dashboard figures', () => {
  let server: TestServer;
  let token: string;
  const url = `/v1/admin/shop/${KARIM_SHOP}/logistics/dashboard-figures`;

  const figures = async () =>
    replyOf(await call(server.app, 'GET', url, { token }), DashboardFiguresReply);

  before(async () => {
    server = testServer();
    ({ token } = await emptyShop(server));
  });
  after(async () => {
    await server.close();
  });

  it('gives zeros and no success share for a shop without parcels', async () => {
    const reply = await figures();
    assert.deepEqual(reply.pipeline, {
      withRiders: { amount: 0, parcels: 0 },
      notInvoiced: { amount: 0, parcels: 0 },
      invoicedUnpaid: { amount: 0, parcels: 0 },
      paidLast30Days: { amount: 0, parcels: 0 },
    });
    // With no parcels there is nothing to divide by, so the share is null, which differs from a
    // real 0 percent.
    assert.equal(reply.last30Days.successPercent, null);
    assert.equal(reply.last30Days.booked, 0);
    // The list has its 30 entries even when nothing was booked, so a chart needs no gap filling.
    assert.equal(reply.days.length, 30);
    assert.ok(reply.days.every((day) => day.booked === 0 && day.delivered === 0));
    assert.deepEqual(reply.topReturnAreas, []);
  });

  it('refuses a shop of another merchant', async () => {
    const reply = await call(
      server.app,
      'GET',
      `/v1/admin/shop/${RAHIM_SHOP}/logistics/dashboard-figures`,
      {
        token,
      },
    );
    assertRefused(reply, /Shop not found/);
  });

  it('sums each figure from the shop’s own parcels only', async () => {
    const now = server.clock.now;
    await seed(server.q(), now, KARIM_SHOP, [
      { status: 'delivery-in-progress', cash: 1000, daysAgo: 1 },
      { status: 'delivery-in-progress', cash: 250, daysAgo: 2 },
      { status: 'delivered', cash: 500, daysAgo: 3, area: 'Uttara' },
      { status: 'delivered', cash: 700, daysAgo: 29.9 },
      { status: 'damaged', cash: 300, daysAgo: 4 },
      { status: 'returned', cash: 900, daysAgo: 5, area: 'Uttara', delivery: 60, returnCharge: 30 },
      { status: 'returned', cash: 900, daysAgo: 6, area: 'Uttara', delivery: 60, returnCharge: 30 },
      {
        status: 'returned',
        cash: 900,
        daysAgo: 7,
        area: 'Banani',
        delivery: 100,
        returnCharge: 50,
      },
      { status: 'pickup-pending', cash: 100, daysAgo: 0.5 },
      { status: 'rejected', cash: 100, daysAgo: 0.5 },
      // Exactly 30 days ago: the window before.
      { status: 'delivered', cash: 800, daysAgo: 30 },
      {
        status: 'returned',
        cash: 800,
        daysAgo: 45,
        area: 'Gulshan',
        delivery: 60,
        returnCharge: 30,
      },
      // Older than 60 days: in neither window, still in the pipeline.
      { status: 'delivered', cash: 400, daysAgo: 61 },
      // Another shop's parcels are never counted.
      { status: 'delivery-in-progress', cash: 5000, daysAgo: 1, shop: RAHIM_SHOP },
      { status: 'returned', cash: 5000, daysAgo: 1, shop: RAHIM_SHOP, area: 'Motijheel' },
    ]);
    const reply = await figures();
    // This is 1000 + 250. The other shop's parcel of 5000 has the same status and would show at
    // once if the shop filter were lost.
    assert.deepEqual(reply.pipeline.withRiders, { amount: 1250, parcels: 2 });
    // Cash of delivered and damaged parcels; returned ones bring none but are counted.
    assert.deepEqual(reply.pipeline.notInvoiced, {
      amount: 500 + 700 + 300 + 800 + 400,
      parcels: 9,
    });
    // Ten parcels are younger than 30 days. Pickup-pending counts as in progress, making three,
    // while the rejected one appears only in booked. Success is delivered over finished parcels, 2
    // of 2 + 3 + 1, or 33.3 percent. Each return costs its delivery charge plus its return charge,
    // as in 60 + 30 = 90.
    assert.deepEqual(reply.last30Days, {
      booked: 10,
      delivered: 2,
      returned: 3,
      damaged: 1,
      inProgress: 3,
      successPercent: 33.3,
      returnsCost: 90 + 90 + 150,
    });
    // The parcel exactly 30 days old and the return of 45 days ago fall here, while the one of 61
    // days ago is too old. One delivered out of two finished gives 50 percent.
    assert.deepEqual(reply.previous30Days, {
      booked: 2,
      delivered: 1,
      returned: 1,
      damaged: 0,
      inProgress: 0,
      successPercent: 50,
      returnsCost: 90,
    });
    // A name the seed has no Bengali name for goes without one.
    assert.deepEqual(reply.topReturnAreas, [
      { area: 'Uttara', returned: 2 },
      { area: 'Banani', areaBn: 'বনানী', returned: 1 },
    ]);
    const booked = reply.days.reduce((sum, day) => sum + day.booked, 0);
    const delivered = reply.days.reduce((sum, day) => sum + day.delivered, 0);
    // The day bars cover 30 calendar days, today included: the parcel booked 29.9 days ago is
    // in the rolling window but before the first bar's day.
    assert.equal(booked, 9);
    // The missing parcel was a delivered one, so this is one less than the rolling window's two.
    // It stays outside the bars only while less than nine tenths of the Bangladesh day has passed
    // on the test clock.
    assert.equal(delivered, 1);
  });

  it('counts invoices unpaid, and paid within the last 30 days only', async () => {
    const now = server.clock.now;
    // Each row holds shop, amount, parcel count, paid flag, creation time and payment time. The
    // third was paid exactly 30 days ago, just outside the window, and the fourth belongs to
    // another shop.
    const invoices: [number, number, number, number, number, number | null][] = [
      [KARIM_SHOP, 1200, 3, 0, now - DAY, null],
      [KARIM_SHOP, 800, 2, 1, now - 10 * DAY, now - 5 * DAY],
      [KARIM_SHOP, 600, 1, 1, now - 40 * DAY, now - 30 * DAY],
      [RAHIM_SHOP, 9999, 9, 0, now - DAY, null],
    ];
    for (const [shopId, amount, parcelCount, isPaid, createdAt, paidAt] of invoices) {
      await server
        .q()
        .insertInto('logistics_invoices')
        .values({
          shop_id: shopId,
          amount,
          cash_collected: 0,
          total_delivery_charge: 0,
          total_cod_charge: 0,
          total_return_charge: 0,
          adjusted_amount: 0,
          parcel_count: parcelCount,
          is_paid: isPaid,
          created_at: createdAt,
          paid_at: paidAt,
        })
        .execute();
    }
    const reply = await figures();
    assert.deepEqual(reply.pipeline.invoicedUnpaid, { amount: 1200, parcels: 3 });
    // Only the invoice paid five days ago counts. The payment time decides, not the creation time.
    assert.deepEqual(reply.pipeline.paidLast30Days, { amount: 800, parcels: 2 });
  });

  it('splits the last 30 days by Bangladesh day, today last', async () => {
    const reply = await figures();
    // Bangladesh is six hours ahead of UTC, so the clock is shifted before the UTC date is cut
    // out: 19:00 UTC already belongs to the next day there.
    const today = new Date(server.clock.now + 6 * 60 * 60 * 1000).toISOString().slice(0, 10);
    assert.equal(reply.days.at(-1)?.date, today);
    const dates = reply.days.map((day) => day.date);
    assert.equal(new Set(dates).size, 30);
    // ISO dates sort as text in time order. The copy matters because sort changes its array in
    // place, and the list would then be compared with itself.
    assert.deepEqual([...dates].sort(), dates);
  });
});

describe('invoice period and payment reference', () => {
  let server: TestServer;
  before(() => {
    server = testServer();
  });
  after(() => server.close());

  it('give each invoice its parcels’ first and last booking, and a reference once paid', async () => {
    const token = await signIn(server, RAHIM);
    const settled = await call(server.app, 'POST', `/dev/shops/${RAHIM_SHOP}/settle`);
    const invoice = (settled.json as { invoice: { ID: number } }).invoice;
    // Reads the invoice afresh on each call, so the same check can be made before and after
    // payment. The limit of 100 asks for its parcels in one page, since the period is worked out
    // from those returned.
    const detail = async () => {
      const found = replyOf(
        await call(
          server.app,
          'GET',
          `/v1/admin/shop/${RAHIM_SHOP}/logistics/app-invoice/${invoice.ID}?limit=100&offset=0`,
          { token },
        ),
        AppInvoiceReply,
      ).invoice;
      assert.ok(found);
      return found;
    };
    const unpaid = await detail();
    const booked = (unpaid.PARCELS ?? []).map((parcel) => Date.parse(String(parcel.CREATED_AT)));
    // Without parcels, Math.min would give Infinity and toISOString would throw, so an empty list
    // fails here with a clearer message.
    assert.ok(booked.length > 0);
    assert.equal(unpaid.PERIOD_FROM, new Date(Math.min(...booked)).toISOString());
    assert.equal(unpaid.PERIOD_TO, new Date(Math.max(...booked)).toISOString());
    assert.equal(unpaid.PAYMENT_REFERENCE, null);
    await call(server.app, 'POST', `/dev/invoices/${invoice.ID}/paid`);
    const paid = await detail();
    assert.match(String(paid.PAYMENT_REFERENCE), /^BK[0-9A-Z]+$/);
    // The exact match relies on the test clock standing still between the payment call and this
    // line.
    assert.equal(paid.PAID_AT, new Date(server.clock.now).toISOString());
  });
});
