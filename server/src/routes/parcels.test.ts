/*
 * Exercises the parcel API against a test server: booking, charges, edits and deletions, orders
 * for import, lists and search, tracking and the development move route. Hooks of each describe
 * block assign the module-level server, and the tests reach it through helpers such as book,
 * bookOne, move and call. Some blocks share one server among their tests, others start a new one
 * per test so that no change leaks into the next. Setup order matters: the server first, then the
 * area ids read from it, then a shop to book into.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import {
  DatewiseSummaryReply,
  ImportedInvoicesReply,
  OrdersForImportCountReply,
  OrdersForImportReply,
  ParcelChangedReply,
  ParcelListReply,
  ParcelReply,
  ParcelsBookedReply,
  ParentCategoriesReply,
  TrackingReply,
} from '../../../contract';
import {
  allParcels,
  areaId,
  assertFits,
  assertRefused,
  book,
  bookOne,
  emptyShop,
  getParcel,
  KARIM,
  move,
  RAHIM,
  RAHIM_SHOP,
  submission,
  type Parcel,
} from '../logisticsTesting';
import { bodyOf, call, eachCase, signIn, testServer, type TestServer } from '../testing';

/**
 * Assigned by the hooks, so code that runs while the suites are being declared, such as a case
 * table, must not read it.
 */
let server: TestServer;
/**
 * Ids belonging to the current server. The blocks on orders for import and on the seeded parcels
 * do not refill this, so their tests must not use it: it would hold ids of an earlier server, or
 * nothing when such a block runs alone.
 */
let areas: { dhanmondi: number; savar: number; panchlaish: number; barguna: number };

/**
 * Looks the ids up by English name, so server must be assigned before the call. Tests then refer
 * to areas by key and do not depend on the id numbers.
 */
async function findAreas() {
  return {
    dhanmondi: await areaId(server, 'Dhanmondi'),
    savar: await areaId(server, 'Savar'),
    panchlaish: await areaId(server, 'Panchlaish'),
    barguna: await areaId(server, 'Barguna Sadar'),
  };
}

/**
 * Prefix of the parcel routes of one shop. Tracking, shop removal and the development routes lie
 * outside it and are written out where they are called.
 */
const base = (shopId: number) => `/v1/admin/shop/${shopId}/logistics`;

