/*
 * Checks the rate card and the customer record by calling the server as signed-in merchants. Each
 * suite starts its own server and signs in afresh, putting both into shared variables that the
 * helpers read when called. The rate card suite books parcels and compares their charges with the
 * estimate; the record suite checks verdicts, notes, customer suggestions and the separation
 * between shops; the last one moves the server's clock to test the hourly limit. Within the record
 * suite the order counts, because bookings made by earlier tests show up in later answers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import {
  CustomerRecordReply,
  estimateCharges,
  RateCardReply,
  ShopCustomersReply,
  type CustomerRecordReply as RecordReply,
  type RateCardReply as Card,
} from '../../../contract';
import {
  areaId,
  assertFits,
  assertRefused,
  bookOne,
  move,
  RAHIM,
  RAHIM_SHOP,
  submission,
} from '../logisticsTesting';
import { OTHER_SHOPS_CUSTOMER_NAME, RECORD_SHOP_PHONES, SEEDED_CUSTOMERS } from '../seed/customers';
import { bodyOf, call, eachCase, signIn, testServer, type TestServer } from '../testing';
import { TOO_MANY_LOOKUPS } from './assistant';

const base = (shopId: number) => `/v1/admin/shop/${shopId}/logistics`;

/**
 * Replaced by the before hook of each suite, so neither may be read while the suites are still
 * being declared.
 */
let server: TestServer;
let token: string;

/** The shop id of a seeded merchant, read from the database. */
function shopOfPhone(phone: string): number {
  // Opens a second, read-only connection to the test server's database file, as the shop ids are
  // not fixed in the seed constants used here.
  const db = new Database(server.dbPath, { readonly: true });
  try {
    const row = db
      .prepare('SELECT s.id FROM shops s JOIN users u ON u.id = s.user_id WHERE u.phone = ?')
      .get(phone) as { id: number };
    return row.id;
  } finally {
    // Runs even when the phone has no shop and reading row.id throws, so the connection is not
    // left open.
    db.close();
  }
}

/**
 * The default token is evaluated at each call, so it is the one of the running suite. Every call
 * counts towards that merchant's hourly look-ups. Use it only where a record is expected, since
 * the reply must fit the record's schema.
 */
async function record(phone: string, as = token, shopId = RAHIM_SHOP) {
  const reply = await call(
    server.app,
    'GET',
    `${base(shopId)}/customers/${encodeURIComponent(phone)}`,
    {
      token: as,
    },
  );
  assertFits(CustomerRecordReply, reply);
  return { reply, body: bodyOf<RecordReply>(reply) };
}

describe('the rate card', () => {
  let card: Card;
  before(async () => {
    server = testServer();
    token = await signIn(server, RAHIM);
    const reply = await call(server.app, 'GET', `${base(RAHIM_SHOP)}/rate-card`, { token });
    assertFits(RateCardReply, reply);
    card = bodyOf<Card>(reply);
  });
  after(() => server.close());

  it('names every zone with its areas', () => {
    assert.ok(card.ZONES.length >= 7);
    for (const zone of card.ZONES) assert.ok(zone.AREA_IDS.length > 0, zone.NAME);
  });

  // Areas in a zone of Dhaka, of the suburbs, of another city and outside every zone; weights on
  // both sides of each kilogram; cash with a half taka of COD charge.
  const cases: [area: string, weight: number, cash: number][] = [];
  // Gives 4 areas × 7 weights × 3 amounts = 84 parcels. The loops run while the suite is declared,
  // before the server exists, so they hold area names and leave the ids to the test.
  for (const area of ['Dhanmondi', 'Savar', 'Panchlaish', 'Barishal Sadar']) {
    for (const weight of [1, 500, 1000, 1001, 2000, 2500, 20000]) {
      for (const cash of [0, 150, 1250]) cases.push([area, weight, cash]);
    }
  }

  it('prices every parcel as it is then booked', async () => {
    const ids = new Map<string, number>();
    for (const [area, weight, cash] of cases) {
      // The id is looked up once per area and then reused, so 84 cases need 4 look-ups.
      const id = ids.get(area) ?? (await areaId(server, area));
      ids.set(area, id);
      // The estimate uses nothing but the card fetched at the start, so a difference from the
      // booking means that the card or the shared calculation disagrees with the server's pricing.
      const shown = estimateCharges(card, id, weight, cash);
      const booked = await bookOne(
        server,
        token,
        RAHIM_SHOP,
        submission(RAHIM_SHOP, id, { WEIGHT: String(weight), CASH: String(cash) }),
      );
      const label = `${area}, ${weight} g, ${cash} Tk`;
      assert.deepEqual(
        [booked.BIZORO_CHARGE, booked.BIZORO_COD_CHARGE],
        [shown.delivery, shown.cod],
        label,
      );
      // The return charge is charged once the parcel has come back.
      const returned = await move(server, booked.ID, 'bizoro-returned');
      assert.equal(returned.BIZORO_RETURN_CHARGE, shown.returnCharge, label);
      // Nothing is cut off at zero: for a parcel with no cash to collect, the merchant's share
      // must equal minus the two charges.
      assert.equal(shown.receive, cash - shown.delivery - shown.cod);
    }
  });

  it('is for the shop’s own merchant only', async () => {
    const other = await signIn(server, RECORD_SHOP_PHONES[0]);
    const reply = await call(server.app, 'GET', `${base(RAHIM_SHOP)}/rate-card`, { token: other });
    // Another merchant's shop is answered as not found rather than as forbidden.
    assertRefused(reply, /Shop not found/);
  });
});

