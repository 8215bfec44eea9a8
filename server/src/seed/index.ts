/*
 * Fills a new database with reference and demo rows, and tells whether that has been done.
 * seedDatabase passes one transaction and one `now` through the steps, so their times are offsets
 * from the same moment. The order matters: places come first because shops look up their area by
 * name, merchants come before the logistics step that finds a shop by phone, and PostgreSQL's id
 * sequences are moved on once the rows are in.
 */
import { PostgresAdapter, sql } from 'kysely';

import type { QueryLayer } from '../db/open';
import { DIVISIONS, LATER_AREAS, ZONES } from './areas';
import { BANNERS_FOR_ALL, REMOTE_CONFIG_DEFAULTS, TUTORIALS } from './content';
import { seedCustomerRecords } from './customers';
import { OWING_MERCHANT_PHONE, seedLogistics } from './logistics';
import { insertShopWithDelivery } from './shops';

export { FACEBOOK_STAND_IN_USERS, seedFacebookStandIn } from './facebookStandIn';

/** The merchants every fresh database starts with (see server/README.md). */
export const SEEDED_PHONES = {
  acceptedShop: '01711000001',
  pendingAndRejected: '01711000002',
  noShop: '01711000003',
  /** A shop whose charges came to more than its cash: it owes money (a negative settlement). */
  owesMoney: OWING_MERCHANT_PHONE,
} as const;

/**
 * Ids are counted up here, not left to the database: zones, divisions and districts from 1, areas
 * from 1001. Reordering or inserting entries in the lists renumbers the rows after them.
 */
async function seedGeography(db: QueryLayer): Promise<void> {
  // Zone names to their ids. An area whose zone name is not in ZONES gets null, like an area
  // without a zone, and no error is raised.
  const zoneIds = new Map<string, number>();
  const zones = ZONES.map((zone, index) => {
    zoneIds.set(zone, index + 1);
    return { id: index + 1, name: zone };
  });
  await db.insertInto('zones').values(zones).execute();
  let districtId = 0;
  let areaId = 1000;
  for (const [divisionIndex, division] of DIVISIONS.entries()) {
    await db
      .insertInto('divisions')
      .values({ id: divisionIndex + 1, name: division.name })
      .execute();
    for (const district of division.districts) {
      districtId += 1;
      await db
        .insertInto('districts')
        .values({ id: districtId, division_id: divisionIndex + 1, name: district.name })
        .execute();
      const areas = district.areas.map((area, position) => {
        areaId += 1;
        return {
          id: areaId,
          district_id: districtId,
          zone_id: area.zone ? (zoneIds.get(area.zone) ?? null) : null,
          name: area.name,
          position,
        };
      });
      if (areas.length > 0) await db.insertInto('areas').values(areas).execute();
    }
  }
  // The areas added later: ids after all the others, each after its district's own areas.
  const districts = DIVISIONS.flatMap((division) => division.districts);
  // The next free position by district. A district with 5 areas of its own holds positions 0 to 4,
  // so its first later area gets 5 and its second 6.
  const placed = new Map<string, number>();
  for (const { district, area } of LATER_AREAS) {
    // The flat list keeps the order in which districts were numbered above, so index + 1 is the
    // district's id.
    const index = districts.findIndex((candidate) => candidate.name === district);
    if (index < 0) throw new Error(`Seed district ${district} is missing`);
    const position = placed.get(district) ?? districts[index]!.areas.length;
    placed.set(district, position + 1);
    areaId += 1;
    await db
      .insertInto('areas')
      .values({
        id: areaId,
        district_id: index + 1,
        zone_id: area.zone ? (zoneIds.get(area.zone) ?? null) : null,
        name: area.name,
        position,
      })
      .execute();
  }
}

export async function seedRemoteConfig(db: QueryLayer): Promise<void> {
  // Emptying the table first lets this run again on a filled database without doubling the keys;
  // values changed since then go back to the defaults.
  await db.deleteFrom('remote_config').execute();
  await db
    .insertInto('remote_config')
    .values(Object.entries(REMOTE_CONFIG_DEFAULTS).map(([key, value]) => ({ key, value })))
    .execute();
}

/**
 * Matches the district as well as the area, so the same area name in another district is not
 * taken. A missing pair throws, which undoes the whole seed when it runs inside seedDatabase.
 */
async function areaId(db: QueryLayer, district: string, area: string): Promise<number> {
  const row = await db
    .selectFrom('areas as a')
    .innerJoin('districts as d', 'd.id', 'a.district_id')
    .select('a.id')
    .where('d.name', '=', district)
    .where('a.name', '=', area)
    .executeTakeFirst();
  if (!row) throw new Error(`Seed area ${district} / ${area} is missing`);
  return row.id;
}

