import type { Db } from '../db/open';
import { DIVISIONS, ZONES } from './areas';
import { BANNERS_FOR_ALL, REMOTE_CONFIG_DEFAULTS, TUTORIALS } from './content';
import { seedCustomerRecords } from './customers';
import { OWING_MERCHANT_PHONE, seedLogistics } from './logistics';

export { FACEBOOK_STAND_IN_USERS, seedFacebookStandIn } from './facebookStandIn';

/** The merchants every fresh database starts with (see server/README.md). */
export const SEEDED_PHONES = {
  acceptedShop: '01711000001',
  pendingAndRejected: '01711000002',
  noShop: '01711000003',
  /** A shop whose charges came to more than its cash: it owes money (a negative settlement). */
  owesMoney: OWING_MERCHANT_PHONE,
} as const;

function seedGeography(db: Db): void {
  const zoneIds = new Map<string, number>();
  const insertZone = db.prepare('INSERT INTO zones (id, name) VALUES (?, ?)');
  ZONES.forEach((zone, index) => {
    insertZone.run(index + 1, zone);
    zoneIds.set(zone, index + 1);
  });
  const insertDivision = db.prepare('INSERT INTO divisions (id, name) VALUES (?, ?)');
  const insertDistrict = db.prepare(
    'INSERT INTO districts (id, division_id, name) VALUES (?, ?, ?)',
  );
  const insertArea = db.prepare(
    'INSERT INTO areas (id, district_id, zone_id, name, position) VALUES (?, ?, ?, ?, ?)',
  );
  let districtId = 0;
  let areaId = 1000;
  DIVISIONS.forEach((division, divisionIndex) => {
    insertDivision.run(divisionIndex + 1, division.name);
    for (const district of division.districts) {
      districtId += 1;
      insertDistrict.run(districtId, divisionIndex + 1, district.name);
      district.areas.forEach((area, position) => {
        areaId += 1;
        insertArea.run(
          areaId,
          districtId,
          area.zone ? (zoneIds.get(area.zone) ?? null) : null,
          area.name,
          position,
        );
      });
    }
  });
}

export function seedRemoteConfig(db: Db): void {
  db.prepare('DELETE FROM remote_config').run();
  const insert = db.prepare('INSERT INTO remote_config (key, value) VALUES (?, ?)');
  for (const [key, value] of Object.entries(REMOTE_CONFIG_DEFAULTS)) insert.run(key, value);
}

function areaId(db: Db, district: string, area: string): number {
  const row = db
    .prepare(
      'SELECT a.id FROM areas a JOIN districts d ON d.id = a.district_id WHERE d.name = ? AND a.name = ?',
    )
    .get(district, area) as { id: number } | undefined;
  if (!row) throw new Error(`Seed area ${district} / ${area} is missing`);
  return row.id;
}

