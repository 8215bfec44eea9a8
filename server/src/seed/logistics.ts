/*
 * Builds the demo logistics data by driving the domain functions that book, move and settle
 * parcels, rather than writing parcel and invoice rows directly. Random choices come from
 * generators with fixed seeds, so the data repeats, but only while the number and order of draws
 * stay the same: one extra `next()` changes everything drawn after it from that generator.
 * Reference data comes first, then the accepted merchant's orders, parcels, issues and invoices,
 * then the merchant who owes money. Each shop's parcels are booked and moved before they are
 * settled, since settlement works on parcels that already exist.
 */
import { DAY, HOUR, MINUTE } from '../domain/context';
import type { Db } from '../db/open';
import { invoiceFigures, markInvoicePaid, settleShop, unsettledParcels } from '../domain/invoices';
import {
  insertParcel,
  markDeleted,
  pathTo,
  readParcel,
  stepParcel,
  type ParcelState,
  type Submission,
} from '../domain/parcels';
import { BANKS, BRANCH_PLACES, DHAKA_DISTRICT_CODE, routingNumber } from './banks';
import { ISSUE_MODULE, ISSUE_TYPES, type IssueTypeSeed } from './issues';

/** The merchant who owes Tavu money (see server/README.md). */
export const OWING_MERCHANT_PHONE = '01711000004';

/** The parent categories of the parcel form; 19 is "Others", named by the merchant. */
export const PARCEL_CATEGORIES: readonly { id: number; name: string }[] = [
  { id: 1, name: 'Clothing' },
  { id: 2, name: 'Electronics' },
  { id: 3, name: 'Jewellery' },
  { id: 4, name: 'Cosmetics' },
  { id: 5, name: 'Books & Stationery' },
  { id: 6, name: 'Home & Kitchen' },
  { id: 7, name: 'Handicrafts' },
  { id: 8, name: 'Dry Food' },
  { id: 9, name: 'Toys' },
  { id: 10, name: 'Shoes & Bags' },
  { id: 11, name: 'Mobile Accessories' },
  { id: 12, name: 'Health & Personal Care' },
  { id: 19, name: 'Others' },
];

