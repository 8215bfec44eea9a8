import type { QueryLayer } from '../db/open';
import { DAY, HOUR } from '../domain/context';
import { insertShopWithDelivery } from './shops';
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

export async function seedCustomerRecords(db: QueryLayer, now: number): Promise<void> {
  const area = (name: string) =>
    db
      .selectFrom('areas')
      .select(['id', 'name'])
      .where('name', '=', name)
      .orderBy('id')
      .executeTakeFirstOrThrow();
  const shopIds: { id: number; name: string; area: { id: number; name: string } }[] = [];
  for (const [index, shop] of SHOPS.entries()) {
    const phone = RECORD_SHOP_PHONES[index] ?? '';
    const where = await area(shop.area);
    const address = `House ${index + 3}, Road 7, ${where.name}, Dhaka`;
    const { id: userId } = await db
      .insertInto('users')
      .values({
        full_name: shop.owner,
        phone,
        email: null,
        status: 'active',
        created_at: now - 300 * DAY,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const shopId = await insertShopWithDelivery(db, {
      userId,
      name: shop.name,
      phone,
      area: where,
      address,
      businessType: 'retail',
      productType: 'Other',
      deliveryStatus: 'accepted',
      createdAt: now - 290 * DAY,
      requestedAt: now - 285 * DAY,
      updatedAt: now - 280 * DAY,
    });
    shopIds.push({ id: shopId, name: shop.name, area: where });
  }

  for (const [index, [phone, shopIndex, outcome]] of HISTORY.entries()) {
    const shop = shopIds[shopIndex];
    if (!shop) continue;
    const bookedAt = now - (200 - index * 5) * DAY;
    const id = await insertParcel(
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
      await markDeleted(db, await readParcel(db, id), bookedAt + HOUR);
      continue;
    }
    for (const [step, state] of (pathTo('pickup-in-progress', outcome) ?? []).entries()) {
      await stepParcel(db, await readParcel(db, id), state, bookedAt + (step + 1) * 6 * HOUR);
    }
  }
}