describe('the customer record', () => {
  before(async () => {
    // The limit is set high because the tests here share one merchant and one hour, and together
    // look up far more than a handful of numbers.
    server = testServer({ customerLookupsPerHour: 40 });
    token = await signIn(server, RAHIM);
  });
  after(() => server.close());

  // The last two columns are the parcels over all shops and the share delivered; the share is
  // null, not 0, when there are no parcels to divide by.
  eachCase(
    [
      ['a number never booked', SEEDED_CUSTOMERS.new, 'new', 'book', 0, null],
      ['a number always delivered', SEEDED_CUSTOMERS.good, 'good', 'book', 6, 1],
      ['a number refused now and then', SEEDED_CUSTOMERS.careful, 'careful', 'call-first', 5, 0.6],
      ['a number mostly refused', SEEDED_CUSTOMERS.risky, 'risky', 'advance-charge', 6, 0.2],
    ] as const,
    '%s gets its verdict',
    async (_label, phone, verdict, suggestion, parcels, share) => {
      const { body } = await record(phone);
      assert.equal(body.VERDICT, verdict);
      assert.equal(body.SUGGESTION, suggestion);
      assert.equal(body.SERVICE.PARCELS, parcels);
      assert.equal(body.SERVICE.SUCCESS_SHARE, share);
      // The seeded parcels belong to other shops. For the 'careful' number this holds only until a
      // later test books one for this shop, so these cases have to run first.
      assert.equal(body.SHOP.PARCELS, 0);
    },
  );

  it('counts the risky number’s cancelled parcel and its returns', async () => {
    const { body } = await record(SEEDED_CUSTOMERS.risky);
    // Explains the share of 0.2 expected above: 1 delivered out of 1 + 4 that were delivered or
    // returned. The cancelled parcel counts among the 6 parcels but not in the share.
    assert.deepEqual(
      [body.SERVICE.DELIVERED, body.SERVICE.RETURNED, body.SERVICE.CANCELLED],
      [1, 4, 1],
    );
    assert.ok(body.REASONS.includes('mostly-returned'));
  });

  it('reads the number in any of its shapes', async () => {
    const { body } = await record(`+88${SEEDED_CUSTOMERS.good}`);
    // The reply gives the number without the +88 prefix, whichever shape was asked for.
    assert.equal(body.PHONE, SEEDED_CUSTOMERS.good);
    assert.equal(body.VERDICT, 'good');
  });

  it('counts this shop’s own parcels apart', async () => {
    const dhanmondi = await areaId(server, 'Dhanmondi');
    await bookOne(
      server,
      token,
      RAHIM_SHOP,
      submission(RAHIM_SHOP, dhanmondi, { CUSTOMER_PHONE: SEEDED_CUSTOMERS.careful }),
    );
    const { body } = await record(SEEDED_CUSTOMERS.careful);
    assert.equal(body.SHOP.PARCELS, 1);
    // The service's count includes this shop: the 5 seeded parcels and the one just booked make 6.
    assert.equal(body.SERVICE.PARCELS, 6);
    // The new parcel is booked but not delivered, so there is no delivery date yet.
    assert.equal(body.SHOP.LAST_DELIVERED_AT, null);
  });

  it('never tells one shop another shop’s names, addresses or amounts', async () => {
    for (const phone of Object.values(SEEDED_CUSTOMERS)) {
      const { reply } = await record(phone);
      const text = JSON.stringify(reply.json);
      for (const shop of [0, 1, 2]) assert.ok(!text.includes(OTHER_SHOPS_CUSTOMER_NAME(shop)));
      // The amount pattern has no word boundary in front, so it also matches the end of a longer
      // number. A seeded phone ending in 1 and three more digits would therefore fail here, even
      // though the phone itself belongs in the reply.
      assert.ok(!/Secret Lane|Nodi|Megh|Tara|"CASH"|1[0-9]{3}\b/.test(text), text);
    }
  });

  it('keeps a note per number for this shop only', async () => {
    const phone = SEEDED_CUSTOMERS.risky;
    // Returns the raw reply, so the same helper serves notes that are accepted and notes that are
    // refused.
    const put = (note: string, as = token, shopId = RAHIM_SHOP) =>
      call(server.app, 'PUT', `${base(shopId)}/customers/${phone}/note`, {
        token: as,
        body: { note },
      });
    bodyOf(await put('Asks for a discount at the door'));
    assert.equal((await record(phone)).body.NOTE, 'Asks for a discount at the door');
    // Another shop's merchant sees the same number without this shop's note.
    const other = await signIn(server, RECORD_SHOP_PHONES[0]);
    // The other merchant has to ask through their own shop; asking through this one would be
    // refused before any note was read.
    const otherShop = shopOfPhone(RECORD_SHOP_PHONES[0]);
    assert.equal((await record(phone, other, otherShop)).body.NOTE, null);
    bodyOf(await put(''));
    // Saving an empty text removes the note: it reads back as null, not as an empty string.
    assert.equal((await record(phone)).body.NOTE, null);
    // One character over the limit of 500.
    assertRefused(await put('x'.repeat(501)), /"note" is longer than 500 characters/);
  });

  // '01211000001' has the full eleven digits, so only its prefix can be the reason for the
  // refusal.
  eachCase(
    [
      ['letters', 'abcdefghijk'],
      ['too short', '0171100'],
      ['a prefix no operator uses', '01211000001'],
      ['a script', '<script>'],
    ] as const,
    'refuses a malformed number: %s',
    async (_label, phone) => {
      // Called directly because the record helper expects a reply that fits the record's schema,
      // which a refusal is not.
      const reply = await call(
        server.app,
        'GET',
        `${base(RAHIM_SHOP)}/customers/${encodeURIComponent(phone)}`,
        { token },
      );
      // Anchored at both ends, so the message cannot carry the rejected input along.
      assertRefused(reply, /^"phone" is not a valid Bangladeshi mobile number\.$/);
    },
  );

  it('answers another merchant’s shop as not found', async () => {
    const other = await signIn(server, RECORD_SHOP_PHONES[1]);
    // The number is a valid one with a record, which leaves the shop as the only ground for
    // refusal.
    assertRefused(
      await call(server.app, 'GET', `${base(RAHIM_SHOP)}/customers/${SEEDED_CUSTOMERS.good}`, {
        token: other,
      }),
      /Shop not found/,
    );
  });

  it('offers the shop’s own earlier customers by number or name prefix', async () => {
    const dhanmondi = await areaId(server, 'Dhanmondi');
    await bookOne(
      server,
      token,
      RAHIM_SHOP,
      submission(RAHIM_SHOP, dhanmondi, {
        CUSTOMER_NAME: 'Zubaida Prefix',
        CUSTOMER_PHONE: '01399887766',
      }),
    );
    // A number prefix, the start of the name and the same in lower case must each find exactly
    // this one customer.
    for (const q of ['013998', 'Zubaida', 'zub']) {
      const reply = await call(server.app, 'GET', `${base(RAHIM_SHOP)}/customers?q=${q}`, {
        token,
      });
      assertFits(ShopCustomersReply, reply);
      const found = bodyOf<{ CUSTOMER_PHONE: string; AREA: string }[]>(reply);
      assert.deepEqual(
        found.map((one) => one.CUSTOMER_PHONE),
        ['01399887766'],
        q,
      );
      assert.equal(found[0]?.AREA, 'Dhanmondi');
    }
    const others = await call(server.app, 'GET', `${base(RAHIM_SHOP)}/customers?q=01999`, {
      token,
    });
    // The 'careful' number appears because an earlier test booked a parcel to it from this shop;
    // run alone, this test would not find it.
    assert.deepEqual(
      bodyOf<{ CUSTOMER_PHONE: string }[]>(others).map((one) => one.CUSTOMER_PHONE),
      [SEEDED_CUSTOMERS.careful],
      'only this shop’s own parcels',
    );
  });
});