function seedMerchants(db: Db, now: number): void {
  const day = 86_400_000;
  const insertUser = db.prepare(
    `INSERT INTO users (full_name, phone, email, status, created_at) VALUES (?, ?, ?, 'active', ?)`,
  );
  const insertShop = db.prepare(
    `INSERT INTO shops (user_id, shop_name, status, shop_address, email, business_type,
       account_purpose, phone_number, area_id, pickup_area, pickup_address, pickup_phone, created_at)
     VALUES (?, ?, 'active', ?, ?, ?, 'business', ?, ?, ?, ?, ?, ?)`,
  );
  const insertDelivery = db.prepare(
    `INSERT INTO deliveries (shop_id, status, area_id, pick_up_point, product_type, weight_checked,
       contact_number, parcel_count, delivery_partner, requested_at, updated_at)
     VALUES (?, ?, ?, ?, ?, 1, ?, 123, 'overlooked', ?, ?)`,
  );

  const shop = (
    userId: number,
    name: string,
    kind: { shop: string; delivery: string },
    phone: string,
    district: string,
    area: string,
    address: string,
    delivery: string,
  ): number => {
    const id = areaId(db, district, area);
    const shopId = Number(
      insertShop.run(
        userId,
        name,
        address,
        null,
        kind.shop,
        phone,
        id,
        area,
        address,
        phone,
        now - 60 * day,
      ).lastInsertRowid,
    );
    insertDelivery.run(
      shopId,
      delivery,
      id,
      address,
      kind.delivery,
      phone,
      now - 30 * day,
      now - 20 * day,
    );
    return shopId;
  };

  const rahim = Number(
    insertUser.run(
      'Rahim Uddin',
      SEEDED_PHONES.acceptedShop,
      'rahim.uddin@example.com',
      now - 90 * day,
    ).lastInsertRowid,
  );
  const rahimShop = shop(
    rahim,
    'Rahim Fashion House',
    { shop: 'clothing', delivery: 'Clothing' },
    SEEDED_PHONES.acceptedShop,
    'Dhaka',
    'Dhanmondi',
    'House 12, Road 5, Dhanmondi, Dhaka 1205',
    'accepted',
  );
  db.prepare(
    `INSERT INTO payment_info (shop_id, payment_method, bkash_number, updated_at)
     VALUES (?, 'Bkash', ?, ?)`,
  ).run(rahimShop, SEEDED_PHONES.acceptedShop, now - 20 * day);
  db.prepare('INSERT INTO negative_settlements (shop_id, amount) VALUES (?, ?)').run(rahimShop, 0);

  const karim = Number(
    insertUser.run(
      'Karim Ahmed',
      SEEDED_PHONES.pendingAndRejected,
      'karim.ahmed@example.com',
      now - 40 * day,
    ).lastInsertRowid,
  );
  const karimPending = shop(
    karim,
    'Karim Gadget Corner',
    { shop: 'electronics', delivery: 'Other' },
    SEEDED_PHONES.pendingAndRejected,
    'Dhaka',
    'Mirpur Model',
    'Shop 34, Mirpur 10 Market, Dhaka 1216',
    'pending',
  );
  shop(
    karim,
    'Karim Handicrafts',
    { shop: 'craft', delivery: 'Craft' },
    SEEDED_PHONES.pendingAndRejected,
    'Chattogram',
    'Panchlaish',
    '21 O.R. Nizam Road, Panchlaish, Chattogram',
    'rejected',
  );
  db.prepare(
    `INSERT INTO campaign_banners (shop_id, banner_type, banner_text) VALUES (?, 'header', ?)`,
  ).run(
    karimPending,
    'আপনার ডেলিভারি রিকোয়েস্টটি যাচাই করা হচ্ছে। শীঘ্রই আমরা আপনার সাথে যোগাযোগ করব।',
  );

  insertUser.run('Nasrin Akter', SEEDED_PHONES.noShop, null, now - 10 * day);
}

/** Fills a new, empty database. */
export function seedDatabase(db: Db, now: number): void {
  db.transaction(() => {
    seedGeography(db);
    seedRemoteConfig(db);
    const insertTutorial = db.prepare(
      'INSERT INTO tutorials (id, title, duration, position) VALUES (?, ?, ?, ?)',
    );
    TUTORIALS.forEach((tutorial, position) =>
      insertTutorial.run(tutorial.id, tutorial.title, tutorial.duration, position),
    );
    const insertBanner = db.prepare(
      'INSERT INTO campaign_banners (shop_id, banner_type, banner_text) VALUES (NULL, ?, ?)',
    );
    for (const banner of BANNERS_FOR_ALL) insertBanner.run(banner.type, banner.text);
    seedMerchants(db, now);
    seedLogistics(db, now, SEEDED_PHONES.acceptedShop);
    // Last, so that every row above keeps its id.
    seedCustomerRecords(db, now);
  })();
}

export function isSeeded(db: Db): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM divisions').get() as { n: number };
  return row.n > 0;
}