/** The same demo data on every fresh database. */
function random(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number, and each call advances it before mixing its
  // bits. Calls share this one state, so passing the same `next` around continues a single
  // sequence.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2 to the power 32 gives a value from 0 up to, but not
    // including, 1. `pick` relies on this to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = () => number;
/**
 * The list must not be empty: the cast hides the undefined that would come back.
 */
const pick = <T>(next: Random, list: readonly T[]): T =>
  list[Math.floor(next() * list.length)] as T;
/**
 * Rounds to the nearest step, so both ends can occur but each has half the chance of a value
 * between them. For 1 to 3, a draw below 0.25 gives 1, one below 0.75 gives 2 and the rest give 3.
 * The range should be a whole number of steps, or the result can miss or pass `high`.
 */
const between = (next: Random, low: number, high: number, step = 1) =>
  low + step * Math.floor((next() * (high - low)) / step + 0.5);

const FIRST_NAMES = [
  'Ayesha',
  'Farhana',
  'Nusrat',
  'Tahmina',
  'Sadia',
  'Ruma',
  'Mim',
  'Jannatul',
  'Sharmin',
  'Lamia',
  'Rafiq',
  'Tanvir',
  'Mahmud',
  'Arif',
  'Sohel',
  'Imran',
  'Rakib',
  'Nayeem',
  'Fahim',
  'Shakil',
];
const LAST_NAMES = [
  'Islam',
  'Hossain',
  'Rahman',
  'Chowdhury',
  'Khan',
  'Sarker',
  'Ahmed',
  'Karim',
  'Uddin',
  "D'Costa",
];
const PRODUCTS = [
  { name: 'Cotton saree', price: 1450.5 },
  { name: 'Silk saree', price: 3250 },
  { name: 'Panjabi', price: 1199.75 },
  { name: 'Three-piece', price: 1890.25 },
  { name: 'Kurti', price: 649.5 },
  { name: 'Hijab', price: 349.9 },
  { name: 'Lungi', price: 420 },
  { name: 'Kids frock', price: 575.45 },
  { name: 'Shawl', price: 890.6 },
  { name: 'Nakshi kantha', price: 2480.8 },
];
const INSTRUCTIONS = [
  'Call before delivery',
  'ডেলিভারির আগে ফোন করবেন',
  'Deliver after 5 pm',
  'Gift parcel, handle with care',
];

type AreaPick = { id: number; name: string };

/**
 * `where` is put into the SQL as it stands, so pass only fixed conditions written in the code. The
 * LEFT JOIN keeps areas without a zone, and the ordering by id keeps `pick` repeatable.
 */
function areasOf(db: Db, where: string): AreaPick[] {
  return db
    .prepare(
      `SELECT a.id, a.name FROM areas a JOIN districts d ON d.id = a.district_id
       LEFT JOIN zones z ON z.id = a.zone_id WHERE ${where} ORDER BY a.id`,
    )
    .all() as AreaPick[];
}

/** Where the demo customers live: mostly Dhaka, some other cities, some the rest of the country. */
function customerAreas(db: Db) {
  return {
    dhaka: areasOf(db, "z.name IN ('Dhaka North', 'Dhaka South')"),
    suburbs: areasOf(db, "z.name = 'Dhaka Suburbs'"),
    cities: areasOf(
      db,
      "z.name IN ('Chattogram City', 'Sylhet City', 'Rajshahi City', 'Khulna City')",
    ),
    elsewhere: areasOf(db, 'a.zone_id IS NULL'),
  };
}

function customerArea(next: Random, areas: ReturnType<typeof customerAreas>): AreaPick {
  // One draw chooses the group and a second the area within it: 65% Dhaka, 10% suburbs, 13% other
  // cities and 12% areas without a zone.
  const roll = next();
  if (roll < 0.65) return pick(next, areas.dhaka);
  if (roll < 0.75) return pick(next, areas.suburbs);
  if (roll < 0.88) return pick(next, areas.cities);
  return pick(next, areas.elsewhere);
}

function customerName(next: Random): string {
  return `${pick(next, FIRST_NAMES)} ${pick(next, LAST_NAMES)}`;
}

function customerPhone(next: Random): string {
  // Gives 11 digits: 01, a digit from 3 to 9, and eight more. The padding keeps small draws at
  // full length, so 4217 becomes 00004217.
  return `01${pick(next, [3, 4, 5, 6, 7, 8, 9])}${String(Math.floor(next() * 1e8)).padStart(8, '0')}`;
}

function seedReferenceData(db: Db): void {
  const insertCategory = db.prepare(
    'INSERT INTO parcel_categories (id, name, position) VALUES (?, ?, ?)',
  );
  PARCEL_CATEGORIES.forEach((category, position) =>
    insertCategory.run(category.id, category.name, position),
  );

  const insertBank = db.prepare('INSERT INTO banks (id, name) VALUES (?, ?)');
  const insertBranch = db.prepare(
    'INSERT INTO bank_branches (bank_id, name, routing_number) VALUES (?, ?, ?)',
  );
  // A generator used only for the branches, so changes to the bank list do not disturb the parcels
  // and orders.
  const next = random(7);
  BANKS.forEach((name, index) => {
    const bankId = index + 1;
    insertBank.run(bankId, name);
    // Every bank has its Dhaka branches and about half of those elsewhere.
    BRANCH_PLACES.forEach((place, branchIndex) => {
      // Dhaka branches are kept without a draw, because the first condition already fails for
      // them. Elsewhere a draw below 0.45 leaves the branch out. The `return` skips this one
      // branch, not the bank.
      if (place.district !== DHAKA_DISTRICT_CODE && next() < 0.45) return;
      // The multipliers keep the codes distinct and three digits long for these lists. Bank 1 and
      // the first branch give 105, 26 and 010; the weighted sum of those digits is 59, so the
      // check digit is 1 and the number 105260101.
      insertBranch.run(
        bankId,
        place.name,
        routingNumber(100 + bankId * 5, place.district, 10 + branchIndex * 7),
      );
    });
  });

  const insertType = db.prepare(
    `INSERT INTO issue_types (id, parent_id, name, module_code, merchant_type, position)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Inserts a parent before its children, so `parent_id` always points to an existing row.
  // Positions start again at 0 under each parent. A type counts as visible to merchants unless
  // `merchant` is explicitly false; the flag is not passed down, so children of a staff category
  // must carry it themselves.
  const walk = (nodes: IssueTypeSeed[], parentId: number | null) =>
    nodes.forEach((node, position) => {
      insertType.run(
        node.id,
        parentId,
        node.name,
        ISSUE_MODULE,
        node.merchant === false ? 0 : 1,
        position,
      );
      walk(node.children ?? [], node.id);
    });
  walk(ISSUE_TYPES, null);
}

type OrderSeed = {
  altId: string;
  name: string;
  phone: string;
  address: string;
  area: AreaPick;
  total: number;
};

function seedOrders(
  db: Db,
  shopId: number,
  prefix: string,
  count: number,
  inStore: number,
  now: number,
  next: Random,
): OrderSeed[] {
  // The first `count` orders are for delivery and the last `inStore` are not. All are stored, but
  // only the delivery orders are returned, oldest first, for the caller to turn into parcels.
  const areas = customerAreas(db);
  const insert = db.prepare(
    `INSERT INTO import_orders (shop_id, alt_id, user_name, phone_number, address, area_id,
       area_name, total_amount, products, is_delivery, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const orders: OrderSeed[] = [];
  for (let index = 0; index < count + inStore; index++) {
    const lines = Array.from({ length: between(next, 1, 3) }, () => {
      const product = pick(next, PRODUCTS);
      return { NAME: product.name, QUANTITY: between(next, 1, 2), PRICE: product.price };
    });
    // Rounded to two decimals to remove floating-point remainders. Two items at 1199.75 and one at
    // 349.90 come to 2749.40.
    const total =
      Math.round(lines.reduce((sum, line) => sum + line.QUANTITY * line.PRICE, 0) * 100) / 100;
    const area = customerArea(next, areas);
    const order: OrderSeed = {
      altId: `${prefix}-${String(10001 + index)}`,
      name: customerName(next),
      phone: customerPhone(next),
      address: `House ${between(next, 1, 120)}, Road ${between(next, 1, 30)}, ${area.name}`,
      area,
      total,
    };
    // Orders lie three hours apart, ending three hours before `now`. With 312 orders the first is
    // 936 hours, or 39 days, old.
    insert.run(
      shopId,
      order.altId,
      order.name,
      order.phone,
      order.address,
      area.id,
      area.name,
      total,
      JSON.stringify(lines),
      index < count ? 1 : 0,
      now - (count + inStore - index) * 3 * HOUR,
    );
    if (index < count) orders.push(order);
  }
  return orders;
}

/** Books a parcel at `bookedAt` and walks it to `target`, its steps spread over the time since. */
function bookAndMove(
  db: Db,
  shopId: number,
  area: AreaPick,
  submission: Submission,
  target: ParcelState,
  bookedAt: number,
  now: number,
  extra: { promoDiscount?: number; previousPrice?: number } = {},
): number {
  const id = insertParcel(db, shopId, area, submission, bookedAt, extra);
  // Deletion is not a step on the path, so it is handled apart: 40 minutes after booking, but
  // never later than `now`.
  if (target === 'deleted') {
    markDeleted(db, readParcel(db, id), Math.min(now, bookedAt + 40 * MINUTE));
    return id;
  }
  // With no path to the target, the parcel simply stays as it was booked.
  const path = pathTo('pickup-in-progress', target) ?? [];
  // The steps divide the time since booking, at most four days, into equal parts and leave the
  // last part free, so none falls after `now`. Three steps over four days happen on days 1, 2 and
  // 3.
  const span = Math.min(now - bookedAt, 4 * DAY);
  path.forEach((state, index) => {
    const at = bookedAt + Math.floor((span * (index + 1)) / (path.length + 1));
    // The parcel is read again before every step, because the step before has changed its row.
    stepParcel(db, readParcel(db, id), state, at);
  });
  return id;
}

/** Where a parcel booked that long ago has got to. */
function stateAfter(next: Random, ageMs: number): ParcelState {
  // Drawn before the age is looked at, so every call uses this draw; ages from 12 hours to two
  // days use a second one in `pick`.
  const roll = next();
  if (ageMs < 12 * HOUR) return roll < 0.8 ? 'pickup-in-progress' : 'picked-up';
  if (ageMs < 2 * DAY) {
    const states: ParcelState[] = [
      'pickup-in-progress',
      'picked-up',
      'ready-for-delivery',
      'delivery-requested',
      'delivery-in-progress',
    ];
    return pick(next, states);
  }
  if (ageMs < 6 * DAY) {
    if (roll < 0.25) return 'delivery-in-progress';
    if (roll < 0.65) return 'delivered';
    if (roll < 0.8) return 'cash-received';
    if (roll < 0.9) return 'partner-returning';
    return 'bizoro-returning';
  }
  // From six days on, nothing is still under way except for the 18% left at 'delivered': 50% are
  // cash received, 14% returned, 5% damaged, 5% rejected and 8% deleted.
  if (roll < 0.5) return 'cash-received';
  if (roll < 0.68) return 'delivered';
  if (roll < 0.82) return 'bizoro-returned';
  if (roll < 0.87) return 'damaged';
  if (roll < 0.92) return 'rejected';
  return 'deleted';
}

/** Every state, booked in the last days, so each one can be seen in the lists. */
const SHOWCASE: readonly [ParcelState, number][] = [
  ['pickup-in-progress', 1 * HOUR],
  ['pickup-in-progress', 2 * HOUR],
  ['pickup-in-progress', 26 * HOUR],
  ['picked-up', 5 * HOUR],
  ['ready-for-delivery', 20 * HOUR],
  ['delivery-requested', 28 * HOUR],
  ['delivery-in-progress', 30 * HOUR],
  ['delivered', 50 * HOUR],
  ['cash-received', 3 * DAY],
  ['partner-returning', 52 * HOUR],
  ['bizoro-returning', 4 * DAY],
  ['bizoro-returned', 5 * DAY],
  ['damaged', 3 * DAY],
  ['rejected', 27 * HOUR],
  ['deleted', 3 * HOUR],
];

function formSubmission(
  next: Random,
  shopId: number,
  shopName: string,
  area: AreaPick,
): Submission {
  // About one parcel in 25 is prepaid: it collects no cash and gets a value of its own. Otherwise
  // the value is the cash plus up to 200.
  const prepaid = next() < 0.04;
  const cash = prepaid ? 0 : between(next, 300, 6000, 10);
  // `slice` drops the last category, which must stay the one with id 19: "Others" is then chosen
  // only by the 8% draw, and always comes with the `OTHER_CATEGORY` text below.
  const categoryId = next() < 0.08 ? 19 : pick(next, PARCEL_CATEGORIES.slice(0, -1)).id;
  const handling = [
    ...(next() < 0.12 ? (['fragile'] as const) : []),
    ...(next() < 0.06 ? (['liquid'] as const) : []),
  ];
  // The fields draw from `next` in the order they are written, so moving one changes the generated
  // data even though the object looks the same.
  return {
    SHOP_ID: shopId,
    SHOP_NAME: shopName,
    CASH: cash,
    VALUE: prepaid ? between(next, 500, 2000, 10) : cash + between(next, 0, 200, 10),
    WEIGHT: next() < 0.06 ? between(next, 3000, 8000, 100) : between(next, 250, 2500, 50),
    CUSTOMER_NAME: customerName(next),
    CUSTOMER_PHONE: customerPhone(next),
    PICKUP_ADDRESS: '(not available)',
    DELIVERY_ADDRESS: `House ${between(next, 1, 120)}, Road ${between(next, 1, 30)}, ${area.name}`,
    AREA_ID: area.id,
    INVOICE_NUMBER: next() < 0.4 ? `RFH-${between(next, 1000, 9999)}` : undefined,
    SELLER_INSTRUCTION: next() < 0.2 ? pick(next, INSTRUCTIONS) : undefined,
    SOURCE_PANEL: 'TAVU APP',
    CATEGORY_ID: categoryId,
    OTHER_CATEGORY: categoryId === 19 ? 'Handmade soap' : undefined,
    PARCEL_CATEGORIES: handling.length ? handling : undefined,
  };
}

/**
 * Uses no random draws. Cash is rounded up to a whole amount, so an order of 2749.40 collects
 * 2750, and the order's `altId` fills both invoice number fields, tying the parcel to its order.
 */
function importSubmission(shopId: number, shopName: string, order: OrderSeed): Submission {
  return {
    SHOP_ID: shopId,
    SHOP_NAME: shopName,
    CASH: Math.ceil(order.total),
    WEIGHT: 500,
    CUSTOMER_NAME: order.name,
    CUSTOMER_PHONE: order.phone,
    PICKUP_ADDRESS: '(not available)',
    DELIVERY_ADDRESS: order.address,
    AREA_ID: order.area.id,
    AREA: order.area.name,
    INVOICE_NUMBER: order.altId,
    BIZORO_INVOICE_NUMBER: order.altId,
    SOURCE_PANEL: 'TAVU APP Bizoro Import',
  };
}

function raiseIssue(
  db: Db,
  parcelId: number,
  typeId: number,
  userId: number,
  at: number,
  text?: string,
) {
  // The issue row and the parcel's flag are two separate writes and must stay together, or the
  // parcel would not show that it has an issue. A missing text is stored as null.
  db.prepare(
    `INSERT INTO parcel_issues (parcel_id, type_id, description, escalation_tag,
       escalated_by_merchant, status, raised_by, created_at)
     VALUES (?, ?, ?, 'merchant', 1, 'open', ?, ?)`,
  ).run(parcelId, typeId, text ?? null, userId, at);
  db.prepare('UPDATE parcels SET is_issue_raised = 1 WHERE id = ?').run(parcelId);
}

/**
 * Weekly invoices over the finished parcels, the older ones paid. A week whose parcels would come
 * to less than nothing waits for the next, so the shop owes nothing.
 */
function settleWeekly(db: Db, shopId: number, now: number, weeks: number): void {
  // Goes from the oldest week to the latest, which ends seven days before `now`, so a week that is
  // skipped leaves its parcels unsettled for the following round.
  for (let week = weeks; week >= 1; week--) {
    const at = now - week * 7 * DAY;
    const parcels = unsettledParcels(db, shopId, at);
    if (parcels.length === 0 || invoiceFigures(parcels).amount < 0) continue;
    const invoiceId = settleShop(db, shopId, at, at);
    // Only the latest invoice, from week 1, is left unpaid. The others are paid three days after
    // they were made, so even week 2 was paid 11 days ago.
    if (invoiceId !== null && week >= 2) markInvoicePaid(db, invoiceId, at + 3 * DAY);
  }
}

function seedAcceptedShop(db: Db, shop: { id: number; name: string; userId: number }, now: number) {
  // One generator serves the orders, the showcase and the 150 parcels in turn, so changing an
  // earlier part also changes the later ones.
  const next = random(2025);
  const areas = customerAreas(db);
  const orders = seedOrders(db, shop.id, 'RFH', 300, 12, now, next);

  SHOWCASE.forEach(([state, age]) => {
    const area = customerArea(next, areas);
    bookAndMove(
      db,
      shop.id,
      area,
      formSubmission(next, shop.id, shop.name, area),
      state,
      now - age,
      now,
    );
  });

  const booked: number[] = [];
  for (let index = 0; index < 150; index++) {
    const age = Math.floor(next() * 120 * DAY) + HOUR;
    const state = stateAfter(next, age);
    // Every sixth parcel comes from the oldest remaining import order. That uses 25 of the 300 and
    // leaves 275 that no parcel was booked from.
    const fromOrder = index % 6 === 0 ? orders.shift() : undefined;
    const area = fromOrder?.area ?? customerArea(next, areas);
    const submission = fromOrder
      ? importSubmission(shop.id, shop.name, fromOrder)
      : formSubmission(next, shop.id, shop.name, area);
    const delivered = state === 'delivered' || state === 'cash-received';
    // Only delivered parcels use these draws. About 8% get a promo discount, and 5% of the others
    // a previous price 100 above the cash; no parcel gets both.
    const extra =
      delivered && next() < 0.08
        ? { promoDiscount: 10 }
        : delivered && next() < 0.05
          ? { previousPrice: submission.CASH + 100 }
          : {};
    // Ids are stored by loop index, which is how the issues below choose their parcels.
    booked.push(bookAndMove(db, shop.id, area, submission, state, now - age, now, extra));
  }

  // A few parcels the merchant has complained about.
  const issues: [number, number, string | undefined][] = [
    [3, 111, 'The customer has been waiting for three days.'],
    [11, 121, undefined],
    [25, 203, 'Paid 50 Tk less than the invoice.'],
  ];
  for (const [index, typeId, text] of issues) {
    const parcelId = booked[index];
    if (parcelId !== undefined) raiseIssue(db, parcelId, typeId, shop.userId, now - 2 * DAY, text);
  }

  // Comes last, when all parcels are in their final states. Seventeen weeks reach back 119 days,
  // nearly the whole range of booking ages.
  settleWeekly(db, shop.id, now, 17);
}

/** A merchant whose parcels mostly came back: the charges came to more than the cash. */
function seedOwingMerchant(db: Db, now: number): void {
  const area = db
    .prepare(
      `SELECT a.id, a.name FROM areas a JOIN districts d ON d.id = a.district_id
       WHERE d.name = 'Chattogram' AND a.name = 'Panchlaish'`,
    )
    .get() as AreaPick;
  const userId = Number(
    db
      .prepare(
        `INSERT INTO users (full_name, phone, email, status, created_at) VALUES (?, ?, ?, 'active', ?)`,
      )
      .run('Shapla Begum', OWING_MERCHANT_PHONE, 'shapla.begum@example.com', now - 80 * DAY)
      .lastInsertRowid,
  );
  const address = '45 CDA Avenue, Panchlaish, Chattogram';
  const shopId = Number(
    db
      .prepare(
        `INSERT INTO shops (user_id, shop_name, status, shop_address, business_type, account_purpose,
           phone_number, area_id, pickup_area, pickup_address, pickup_phone, created_at)
         VALUES (?, ?, 'active', ?, 'fashion accessories', 'business', ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        'Shapla Beauty Corner',
        address,
        OWING_MERCHANT_PHONE,
        area.id,
        area.name,
        address,
        OWING_MERCHANT_PHONE,
        now - 70 * DAY,
      ).lastInsertRowid,
  );
  db.prepare(
    `INSERT INTO deliveries (shop_id, status, area_id, pick_up_point, product_type, weight_checked,
       contact_number, parcel_count, delivery_partner, requested_at, updated_at)
     VALUES (?, 'accepted', ?, ?, 'Fashion', 1, ?, 123, 'overlooked', ?, ?)`,
  ).run(shopId, area.id, address, OWING_MERCHANT_PHONE, now - 65 * DAY, now - 60 * DAY);
  db.prepare(
    `INSERT INTO payment_info (shop_id, payment_method, bkash_number, updated_at)
     VALUES (?, 'Bkash', ?, ?)`,
  ).run(shopId, OWING_MERCHANT_PHONE, now - 60 * DAY);

  // A separate generator, so changes to the accepted merchant's data leave this shop's as it is.
  const next = random(44);
  const areas = customerAreas(db);
  seedOrders(db, shopId, 'SBC', 6, 0, now, next);
  const outcomes: ParcelState[] = [
    'bizoro-returned',
    'bizoro-returned',
    'cash-received',
    'bizoro-returned',
    'bizoro-returned',
    'rejected',
    'bizoro-returned',
    'cash-received',
    'bizoro-returned',
    'bizoro-returned',
  ];
  outcomes.forEach((state, index) => {
    const customer = customerArea(next, areas);
    // The overrides must follow the spread to take effect. The two paid parcels, at index 2 and 7,
    // collect only 270 and 320, together 590, which keeps the cash below the charges.
    const submission: Submission = {
      ...formSubmission(next, shopId, 'Shapla Beauty Corner', customer),
      CASH: state === 'cash-received' ? 250 + index * 10 : between(next, 900, 2500, 10),
      WEIGHT: 600,
    };
    // Bookings run from 40 to 22 days ago and their steps take at most four days, so all ten are
    // finished before the settlement 12 days ago.
    bookAndMove(db, shopId, customer, submission, state, now - (40 - index * 2) * DAY, now);
  });
  // Called directly rather than through `settleWeekly`, which would hold back a negative amount;
  // here that amount is what is wanted.
  settleShop(db, shopId, now - 12 * DAY);
  for (const age of [2 * HOUR, 5 * HOUR]) {
    const customer = customerArea(next, areas);
    bookAndMove(
      db,
      shopId,
      customer,
      formSubmission(next, shopId, 'Shapla Beauty Corner', customer),
      'pickup-in-progress',
      now - age,
      now,
    );
  }
}

/**
 * The logistics demo: categories, banks and issue types for everyone; for the accepted merchant
 * four months of parcels in every state, weekly invoices and more than 260 orders waiting for
 * import; and a merchant who owes money.
 */
export function seedLogistics(db: Db, now: number, acceptedShopPhone: string): void {
  // Must run first: the parcels carry category ids and the raised issues carry type ids from these
  // tables.
  seedReferenceData(db);
  // Takes the merchant's accepted shop with the lowest id. If there is none, that part is skipped
  // without an error and the owing merchant is still added.
  const shop = db
    .prepare(
      `SELECT s.id, s.shop_name AS name, s.user_id AS userId FROM shops s JOIN users u ON u.id = s.user_id
       JOIN deliveries d ON d.shop_id = s.id WHERE u.phone = ? AND d.status = 'accepted' ORDER BY s.id`,
    )
    .get(acceptedShopPhone) as { id: number; name: string; userId: number } | undefined;
  if (shop) seedAcceptedShop(db, shop, now);
  seedOwingMerchant(db, now);
}