describe('booking', () => {
  // A new server per test keeps the totals exact: tests below expect a shop to hold precisely 0, 1
  // or 2 parcels.
  beforeEach(async () => {
    server = testServer();
    areas = await findAreas();
  });
  afterEach(() => server.close());

  it('books every parcel of the list, waiting for pickup, with a tracking id', async () => {
    const { token, shopId } = await emptyShop(server);
    const reply = await book(server, token, shopId, [
      submission(shopId, areas.dhanmondi),
      submission(shopId, areas.savar, {
        CUSTOMER_NAME: 'Rafiq Islam',
        PARCEL_CATEGORIES: ['fragile', 'liquid'],
      }),
    ]);
    assertFits(ParcelsBookedReply, reply);
    const { parcels } = bodyOf<{ parcels: Parcel[] }>(reply);
    // SELLER_STATUS is the coarse status and STATUS the detailed state behind it, so a new parcel
    // is "pickup-pending" in one and "pickup-in-progress" in the other. The replies must keep the
    // order of the list that was sent, since rows are compared by position.
    assert.deepEqual(
      parcels.map((parcel) => [
        parcel.SELLER_STATUS,
        parcel.STATUS,
        parcel.AREA,
        (parcel as { AREA_BN?: string }).AREA_BN,
      ]),
      [
        ['pickup-pending', 'pickup-in-progress', 'Dhanmondi', 'ধানমন্ডি'],
        ['pickup-pending', 'pickup-in-progress', 'Savar', 'সাভার'],
      ],
    );
    for (const parcel of parcels) assert.match(parcel.ID, /^TV\d+$/);
    assert.deepEqual(parcels[1]?.PARCEL_CATEGORIES, ['fragile', 'liquid']);
    assert.deepEqual(parcels[0]?.meta, { ParcelCategory: { ID: 1, NAME: 'Clothing' } });
    // Reads the shop back, so the test covers what was stored and not just what the booking
    // answered.
    assert.equal((await allParcels(server, token, shopId)).length, 2);
  });

  it('names the area in Bengali and its district in both scripts, in every reply with parcels', async () => {
    const { token, shopId } = await emptyShop(server);
    const reply = await book(server, token, shopId, [
      submission(shopId, areas.dhanmondi),
      submission(shopId, areas.panchlaish, { AREA: 'Panchlaish' }),
      submission(shopId, areas.barguna, { AREA: 'Barguna Sadar' }),
    ]);
    assertFits(ParcelsBookedReply, reply);
    // Puts the tracking id first in each row, so one comparison checks both the names and the
    // order of the parcels.
    const districts = (parcels: Parcel[]) =>
      parcels.map((parcel) => [
        parcel.ID,
        parcel.AREA_BN,
        parcel.DISTRICT_NAME,
        parcel.DISTRICT_NAME_BN,
      ]);
    const booked = bodyOf<{ parcels: Parcel[] }>(reply).parcels;
    const expected = [
      [booked[0]!.ID, 'ধানমন্ডি', 'Dhaka', 'ঢাকা'],
      [booked[1]!.ID, 'পাঁচলাইশ', 'Chattogram', 'চট্টগ্রাম'],
      [booked[2]!.ID, 'বরগুনা সদর', 'Barguna', 'বরগুনা'],
    ];
    assert.deepEqual(districts(booked), expected);
    // The lists (a day's, a search's) and the detail carry it the same.
    const listed = await call(server.app, 'GET', `${base(shopId)}/parcels?limit=10&offset=0`, {
      token,
    });
    assertFits(ParcelListReply, listed);
    // The list answers the last booked parcel first, also among parcels of one booking. The copy
    // is needed because reverse works in place, and expected is still read by index below.
    assert.deepEqual(
      districts(bodyOf<{ parcels: Parcel[] }>(listed).parcels),
      [...expected].reverse(),
    );
    assert.deepEqual(districts(await allParcels(server, token, shopId, `&q=${booked[1]!.ID}`)), [
      expected[1],
    ]);
    const detail = await call(server.app, 'GET', `${base(shopId)}/parcels/${booked[2]!.ID}`, {
      token,
    });
    assertFits(ParcelReply, detail);
    assert.deepEqual(districts([bodyOf<Parcel>(detail)]), [expected[2]]);
    // A parcel moved to another area names the new area's district.
    const moved = await call(server.app, 'PUT', `${base(shopId)}/parcels/${booked[0]!.ID}`, {
      token,
      body: { AREA_ID: String(areas.panchlaish) },
    });
    assertFits(ParcelChangedReply, moved);
    const { parcel } = bodyOf<{ parcel: Parcel }>(moved);
    assert.deepEqual(districts([parcel]), [[booked[0]!.ID, 'পাঁচলাইশ', 'Chattogram', 'চট্টগ্রাম']]);
  });

  it('keeps the name of the "Others" category and gives an imported parcel an empty meta', async () => {
    const { token, shopId } = await emptyShop(server);
    const other = await bookOne(
      server,
      token,
      shopId,
      submission(shopId, areas.dhanmondi, { CATEGORY_ID: 19, OTHER_CATEGORY: 'Handmade soap' }),
    );
    assert.deepEqual(other.otherCategory, { NAME: 'Handmade soap' });
    // An override of undefined stands for a field that is not sent. Without a category the parcel
    // is still booked, with an empty meta object and not a missing one, and an absent VALUE comes
    // back as null.
    const imported = await bookOne(
      server,
      token,
      shopId,
      submission(shopId, areas.dhanmondi, {
        CATEGORY_ID: undefined,
        VALUE: undefined,
        WEIGHT: 500,
        CASH: 100,
      }),
    );
    assert.deepEqual([imported.meta, imported.VALUE], [{}, null]);
  });

  // Each row is a field, a bad value and the expected message. Messages are written as if the
  // parcel were first in the list; the test body shifts the index. Pairs of rows mark the edges of
  // a rule: a WEIGHT of "0" is below the least value of 1, and 20001 is just above the limit of
  // 20000.
  eachCase(
    [
      ['CUSTOMER_NAME', undefined, /"parcels\.0\.CUSTOMER_NAME" is required/],
      ['CUSTOMER_NAME', 'Ayesha\u0007', /CUSTOMER_NAME" may hold only letters, spaces/],
      ['CUSTOMER_NAME', 'Rahim 2', /CUSTOMER_NAME" may hold only letters, spaces/],
      ['CUSTOMER_NAME', 'Al', /CUSTOMER_NAME" is shorter than 3 letters/],
      ['CUSTOMER_PHONE', '01711 000009', /CUSTOMER_PHONE" is not a valid Bangladeshi mobile/],
      ['DELIVERY_ADDRESS', 'Road 1', /DELIVERY_ADDRESS" is shorter than 7 letters/],
      ['CUSTOMER_PHONE', '0171100000', /CUSTOMER_PHONE" is not a valid Bangladeshi mobile number/],
      ['DELIVERY_ADDRESS', '   ', /"parcels\.0\.DELIVERY_ADDRESS" is required/],
      ['CASH', '10.5', /"parcels\.0\.CASH" must be a whole number/],
      ['CASH', -1, /"parcels\.0\.CASH" must be a whole number/],
      ['VALUE', '0', /"parcels\.0\.VALUE" must be at least 1/],
      ['WEIGHT', undefined, /"parcels\.0\.WEIGHT" is required/],
      ['WEIGHT', '0', /"parcels\.0\.WEIGHT" must be at least 1/],
      ['WEIGHT', 20001, /"parcels\.0\.WEIGHT" must be at most 20000/],
      ['WEIGHT', '1e3', /"parcels\.0\.WEIGHT" must be a whole number/],
      ['AREA_ID', 999999, /"parcels\.0\.AREA_ID" is not a known area/],
      ['AREA_ID', 'Dhanmondi', /"parcels\.0\.AREA_ID" must be a whole number/],
      ['SHOP_ID', 1, /"parcels\.0\.SHOP_ID" is not the shop of this request/],
      ['CATEGORY_ID', 77, /"parcels\.0\.CATEGORY_ID" is not a known product category/],
      ['CATEGORY_ID', 19, /"parcels\.0\.OTHER_CATEGORY" is required for the "Other" category/],
      [
        'SELLER_INSTRUCTION',
        'x'.repeat(1025),
        /SELLER_INSTRUCTION" is longer than 1024 characters/,
      ],
      [
        'PARCEL_CATEGORIES',
        ['glass'],
        /"parcels\.0\.PARCEL_CATEGORIES\.0" must be one of: fragile, liquid/,
      ],
      ['PARCEL_CATEGORIES', 'fragile', /"parcels\.0\.PARCEL_CATEGORIES" must be a list/],
      [
        'PARCEL_CATEGORIES',
        ['fragile', 'fragile'],
        /PARCEL_CATEGORIES" must not name a handling twice/,
      ],
    ] as const,
    'refuses %s = %j by its name, booking nothing',
    async (field, value, message) => {
      const { token, shopId } = await emptyShop(server);
      // The bad parcel comes second, behind a valid one. This shows that the error names the right
      // position and that one bad entry stops the whole list.
      const reply = await book(server, token, shopId, [
        submission(shopId, areas.dhanmondi),
        submission(shopId, areas.dhanmondi, { [field]: value }),
      ]);
      // Turns the index in the pattern from 0 to 1, where the bad parcel really is. Only the first
      // match is replaced, so the trailing 0 of "PARCEL_CATEGORIES.0", the position within that
      // field, stays. Patterns without the prefix are left as they are.
      assertRefused(reply, new RegExp(message.source.replace('parcels\\.0', 'parcels\\.1')));
      // Zero and not one: the valid first parcel must not have been booked either.
      assert.equal((await allParcels(server, token, shopId)).length, 0);
    },
  );

  it('answers a wrongly typed value of any field as an envelope failure, never a 500', async () => {
    const { token, shopId } = await emptyShop(server);
    // Taken from a sample submission, so a field added to that helper is covered here without
    // touching this test.
    const fields = Object.keys(submission(shopId, areas.dhanmondi));
    for (const field of fields) {
      for (const value of [{}, [1], true, null, 'x'.repeat(5000)]) {
        const reply = await book(server, token, shopId, [
          submission(shopId, areas.dhanmondi, { [field]: value }),
        ]);
        // Refusals travel inside the envelope with HTTP status 200, so any other status means the
        // value got past validation and broke something further on.
        assert.equal(reply.status, 200, `${field} = ${JSON.stringify(value)}`);
        // Some pairs may be acceptable, such as null for an optional field, so the message is
        // checked only when there is an error. It must then name the field that was altered.
        if (reply.json.error) assert.match(String(reply.json.message), new RegExp(field));
      }
    }
    // Wrong shapes of the body itself: no list, an empty list, a text in place of the list, and an
    // array where an object belongs.
    for (const body of [{}, { parcels: [] }, { parcels: 'all' }, []]) {
      const reply = await call(server.app, 'POST', `${base(shopId)}/parcels`, { token, body });
      assertRefused(reply, /"parcels"|JSON object/);
    }
  });

  it('books only for a shop whose delivery service is accepted', async () => {
    const token = await signIn(server, KARIM);
    const reply = await book(server, token, 2, [submission(2, areas.dhanmondi)]);
    assertRefused(reply, /Delivery service is not active/);
    // A shop of another merchant is answered as not found, so the reply does not tell that it
    // exists. Shop 2, in contrast, is found and refused for its delivery service.
    const other = await book(server, token, RAHIM_SHOP, [submission(RAHIM_SHOP, areas.dhanmondi)]);
    assertRefused(other, /Shop not found/);
  });

  it('books once for two requests with one key, and again for a new key', async () => {
    const { token, shopId } = await emptyShop(server);
    const parcel = submission(shopId, areas.dhanmondi);
    const headers = { 'idempotency-key': 'book-key-000001' };
    // Both requests are started before either has answered, so the key has to hold while the first
    // is still in progress and not merely once its reply is stored.
    const [first, second] = await Promise.all([
      book(server, token, shopId, [parcel], headers),
      book(server, token, shopId, [parcel], headers),
    ]);
    const ids = [first, second].map((reply) => bodyOf<{ parcels: Parcel[] }>(reply).parcels[0]?.ID);
    assert.equal(ids[0], ids[1]);
    assert.equal((await allParcels(server, token, shopId)).length, 1);
    // The body is the same as before. Only the key decides what counts as a repeat, so a merchant
    // can book two identical parcels on purpose.
    bodyOf(await book(server, token, shopId, [parcel], { 'idempotency-key': 'book-key-000002' }));
    assert.equal((await allParcels(server, token, shopId)).length, 2);
  });
});

describe('charges from the rate card', () => {
  // One server serves all the cases. That works because each case looks only at the parcel it
  // booked itself and never at totals.
  before(async () => {
    server = testServer();
    areas = await findAreas();
  });
  after(() => server.close());

  // Weight is priced per started kilogram. Dhanmondi costs 60 for the first and 15 for each
  // further one, so 1001 g gives 75 and 2500 g gives 90; Barguna gives 130 + 19 * 25 = 605 for
  // 20000 g. COD is 1% of the cash, rounded to the nearest whole with halves up: 1249 gives 12,
  // 250 gives 3, 1 gives 0. The return charge is half the delivery charge, halves up: 75 gives 38
  // and 605 gives 303.
  eachCase(
    [
      // area, grams, cash: delivery charge, COD charge, return charge, partner
      ['dhanmondi', 500, 1000, 60, 10, 30, 1],
      ['dhanmondi', 1000, 1000, 60, 10, 30, 1],
      ['dhanmondi', 1001, 1000, 75, 10, 38, 1],
      ['dhanmondi', 2500, 0, 90, 0, 45, 1],
      ['savar', 3000, 1249, 120, 12, 60, 1],
      ['panchlaish', 1500, 250, 120, 3, 60, 1],
      ['barguna', 700, 1550, 130, 16, 65, 3],
      ['barguna', 20000, 1, 605, 0, 303, 3],
    ] as const,
    '%s, %d g, cash %d: delivery %d, COD %d, return %d, partner %d',
    async (area, weight, cash, delivery, cod, returnCharge, partner) => {
      const { token, shopId } = await emptyShop(server);
      // The table holds area keys, not ids, because it is built before the hook has looked the ids
      // up; the key is resolved here, when the case runs.
      const parcel = await bookOne(
        server,
        token,
        shopId,
        submission(shopId, areas[area], { WEIGHT: weight, CASH: cash }),
      );
      // The return charge is 0 at this point whatever the table says, since the parcel has not
      // come back.
      assert.deepEqual(
        [
          parcel.BIZORO_CHARGE,
          parcel.BIZORO_COD_CHARGE,
          parcel.BIZORO_RETURN_CHARGE,
          parcel.PARTNER_ID,
        ],
        [delivery, cod, 0, partner],
      );
      // The return charge is charged once the parcel comes back; COD only with the partner courier.
      const returned = await move(server, parcel.ID, 'bizoro-returned');
      // The delivery charge stays after a return. For Barguna with cash 1550, partner 3, the COD
      // charge of 16 stays too and 65 is added for the return; with partner 1 the COD charge drops
      // to 0.
      assert.deepEqual(
        [returned.BIZORO_CHARGE, returned.BIZORO_COD_CHARGE, returned.BIZORO_RETURN_CHARGE],
        [delivery, partner === 3 ? cod : 0, returnCharge],
      );
    },
  );
});

describe('changing and deleting', () => {
  beforeEach(async () => {
    server = testServer();
    areas = await findAreas();
  });
  afterEach(() => server.close());

  it('changes the fields sent, never the weight, and prices the new area and cash', async () => {
    const { token, shopId } = await emptyShop(server);
    const parcel = await bookOne(
      server,
      token,
      shopId,
      submission(shopId, areas.dhanmondi, {
        INVOICE_NUMBER: 'RFH-1',
        SELLER_INSTRUCTION: 'Call first',
        WEIGHT: 1500,
      }),
    );
    // WEIGHT is sent on purpose although it cannot be changed: the edit must succeed and ignore
    // it, not refuse it. CASH and AREA_ID go as texts, which the route accepts as whole numbers.
    const reply = await call(server.app, 'PUT', `${base(shopId)}/parcels/${parcel.ID}`, {
      token,
      body: {
        CUSTOMER_NAME: 'Rafiq Islam',
        CASH: '2000',
        WEIGHT: '9000',
        AREA_ID: String(areas.barguna),
        SELLER_INSTRUCTION: '',
      },
    });
    assertFits(ParcelChangedReply, reply);
    const changed = await getParcel(server, token, shopId, parcel.ID);
    assert.deepEqual(
      [changed.CUSTOMER_NAME, changed.CASH, changed.WEIGHT, changed.AREA, changed.PREVIOUS_PRICE],
      ['Rafiq Islam', 2000, 1500, 'Barguna Sadar', 1200],
    );
    // Priced from the stored 1500 g: two started kilograms to Barguna are 130 + 25 = 155, and 1%
    // of 2000 is 20. Had the 9000 g been used, the charge would be 130 + 8 * 25 = 330.
    assert.deepEqual(
      [changed.BIZORO_CHARGE, changed.BIZORO_COD_CHARGE, changed.PARTNER_ID],
      [155, 20, 3],
    );
    // Fields left out keep their values; a field sent empty is cleared.
    assert.deepEqual([changed.INVOICE_NUMBER, changed.SELLER_INSTRUCTION], ['RFH-1', null]);
    assert.equal(changed.CUSTOMER_PHONE, '01812345678');
  });

  // The pickup address of the shop that emptyShop gives, confirmed against the shop list in each
  // case. It has to be declared before the table below, which reads it as soon as the block is set
  // up.
  const KARIM_PICKUP = 'Shop 34, Mirpur 10 Market, Dhaka 1216';
  // "(not available)" is treated like a field that was not sent. At booking the parcel then takes
  // the address of the shop; in an edit it keeps the address it already has, so "Gate 2, Mirpur
  // 10" survives an edit that sends the placeholder.
  eachCase(
    [
      // booked with, edited with: pickup address after booking, after the edit
      ['(not available)', '(not available)', KARIM_PICKUP, KARIM_PICKUP],
      ['(not available)', undefined, KARIM_PICKUP, KARIM_PICKUP],
      [undefined, '(not available)', KARIM_PICKUP, KARIM_PICKUP],
      ['Gate 2, Mirpur 10', '(not available)', 'Gate 2, Mirpur 10', 'Gate 2, Mirpur 10'],
      ['(not available)', 'Gate 2, Mirpur 10', KARIM_PICKUP, 'Gate 2, Mirpur 10'],
    ] as const,
    'booked with pickup address %j and edited with %j, the parcel is picked up at %j, then %j',
    async (booked, edited, afterBooking, afterEdit) => {
      const { token, shopId } = await emptyShop(server);
      const parcel = await bookOne(
        server,
        token,
        shopId,
        submission(shopId, areas.dhanmondi, { PICKUP_ADDRESS: booked }),
      );
      assert.equal(parcel.PICKUP_ADDRESS, afterBooking);
      // The edit record as the app sends it: every field of the form.
      const {
        WEIGHT: _weight,
        SOURCE_PANEL: _panel,
        ...record
      } = submission(shopId, areas.dhanmondi, {
        CUSTOMER_NAME: 'Rafiq Islam',
        PICKUP_ADDRESS: edited,
      });
      const reply = await call(server.app, 'PUT', `${base(shopId)}/parcels/${parcel.ID}`, {
        token,
        body: record,
      });
      assertFits(ParcelChangedReply, reply);
      const changed = await getParcel(server, token, shopId, parcel.ID);
      // The new customer name proves that the edit was applied, which matters in the rows where
      // the address is expected not to move.
      assert.deepEqual([changed.CUSTOMER_NAME, changed.PICKUP_ADDRESS], ['Rafiq Islam', afterEdit]);
      // An address given for one parcel belongs to that parcel alone: the shop keeps its own, also
      // in the rows that send "Gate 2, Mirpur 10".
      const { shops } = bodyOf<{ shops: { ID: number; PICKUP_ADDRESS: string }[] }>(
        await call(server.app, 'GET', '/v1/shop', { token }),
      );
      assert.equal(shops.find((shop) => shop.ID === shopId)?.PICKUP_ADDRESS, KARIM_PICKUP);
    },
  );

  it('refuses a bad field of an edit by its name', async () => {
    const { token, shopId } = await emptyShop(server);
    const parcel = await bookOne(server, token, shopId, submission(shopId, areas.dhanmondi));
    // An edit carries a single record, so its messages name the bare field without a "parcels.0"
    // prefix. An empty CUSTOMER_NAME is refused, whereas an optional field such as
    // SELLER_INSTRUCTION is cleared by an empty text.
    for (const [body, message] of [
      [{ CUSTOMER_PHONE: '12345' }, /"CUSTOMER_PHONE" is not a valid/],
      [{ CUSTOMER_NAME: '' }, /"CUSTOMER_NAME" is required/],
      [{ AREA_ID: 424242 }, /"AREA_ID" is not a known area/],
      [{ CATEGORY_ID: 19 }, /"OTHER_CATEGORY" is required/],
      [{ SHOP_ID: 1 }, /"SHOP_ID" is not the shop/],
    ] as const) {
      assertRefused(
        await call(server.app, 'PUT', `${base(shopId)}/parcels/${parcel.ID}`, { token, body }),
        message,
      );
    }
    // After five refused edits the parcel still has the name it was booked with.
    assert.equal((await getParcel(server, token, shopId, parcel.ID)).CUSTOMER_NAME, 'Ayesha Akter');
  });

  it('changes or deletes a parcel only while it waits for pickup', async () => {
    const { token, shopId } = await emptyShop(server);
    const parcel = await bookOne(server, token, shopId, submission(shopId, areas.dhanmondi));
    // The first step after booking is enough to close the parcel to both edits and deletion.
    await move(server, parcel.ID, 'picked-up');
    const edit = await call(server.app, 'PUT', `${base(shopId)}/parcels/${parcel.ID}`, {
      token,
      body: { CUSTOMER_NAME: 'Somebody Else' },
    });
    assertRefused(edit, /can no longer be changed: only a parcel waiting for pickup can/);
    const removal = await call(server.app, 'DELETE', `${base(shopId)}/parcels/${parcel.ID}`, {
      token,
    });
    assertRefused(removal, /can no longer be deleted/);
    // Read back to make sure that neither refused request left a trace.
    const kept = await getParcel(server, token, shopId, parcel.ID);
    assert.deepEqual([kept.SELLER_STATUS, kept.CUSTOMER_NAME], ['picked-up', 'Ayesha Akter']);
  });

  it('keeps a deleted parcel listed as deleted, without charges', async () => {
    const { token, shopId } = await emptyShop(server);
    const parcel = await bookOne(server, token, shopId, submission(shopId, areas.dhanmondi));
    const reply = await call(server.app, 'DELETE', `${base(shopId)}/parcels/${parcel.ID}`, {
      token,
    });
    assertFits(ParcelChangedReply, reply);
    // A deleted parcel can still be fetched by its id; deletion is a status, not the removal of
    // the row.
    const deleted = await getParcel(server, token, shopId, parcel.ID);
    assert.deepEqual(
      [deleted.SELLER_STATUS, deleted.BIZORO_CHARGE, deleted.BIZORO_COD_CHARGE],
      ['deleted', 0, 0],
    );
    // Deleting twice is refused like any other change after pickup pending, because "deleted" is
    // no longer a waiting state.
    assertRefused(
      await call(server.app, 'DELETE', `${base(shopId)}/parcels/${parcel.ID}`, { token }),
      /can no longer be deleted/,
    );
  });

  it("answers another merchant's parcel as not found", async () => {
    const { token, shopId } = await emptyShop(server);
    const rahim = await signIn(server, RAHIM);
    // A real parcel of the other merchant, asked for below under the caller's own shop. The shop
    // check passes, so it is the parcel lookup that has to reject it.
    const [someParcel] = await allParcels(server, rahim, RAHIM_SHOP);
    assert.ok(someParcel);
    for (const method of ['GET', 'PUT', 'DELETE'] as const) {
      const reply = await call(server.app, method, `${base(shopId)}/parcels/${someParcel.ID}`, {
        token,
        body: method === 'PUT' ? { CUSTOMER_NAME: 'Thief' } : undefined,
      });
      assertRefused(reply, /Parcel not found/);
    }
    // The tracking route has no shop in its path and therefore must check the owner by itself.
    assertRefused(
      await call(server.app, 'GET', `/v1/logistics/tracking/${someParcel.ID}`, { token }),
      /Parcel not found/,
    );
  });

  it('lets a shop with parcels, invoices and orders be removed', async () => {
    const token = await signIn(server, RAHIM);
    bodyOf(await call(server.app, 'DELETE', `/v1/shop/delete/${RAHIM_SHOP}`, { token }));
    // The owner's own token gets the same answer as a stranger's would: once removed, the shop is
    // gone for its parcel routes as well.
    assertRefused(
      await call(server.app, 'GET', `${base(RAHIM_SHOP)}/parcels`, { token }),
      /Shop not found/,
    );
  });
});

describe('orders waiting for import', () => {
  // Only the server is renewed here; the area ids come from the orders themselves.
  beforeEach(async () => {
    server = testServer();
  });
  afterEach(() => server.close());

  // Just the fields these tests read. ALT_ID identifies an order and is what links it to a parcel;
  // TOTAL_AMOUNT can have a fraction, unlike the CASH of a parcel.
  type Order = {
    ALT_ID: string;
    USER_NAME: string;
    PHONE_NUMBER: string;
    ADDRESS: string;
    AREA: string;
    AREA_ID: number;
    TOTAL_AMOUNT: number;
  };
  // Reads the orders for delivery in one page of 500. Comparisons with the count endpoint rely on
  // the seed having no more than 500 such orders; beyond that the list would be cut off and the
  // numbers would differ.
  const waiting = async (token: string) =>
    bodyOf<Order[]>(
      await call(
        server.app,
        'GET',
        `${base(RAHIM_SHOP)}/parcels/import?isDelivery=true&limit=500&offset=0&sort=0`,
        { token },
      ),
    );

  it('seeds more than 260 orders for delivery, with fractional totals, newest first', async () => {
    const token = await signIn(server, RAHIM);
    const reply = await call(
      server.app,
      'GET',
      `${base(RAHIM_SHOP)}/parcels/import?isDelivery=true&limit=260&offset=0&sort=0`,
      { token },
    );
    assertFits(OrdersForImportReply, reply);
    const orders = await waiting(token);
    assert.ok(orders.length > 260, String(orders.length));
    // The page is filled to exactly its limit while the larger read returns more, so the limit,
    // and not a lack of orders, ends the list.
    assert.equal(bodyOf<Order[]>(reply).length, 260);
    assert.ok(orders.some((order) => !Number.isInteger(order.TOTAL_AMOUNT)));
    const inStore = bodyOf<Order[]>(
      await call(
        server.app,
        'GET',
        `${base(RAHIM_SHOP)}/parcels/import?isDelivery=false&limit=500`,
        { token },
      ),
    );
    assert.ok(inStore.length > 0);
    // The two values of isDelivery must split the orders: none may appear in both lists.
    assert.ok(inStore.every((order) => !orders.some((other) => other.ALT_ID === order.ALT_ID)));
  });

  it('counts every waiting order, beyond the page the list reads', async () => {
    const token = await signIn(server, RAHIM);
    // Takes the query with its question mark, so an empty text asks for the count without a
    // filter.
    const count = async (query: string) => {
      const reply = await call(
        server.app,
        'GET',
        `${base(RAHIM_SHOP)}/parcels/import/count${query}`,
        {
          token,
        },
      );
      assertFits(OrdersForImportCountReply, reply);
      return bodyOf<{ count: number }>(reply).count;
    };
    const forDelivery = await count('?isDelivery=true');
    assert.equal(forDelivery, (await waiting(token)).length);
    assert.ok(forDelivery > 260, String(forDelivery));
    // Without isDelivery the orders that are not for delivery are counted too, so the number has
    // to be larger.
    assert.ok((await count('')) > forDelivery);
  });

  it('takes a booked order off the list, and puts it back when its parcel is deleted', async () => {
    const token = await signIn(server, RAHIM);
    const [order] = await waiting(token);
    assert.ok(order);
    // Books the order as an import would. CASH must be a whole number, so the total is rounded up:
    // 999.5 would become 1000. No VALUE or category is sent, and the order's ALT_ID goes into both
    // invoice fields, which ties the parcel to the order.
    const parcel = await bookOne(server, token, RAHIM_SHOP, {
      SHOP_ID: RAHIM_SHOP,
      SHOP_NAME: 'Rahim Fashion House',
      CASH: Math.ceil(order.TOTAL_AMOUNT),
      CUSTOMER_NAME: order.USER_NAME,
      CUSTOMER_PHONE: order.PHONE_NUMBER,
      PICKUP_ADDRESS: '(not available)',
      DELIVERY_ADDRESS: order.ADDRESS,
      AREA: order.AREA,
      AREA_ID: order.AREA_ID,
      INVOICE_NUMBER: order.ALT_ID,
      BIZORO_INVOICE_NUMBER: order.ALT_ID,
      WEIGHT: 500,
      SOURCE_PANEL: 'TAVU APP Bizoro Import',
    });
    assert.ok(!(await waiting(token)).some((item) => item.ALT_ID === order.ALT_ID));
    const counted = await call(
      server.app,
      'GET',
      `${base(RAHIM_SHOP)}/parcels/import/count?isDelivery=true`,
      { token },
    );
    // The count must drop together with the list, since both describe the same waiting orders.
    assert.equal(bodyOf<{ count: number }>(counted).count, (await waiting(token)).length);

    const exist = await call(
      server.app,
      'GET',
      `${base(RAHIM_SHOP)}/parcels/exist?invoiceIds[]=${order.ALT_ID}&invoiceIds[]=NO-SUCH-ORDER`,
      { token },
    );
    assertFits(ImportedInvoicesReply, exist);
    // The unknown id is left out without an error, and the known one is answered along with the
    // tracking id of its parcel.
    assert.deepEqual(bodyOf(exist), {
      invoiceIds: [order.ALT_ID],
      parcels: [{ INVOICE_NUMBER: order.ALT_ID, ID: parcel.ID }],
    });

    bodyOf(await call(server.app, 'DELETE', `${base(RAHIM_SHOP)}/parcels/${parcel.ID}`, { token }));
    // Deletion frees the order again, so a deleted parcel that still carries its invoice number
    // must not count as an import.
    assert.ok((await waiting(token)).some((item) => item.ALT_ID === order.ALT_ID));
  });
});

/**
 * Writes names straight into the table, because the API would refuse them: booking allows no
 * digits, and these names contain digits, "%" and "_". The tracking id picks the row.
 */
async function renameCustomers(
  server: TestServer,
  names: [trackingId: string, name: string][],
): Promise<void> {
  for (const [trackingId, name] of names) {
    await server
      .q()
      .updateTable('parcels')
      .set({ customer_name: name })
      .where('tracking_id', '=', trackingId)
      .execute();
  }
}

describe('lists, search and day summaries', () => {
  // One day in milliseconds.
  const DAY = 86_400_000;
  // 10 January 2025 19:00 UTC is already 11 January in Dhaka.
  const LATE_EVENING = Date.UTC(2025, 0, 10, 19, 0);
  // January as a merchant in Dhaka sees it. At UTC+6 the month begins at 18:00 UTC on 31 December
  // and ends one millisecond before 18:00 UTC on 31 January.
  const DHAKA_JANUARY = { since: '2024-12-31T18:00:00.000Z', until: '2025-01-31T17:59:59.999Z' };
  // These three are filled once by the before hook and shared by the tests of this block, which
  // therefore must only read.
  let token: string;
  let shopId: number;
  let booked: Parcel[];

  before(async () => {
    server = testServer();
    areas = await findAreas();
    // The outer parentheses are required: a statement that starts with a brace would be parsed as
    // a block and not as an assignment.
    ({ token, shopId } = await emptyShop(server));
    // Sets the server clock and then books, so the parcel gets the wanted booking time. The clock
    // is shared, so calls must be awaited one after another.
    const at = async (time: number, overrides: Record<string, unknown>) => {
      server.clock.now = time;
      return bookOne(server, token, shopId, submission(shopId, areas.dhanmondi, overrides));
    };
    // Two parcels on 11 January and three on 13 January in Dhaka, stored oldest first. Minutes
    // apart within a day, they have a definite order for the newest-first lists. Tests refer to
    // them by index, so the order here must not change.
    booked = [
      await at(LATE_EVENING, { CUSTOMER_NAME: 'Rina Khan' }),
      await at(LATE_EVENING + 60_000, { CUSTOMER_NAME: 'Rina Khan' }),
      await at(LATE_EVENING + 2 * DAY, { CUSTOMER_NAME: 'Mina Rahman' }),
      await at(LATE_EVENING + 2 * DAY + 60_000, {
        CUSTOMER_NAME: 'Mina Rahman',
        CUSTOMER_PHONE: '+8801912345678',
      }),
      await at(LATE_EVENING + 2 * DAY + 120_000, { CUSTOMER_NAME: 'Shakil Ahmed' }),
    ];
    // Names kept from before the letters rule may hold any character: a search still reads "%"
    // and "_" as themselves.
    await renameCustomers(server, [
      [booked[0]!.ID, 'Rina 100% Khan'],
      [booked[1]!.ID, 'Rina 1005 Khan'],
      [booked[2]!.ID, 'Mina_Rahman'],
    ]);
    // Leaves parcel 0 delivered, parcel 2 returned, parcels 1 and 3 in progress and parcel 4
    // deleted.
    await move(server, booked[0]!.ID, 'delivered');
    await move(server, booked[2]!.ID, 'bizoro-returned');
    bodyOf(await call(server.app, 'DELETE', `${base(shopId)}/parcels/${booked[4]!.ID}`, { token }));
  });
  after(() => server.close());

  const summary = async (query: string) => {
    const reply = await call(
      server.app,
      'GET',
      `${base(shopId)}/d/parcels/datewise-summary?${query}`,
      { token },
    );
    assertFits(DatewiseSummaryReply, reply);
    return bodyOf<{
      counts: Record<string, number>;
      breakdowns: { RAW_REQUESTED_DATE: string; PARCEL_COUNT: number }[];
    }>(reply);
  };

  it('counts the booking days of the period, and the parcels of each status group', async () => {
    const month = await summary(
      `limit=12&offset=0&since=${DHAKA_JANUARY.since}&until=${DHAKA_JANUARY.until}`,
    );
    // TOTAL counts days, not parcels: five bookings on two days give 2. The other three count
    // parcels and add up to 4, because the deleted one belongs to no group.
    assert.deepEqual(month.counts, {
      TOTAL: 2,
      TOTAL_IN_PROGRESS: 2,
      TOTAL_DELIVERED: 1,
      TOTAL_RETURNED: 1,
    });
    // Days of the merchant's calendar, newest first, each named by its first instant.
    assert.deepEqual(month.breakdowns, [
      { RAW_REQUESTED_DATE: '2025-01-12T18:00:00.000Z', PARCEL_COUNT: 3 },
      { RAW_REQUESTED_DATE: '2025-01-10T18:00:00.000Z', PARCEL_COUNT: 2 },
    ]);
    // Limit and offset page through days. Skipping the newest day leaves the older one with its 2
    // parcels.
    const second = await summary(
      `limit=1&offset=1&since=${DHAKA_JANUARY.since}&until=${DHAKA_JANUARY.until}`,
    );
    assert.deepEqual(
      second.breakdowns.map((day) => day.PARCEL_COUNT),
      [2],
    );
  });

  it('counts only the days of the filtered group, keeping the totals of all groups', async () => {
    const delivered = await summary(
      `since=${DHAKA_JANUARY.since}&until=${DHAKA_JANUARY.until}&type=delivered`,
    );
    // The filter narrows the breakdown and TOTAL to the one day with a delivered parcel, while the
    // 2 parcels in progress are still reported.
    assert.deepEqual(delivered.breakdowns, [
      { RAW_REQUESTED_DATE: '2025-01-10T18:00:00.000Z', PARCEL_COUNT: 1 },
    ]);
    assert.deepEqual([delivered.counts.TOTAL, delivered.counts.TOTAL_IN_PROGRESS], [1, 2]);
  });

  it('answers a long or open period as it answers the month that holds all its parcels', async () => {
    const january = `since=${DHAKA_JANUARY.since}&until=${DHAKA_JANUARY.until}`;
    // Half a year, and no end at all, are summed up by SQL day by day; a month in one read.
    const periods = [
      'since=2024-09-30T18:00:00.000Z&until=2025-03-31T17:59:59.999Z',
      'since=2024-09-30T18:00:00.000Z',
    ];
    // The longer periods contain no further parcels of this shop, so whole replies can be
    // compared. Four filters, two pages and two periods make 16 comparisons, which hold the two
    // ways of summing to one result, paging included.
    for (const type of ['', '&type=delivered', '&type=in-progress', '&type=returned']) {
      for (const page of ['limit=12&offset=0', 'limit=1&offset=1']) {
        const month = await summary(`${page}&${january}${type}`);
        for (const longer of periods) {
          assert.deepEqual(await summary(`${page}&${longer}${type}`), month, `${longer}${type}`);
        }
      }
    }
  });

  it("groups the days in the merchant's own time zone, read from since", async () => {
    // Here since falls on midnight UTC, so days start at 00:00 UTC. The same bookings at 19:00 UTC
    // now fall on the 10th and the 12th instead of the 11th and the 13th.
    const utcJanuary = await summary(
      'since=2025-01-01T00:00:00.000Z&until=2025-01-31T23:59:59.999Z',
    );
    assert.deepEqual(
      utcJanuary.breakdowns.map((day) => day.RAW_REQUESTED_DATE),
      ['2025-01-12T00:00:00.000Z', '2025-01-10T00:00:00.000Z'],
    );
    // Starts right where the Dhaka January ends. A period without parcels gives zero and an empty
    // list, not an error.
    const february = await summary('since=2025-01-31T18:00:00.000Z&until=2025-02-28T17:59:59.999Z');
    assert.deepEqual([february.counts.TOTAL, february.breakdowns], [0, []]);
  });

  it('pages the parcels of a day with their total and counts', async () => {
    const query = 'since=2025-01-10T18:00:00.000Z&until=2025-01-11T17:59:59.999Z&sort=0';
    const reply = await call(
      server.app,
      'GET',
      `${base(shopId)}/parcels?limit=1&offset=0&${query}`,
      { token },
    );
    assertFits(ParcelListReply, reply);
    const page = bodyOf<{
      count: number;
      parcels: Parcel[];
      totalDelivered: number;
      totalInProgress: number;
      totalReturned: number;
    }>(reply);
    // The page holds one parcel, yet count says 2, since it covers the whole day and not the page.
    // With sort=0 the later booking, parcel 1, comes first. Parcel 0 is the delivered one and
    // parcel 1 the one in progress.
    assert.deepEqual(
      [
        page.count,
        page.parcels.map((p) => p.ID),
        page.totalDelivered,
        page.totalInProgress,
        page.totalReturned,
      ],
      [2, [booked[1]!.ID], 1, 1, 0],
    );
    const delivered = await allParcels(server, token, shopId, `&${query}&type=delivered`);
    assert.deepEqual(
      delivered.map((p) => p.ID),
      [booked[0]!.ID],
    );
    const everything = await allParcels(server, token, shopId);
    // Without a period the list runs over all days, newest first, and includes the deleted parcel.
    assert.deepEqual(
      everything.map((p) => p.ID),
      [...booked].reverse().map((p) => p.ID),
    );
  });

  // With "%" and "_" read as wildcards, "100%" would also find "Rina 1005 Khan" and "a_R" would
  // also find "Mina Rahman". The phone is searched in full and by a part of its digits. Names are
  // listed newest first, so "Mina Rahman", booked a minute later, precedes "Mina_Rahman".
  eachCase(
    [
      ['100%', ['Rina 100% Khan']],
      ['a_R', ['Mina_Rahman']],
      ['MINA', ['Mina Rahman', 'Mina_Rahman']],
      ['+8801912345678', ['Mina Rahman']],
      ['1912345', ['Mina Rahman']],
      ['%', ['Rina 100% Khan']],
      ['_', ['Mina_Rahman']],
    ] as const,
    'searching %j finds %j (LIKE characters taken literally, case ignored)',
    async (q, names) => {
      // The encoding is needed for these searches: a bare "+" in a query is read as a space, and a
      // bare "%" starts an escape sequence.
      const found = await allParcels(server, token, shopId, `&sort=0&q=${encodeURIComponent(q)}`);
      assert.deepEqual(
        found.map((p) => p.CUSTOMER_NAME),
        names,
      );
    },
  );

  it('finds a parcel by its tracking id in any case', async () => {
    const id = booked[3]!.ID;
    // Ids are issued with a capital "TV", so the lowered text differs from the stored one.
    const found = await allParcels(server, token, shopId, `&q=${id.toLowerCase()}`);
    assert.deepEqual(
      found.map((p) => p.ID),
      [id],
    );
  });

  // The last row gives q twice, which reaches the route as a list and must be refused, not joined
  // or cut to one value.
  eachCase(
    [
      ['limit=0', /"limit" must be at least 1/],
      ['limit=abc', /"limit" must be a whole number/],
      ['offset=-1', /"offset" must be a whole number/],
      ['since=yesterday', /"since" must be an ISO 8601 date/],
      ['type=lost', /"type" must be one of/],
      ['q=a&q=b', /"q" must be a text/],
    ] as const,
    'refuses the query %s by its name',
    async (query, message) => {
      assertRefused(
        await call(server.app, 'GET', `${base(shopId)}/parcels?${query}`, { token }),
        message,
      );
    },
  );

  it('answers one parcel, the categories and the tracking as the contract says', async () => {
    const id = booked[0]!.ID;
    // Only the shape of the reply is checked here; the values are covered by other tests.
    assertFits(
      ParcelReply,
      await call(server.app, 'GET', `${base(shopId)}/parcels/${id}`, { token }),
    );
    const categories = await call(server.app, 'GET', `${base(shopId)}/parent-categories`, {
      token,
    });
    assertFits(ParentCategoriesReply, categories);
    const list = bodyOf<{ parentCategories: { id: number; name: string }[] }>(
      categories,
    ).parentCategories;
    assert.deepEqual(list.find((category) => category.id === 19)?.name, 'Others');
    assertFits(
      TrackingReply,
      await call(server.app, 'GET', `/v1/logistics/tracking/${id}`, { token }),
    );
  });
});

describe('the way of a parcel', () => {
  // Each test moves its parcel along, so each needs a server of its own.
  beforeEach(async () => {
    server = testServer();
    areas = await findAreas();
  });
  afterEach(() => server.close());

  type Step = { status: string; messageEn: string; messageBn: string; time: string };
  // Matches one character of the Bengali Unicode block. It has no g flag, so repeated test calls
  // keep no position between them.
  const BENGALI = /[\u0980-\u09FF]/;

  it('writes a tracking step in both languages for every state on the way', async () => {
    const { token, shopId } = await emptyShop(server);
    const parcel = await bookOne(server, token, shopId, submission(shopId, areas.dhanmondi));
    // An hour passes between booking and pickup, so the first two steps get different times for
    // the comparison at the end.
    server.clock.now += 3_600_000;
    const delivered = await move(server, parcel.ID, 'delivered');
    assert.deepEqual([delivered.SELLER_STATUS, delivered.BIZORO_RETURN_CHARGE], ['delivered', 0]);
    await move(server, parcel.ID, 'cash-received');
    const steps = bodyOf<Step[]>(
      await call(server.app, 'GET', `/v1/logistics/tracking/${parcel.ID}`, { token }),
    );
    // One request to become "delivered" must leave a step for each state passed through, not just
    // the last. Booking itself wrote the first entry, and the separate move added "cash-received".
    assert.deepEqual(
      steps.map((step) => step.status),
      [
        'pickup-in-progress',
        'picked-up',
        'ready-for-delivery',
        'delivery-requested',
        'delivery-in-progress',
        'delivered',
        'cash-received',
      ],
    );
    for (const step of steps) {
      // The English text must contain no Bengali character and the Bengali text at least one, so
      // swapped or copied messages are caught.
      assert.ok(step.messageEn.length > 5 && !BENGALI.test(step.messageEn), step.messageEn);
      assert.ok(BENGALI.test(step.messageBn), step.messageBn);
      assert.ok(!Number.isNaN(Date.parse(step.time)));
    }
    // Compares the first two steps only: steps written by one move may carry the same time.
    assert.ok(Date.parse(steps[1]!.time) > Date.parse(steps[0]!.time));
  });

  eachCase(
    [
      ['bizoro-returned', 'returned', ['partner-returning', 'bizoro-returning', 'bizoro-returned']],
      ['damaged', 'damaged', ['damaged']],
      ['rejected', 'rejected', ['rejected']],
    ] as const,
    'goes to %s (seller status %s) through %j',
    async (state, sellerStatus, lastSteps) => {
      const { token, shopId } = await emptyShop(server);
      const parcel = await bookOne(server, token, shopId, submission(shopId, areas.dhanmondi));
      const moved = await move(server, parcel.ID, state);
      assert.equal(moved.SELLER_STATUS, sellerStatus);
      const steps = bodyOf<Step[]>(
        await call(server.app, 'GET', `/v1/logistics/tracking/${parcel.ID}`, { token }),
      );
      // Compares only the tail of the tracking, as many steps as the row lists. For "damaged" that
      // is slice(-1), the last step, whatever came before it.
      assert.deepEqual(
        steps.slice(-lastSteps.length).map((step) => step.status),
        lastSteps,
      );
      // Damaged and rejected parcels cost the merchant nothing. A returned parcel does have
      // charges, and the rate card cases check those.
      if (state !== 'bizoro-returned') {
        assert.deepEqual(
          [moved.BIZORO_CHARGE, moved.BIZORO_COD_CHARGE, moved.BIZORO_RETURN_CHARGE],
          [0, 0, 0],
        );
      }
    },
  );

  it('refuses a move against the way, naming the next states', async () => {
    const { token, shopId } = await emptyShop(server);
    const parcel = await bookOne(server, token, shopId, submission(shopId, areas.dhanmondi));
    await move(server, parcel.ID, 'delivered');
    // One state behind the parcel, the state it already has, and one on the branch that delivery
    // has closed. The parcel stays delivered after each refusal, so the message names the same
    // next state all three times.
    for (const state of ['picked-up', 'delivered', 'bizoro-returned']) {
      const reply = await call(server.app, 'POST', `/dev/parcels/${parcel.ID}/status`, {
        body: { state },
      });
      // The development routes answer a refusal with a real 400, unlike the merchant routes, which
      // put it into an envelope with status 200.
      assert.equal(reply.status, 400);
      assert.match(String(reply.json.message), /cannot become .* Next: cash-received\./);
    }
    // A state that does not exist at all is rejected as a bad request as well, whereas an unknown
    // parcel gives 404.
    const unknown = await call(server.app, 'POST', `/dev/parcels/${parcel.ID}/status`, {
      body: { state: 'lost' },
    });
    assert.equal(unknown.status, 400);
    const missing = await call(server.app, 'POST', '/dev/parcels/TV1/status', {
      body: { state: 'delivered' },
    });
    assert.equal(missing.status, 404);
  });

  it('exists only with TAVU_DEV, for callers on this machine', async () => {
    const rahim = await signIn(server, RAHIM);
    // The parcel really exists, so the 404 replies below come from the route being closed and not
    // from a missing parcel.
    const [parcel] = await allParcels(server, rahim, RAHIM_SHOP);
    const far = await call(server.app, 'POST', `/dev/parcels/${parcel!.ID}/status`, {
      body: { state: 'delivered' },
      remoteAddress: '10.0.0.8',
    });
    assert.equal(far.status, 404);
    // Started again without the development flag, the route is gone even for a local caller. Both
    // situations look the same from outside.
    await server.reopen({ dev: false });
    const off = await call(server.app, 'POST', `/dev/parcels/${parcel!.ID}/status`, {
      body: { state: 'delivered' },
    });
    assert.equal(off.status, 404);
  });
});

describe('the seeded parcels', () => {
  // These tests only read, so one server is enough. They guard the seed that demos and other tests
  // draw on.
  before(() => {
    server = testServer();
  });
  after(() => server.close());

  it('cover several months and every state a merchant sees on the way', async () => {
    const token = await signIn(server, RAHIM);
    const parcels = await allParcels(server, token, RAHIM_SHOP);
    const statuses = new Set(parcels.map((parcel) => parcel.SELLER_STATUS));
    // The coarse statuses come first. The loop after this one checks the finer states, several of
    // which share a coarse status and would not be noticed missing here.
    for (const status of [
      'pickup-pending',
      'picked-up',
      'delivery-in-progress',
      'delivered',
      'returned',
      'damaged',
      'rejected',
      'deleted',
    ]) {
      assert.ok(statuses.has(status), status);
    }
    const states = new Set(parcels.map((parcel) => parcel.STATUS));
    for (const state of [
      'ready-for-delivery',
      'delivery-requested',
      'cash-received',
      'partner-returning',
      'bizoro-returning',
      'bizoro-returned',
    ]) {
      assert.ok(states.has(state), state);
    }
    const times = parcels.map((parcel) => Date.parse(String(parcel.CREATED_AT)));
    // The oldest and the newest parcel must lie more than 90 days apart.
    assert.ok(Math.max(...times) - Math.min(...times) > 90 * 86_400_000);
    // The reply carries a real boolean, while the stored flag is the number 1.
    assert.ok(parcels.some((parcel) => parcel.IS_ISSUE_RAISED === true));
    const shapla = await signIn(server, '01711000004');
    assert.ok((await allParcels(server, shapla, 4)).length > 0);
    await signIn(server, KARIM);
  });
});
