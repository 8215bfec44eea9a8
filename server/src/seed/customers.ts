import type { Db } from '../db/open';
import { DAY, HOUR } from '../domain/context';
import {
  insertParcel,
  markDeleted,
  pathTo,
  readParcel,
  stepParcel,
  type ParcelState,
} from '../domain/parcels';

/**
 * Customers whose delivery records show every verdict of the booking assistant's record card, with
 * parcels spread over three shops of their own (so the counts cross shops). Added after every
 * other seeded row, so the ids of those stay as they were.
 */
export const SEEDED_CUSTOMERS = {
  /** No parcel anywhere. */
  new: '01999000100',
  /** Delivered every time, by three shops. */
  good: '01999000200',
  /** Three delivered, two refused at the door. */
  careful: '01999000300',
  /** Refused at the door four times out of five, and one cancelled. */
  risky: '01999000400',
} as const;

/** The other shops' merchants (they can sign in; see server/README.md). */
export const RECORD_SHOP_PHONES = ['01711000021', '01711000022', '01711000023'] as const;

const SHOPS = [
  { owner: 'Nodi Rahman', name: 'Nodi Boutique', area: 'Gulshan' },
  { owner: 'Megh Chowdhury', name: 'Megh Electronics', area: 'Banani' },
  { owner: 'Tara Sultana', name: 'Tara Gift Shop', area: 'Uttara West' },
] as const;

/** Each customer's parcels: the shop (by position above) and where the parcel ended. */
const HISTORY: [phone: string, shop: number, outcome: ParcelState][] = [
  [SEEDED_CUSTOMERS.good, 0, 'cash-received'],
  [SEEDED_CUSTOMERS.good, 0, 'delivered'],
  [SEEDED_CUSTOMERS.good, 1, 'cash-received'],
  [SEEDED_CUSTOMERS.good, 1, 'cash-received'],
  [SEEDED_CUSTOMERS.good, 2, 'delivered'],
  [SEEDED_CUSTOMERS.good, 2, 'cash-received'],
  [SEEDED_CUSTOMERS.careful, 0, 'cash-received'],
  [SEEDED_CUSTOMERS.careful, 0, 'bizoro-returned'],
  [SEEDED_CUSTOMERS.careful, 1, 'delivered'],
  [SEEDED_CUSTOMERS.careful, 2, 'bizoro-returned'],
  [SEEDED_CUSTOMERS.careful, 2, 'cash-received'],
  [SEEDED_CUSTOMERS.risky, 0, 'bizoro-returned'],
  [SEEDED_CUSTOMERS.risky, 0, 'bizoro-returned'],
  [SEEDED_CUSTOMERS.risky, 1, 'cash-received'],
  [SEEDED_CUSTOMERS.risky, 1, 'bizoro-returned'],
  [SEEDED_CUSTOMERS.risky, 2, 'bizoro-returned'],
  [SEEDED_CUSTOMERS.risky, 2, 'deleted'],
];

/** Names the other shops gave these customers: never part of another shop's answer. */
export const OTHER_SHOPS_CUSTOMER_NAME = (shop: number) => `Private Customer ${shop + 1}`;

export function seedCustomerRecords(db: Db, now: number): void {
  const area = (name: string) =>
    db.prepare('SELECT id, name FROM areas WHERE name = ? ORDER BY id').get(name) as {
      id: number;
      name: string;
    };
  const shopIds = SHOPS.map((shop, index) => {
    const phone = RECORD_SHOP_PHONES[index] ?? '';
    const where = area(shop.area);
    const address = `House ${index + 3}, Road 7, ${where.name}, Dhaka`;
    const userId = Number(
      db
        .prepare(
          `INSERT INTO users (full_name, phone, email, status, created_at) VALUES (?, ?, NULL, 'active', ?)`,
        )
        .run(shop.owner, phone, now - 300 * DAY).lastInsertRowid,
    );
    const shopId = Number(
      db
        .prepare(
          `INSERT INTO shops (user_id, shop_name, status, shop_address, business_type, account_purpose,
             phone_number, area_id, pickup_area, pickup_address, pickup_phone, created_at)
           VALUES (?, ?, 'active', ?, 'retail', 'business', ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          userId,
          shop.name,
          address,
          phone,
          where.id,
          where.name,
          address,
          phone,
          now - 290 * DAY,
        ).lastInsertRowid,
    );
    db.prepare(
      `INSERT INTO deliveries (shop_id, status, area_id, pick_up_point, product_type, weight_checked,
         contact_number, parcel_count, delivery_partner, requested_at, updated_at)
       VALUES (?, 'accepted', ?, ?, 'Other', 1, ?, 123, 'overlooked', ?, ?)`,
    ).run(shopId, where.id, address, phone, now - 285 * DAY, now - 280 * DAY);
    return { id: shopId, name: shop.name, area: where };
  });

  HISTORY.forEach(([phone, shopIndex, outcome], index) => {
    const shop = shopIds[shopIndex];
    if (!shop) return;
    const bookedAt = now - (200 - index * 5) * DAY;
    const id = insertParcel(
      db,
      shop.id,
      shop.area,
      {
        SHOP_ID: shop.id,
        SHOP_NAME: shop.name,
        CASH: 1000 + index * 50,
        VALUE: 1000 + index * 50,
        WEIGHT: 500,
        CUSTOMER_NAME: OTHER_SHOPS_CUSTOMER_NAME(shopIndex),
        CUSTOMER_PHONE: phone,
        PICKUP_ADDRESS: '(not available)',
        DELIVERY_ADDRESS: `Secret Lane ${index + 1}, ${shop.area.name}`,
        AREA_ID: shop.area.id,
        SOURCE_PANEL: 'TAVU APP',
        CATEGORY_ID: 1,
      },
      bookedAt,
    );
    if (outcome === 'deleted') {
      markDeleted(db, readParcel(db, id), bookedAt + HOUR);
      return;
    }
    (pathTo('pickup-in-progress', outcome) ?? []).forEach((state, step) => {
      stepParcel(db, readParcel(db, id), state, bookedAt + (step + 1) * 6 * HOUR);
    });
  });
}