async function seedMerchants(db: QueryLayer, now: number): Promise<void> {
  // A day in milliseconds, the unit of `now` and of the times stored here.
  const day = 86_400_000;
  const insertUser = async (fullName: string, phone: string, email: string | null, at: number) =>
    (
      await db
        .insertInto('users')
        .values({ full_name: fullName, phone, email, status: 'active', created_at: at })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;

  // The ages are the same for every shop made here: created 60 days before `now`, requested 30 and
  // updated 20. The areas must be in place, since areaId reads them.
  const shop = async (
    userId: number,
    name: string,
    kind: { shop: string; delivery: string },
    phone: string,
    district: string,
    area: string,
    address: string,
    delivery: string,
  ): Promise<number> => {
    const id = await areaId(db, district, area);
    return insertShopWithDelivery(db, {
      userId,
      name,
      phone,
      area: { id, name: area },
      address,
      businessType: kind.shop,
      productType: kind.delivery,
      deliveryStatus: delivery,
      createdAt: now - 60 * day,
      requestedAt: now - 30 * day,
      updatedAt: now - 20 * day,
    });
  };

  const rahim = await insertUser(
    'Rahim Uddin',
    SEEDED_PHONES.acceptedShop,
    'rahim.uddin@example.com',
    now - 90 * day,
  );
  const rahimShop = await shop(
    rahim,
    'Rahim Fashion House',
    { shop: 'clothing', delivery: 'Clothing' },
    SEEDED_PHONES.acceptedShop,
    'Dhaka',
    'Dhanmondi',
    'House 12, Road 5, Dhanmondi, Dhaka 1205',
    'accepted',
  );
  await db
    .insertInto('payment_info')
    .values({
      shop_id: rahimShop,
      payment_method: 'Bkash',
      bkash_number: SEEDED_PHONES.acceptedShop,
      updated_at: now - 20 * day,
    })
    .execute();
  await db.insertInto('negative_settlements').values({ shop_id: rahimShop, amount: 0 }).execute();

  const karim = await insertUser(
    'Karim Ahmed',
    SEEDED_PHONES.pendingAndRejected,
    'karim.ahmed@example.com',
    now - 40 * day,
  );
  const karimPending = await shop(
    karim,
    'Karim Gadget Corner',
    { shop: 'electronics', delivery: 'Other' },
    SEEDED_PHONES.pendingAndRejected,
    'Dhaka',
    'Mirpur Model',
    'Shop 34, Mirpur 10 Market, Dhaka 1216',
    'pending',
  );
  await shop(
    karim,
    'Karim Handicrafts',
    { shop: 'craft', delivery: 'Craft' },
    SEEDED_PHONES.pendingAndRejected,
    'Chattogram',
    'Panchlaish',
    '21 O.R. Nizam Road, Panchlaish, Chattogram',
    'rejected',
  );
  await db
    .insertInto('campaign_banners')
    .values({
      shop_id: karimPending,
      banner_type: 'header',
      banner_text: 'আপনার ডেলিভারি রিকোয়েস্টটি যাচাই করা হচ্ছে। শীঘ্রই আমরা আপনার সাথে যোগাযোগ করব।',
    })
    .execute();

  await insertUser('Nasrin Akter', SEEDED_PHONES.noShop, null, now - 10 * day);
}

/** Tables the seed fills with ids of its own (the reference data keeps the same ids everywhere). */
const GIVEN_IDS = [
  'zones',
  'divisions',
  'districts',
  'areas',
  'parcel_categories',
  'banks',
  'issue_types',
] as const;

/** PostgreSQL's next ids of those tables follow the ids given (SQLite's always follow the largest). */
async function followGivenIds(db: QueryLayer): Promise<void> {
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) return;
  for (const table of GIVEN_IDS) {
    // setval marks the largest id as used, so the next generated one is one higher: the issue
    // types end at 403, and the next gets 404. An empty table has no MAX and falls back to 1. The
    // table name goes in twice, as a text value for the function and as a quoted identifier after
    // FROM.
    await sql`SELECT setval(pg_get_serial_sequence(${table}, 'id'),
      (SELECT COALESCE(MAX(id), 1) FROM ${sql.table(table)}))`.execute(db);
  }
}

/** Fills a new, empty database, all of it or (when anything fails) nothing. */
export async function seedDatabase(q: QueryLayer, now: number): Promise<void> {
  // The steps get `db`, the transaction; a write through `q` would not be undone with the rest.
  await q.transaction().execute(async (db) => {
    await seedGeography(db);
    await seedRemoteConfig(db);
    await db
      .insertInto('tutorials')
      .values(
        TUTORIALS.map((tutorial, position) => ({
          id: tutorial.id,
          title: tutorial.title,
          duration: tutorial.duration,
          position,
        })),
      )
      .execute();
    await db
      .insertInto('campaign_banners')
      .values(
        BANNERS_FOR_ALL.map((banner) => ({
          shop_id: null,
          banner_type: banner.type,
          banner_text: banner.text,
        })),
      )
      .execute();
    await seedMerchants(db, now);
    await seedLogistics(db, now, SEEDED_PHONES.acceptedShop);
    // Last, so that every row above keeps its id.
    await seedCustomerRecords(db, now);
    await followGivenIds(db);
  });
}

/**
 * One division row is enough: seedDatabase commits everything or nothing, so a failed run leaves
 * none.
 */
export async function isSeeded(db: QueryLayer): Promise<boolean> {
  const row = await db.selectFrom('divisions').select('id').limit(1).executeTakeFirst();
  return row !== undefined;
}