describe('the customer record’s limit', () => {
  before(async () => {
    server = testServer({ customerLookupsPerHour: 5 });
    token = await signIn(server, RAHIM);
  });
  after(() => server.close());

  it('refuses look-ups beyond the hour’s limit, per merchant, until the hour has passed', async () => {
    // Uses up the whole allowance with one number, which shows that repeated look-ups of the same
    // number count too.
    for (let i = 0; i < 5; i += 1) await record(SEEDED_CUSTOMERS.good);
    const refused = await call(
      server.app,
      'GET',
      `${base(RAHIM_SHOP)}/customers/${SEEDED_CUSTOMERS.good}`,
      {
        token,
      },
    );
    // The dots are escaped so that they match only themselves, and the anchors require the whole
    // message. Other characters special to a pattern would need escaping as well if the message
    // came to contain them.
    assertRefused(refused, new RegExp(`^${TOO_MANY_LOOKUPS.replace(/\./g, '\\.')}$`));
    // The code is read from the reply's body, not from the HTTP status.
    assert.equal(refused.json.code, 429);

    // The limit is the merchant's: another merchant still looks up.
    const other = await signIn(server, RECORD_SHOP_PHONES[2]);
    // Looks up the same number through the other merchant's own shop, so only the count per
    // merchant can make the difference.
    const again = await record(SEEDED_CUSTOMERS.good, other, shopOfPhone(RECORD_SHOP_PHONES[2]));
    assert.equal(again.body.VERDICT, 'good');

    // Moves the server's clock one millisecond past a full hour, 3,600,001 ms, in place of
    // waiting.
    server.clock.now += 60 * 60 * 1000 + 1;
    assert.equal((await record(SEEDED_CUSTOMERS.good)).body.VERDICT, 'good');
  });
});
