/*
 * Builds the logistics demo: reference tables, a busy merchant with orders, parcels, issues and
 * invoices, and a merchant who ends up owing. Names, areas and sums come from seeded number
 * streams, so the same calls in the same order give the same data, and one draw more or less
 * shifts what follows in that stream. Parcels are booked in the past and walked to their state
 * step by step, and settling comes after the finished ones are in place. Reference data goes in
 * first because parcels and issues name its ids.
 */
import { DAY, HOUR, MINUTE } from '../domain/context';
import type { QueryLayer } from '../db/open';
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
import { insertShopWithDelivery } from './shops';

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
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives 0 or more and less than 1; pick relies on
    // the result staying below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = () => number;
/**
 * Takes one draw: with 20 names, 0.37 gives index 7. The list must not be empty, or the cast hides
 * an undefined.
 */
const pick = <T>(next: Random, list: readonly T[]): T =>
  list[Math.floor(next() * list.length)] as T;
/**
 * Rounds to the nearest step with both ends included, so the ends come up half as often as the
 * values between them. For 1 to 3, draws below 0.25 give 1, those below 0.75 give 2 and the rest
 * 3. `high - low` must be a multiple of `step`, or the result can pass `high`.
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

type ZoneChoice = { zones: string[] } | { noZone: true };

/**
 * The left join keeps areas without a zone, which the noZone choice asks for; an inner join would
 * drop them. The order by id matters because pick chooses by position, and the same draw must meet
 * the same area.
 */
function areasOf(db: QueryLayer, choice: ZoneChoice): Promise<AreaPick[]> {
  const query = db
    .selectFrom('areas as a')
    .leftJoin('zones as z', 'z.id', 'a.zone_id')
    .select(['a.id', 'a.name'])
    .orderBy('a.id');
  return (
    'zones' in choice
      ? query.where('z.name', 'in', choice.zones)
      : query.where('a.zone_id', 'is', null)
  ).execute();
}

/** Where the demo customers live: mostly Dhaka, some other cities, some the rest of the country. */
async function customerAreas(db: QueryLayer) {
  return {
    dhaka: await areasOf(db, { zones: ['Dhaka North', 'Dhaka South'] }),
    suburbs: await areasOf(db, { zones: ['Dhaka Suburbs'] }),
    cities: await areasOf(db, {
      zones: ['Chattogram City', 'Sylhet City', 'Rajshahi City', 'Khulna City'],
    }),
    elsewhere: await areasOf(db, { noZone: true }),
  };
}

type CustomerAreas = Awaited<ReturnType<typeof customerAreas>>;

/**
 * One draw chooses the group and a second the area in it: 65% Dhaka, 10% suburbs, 13% cities, 12%
 * elsewhere. A roll of 0.8 lies between 0.75 and 0.88 and so gives a city.
 */
function customerArea(next: Random, areas: CustomerAreas): AreaPick {
  const roll = next();
  if (roll < 0.65) return pick(next, areas.dhaka);
  if (roll < 0.75) return pick(next, areas.suburbs);
  if (roll < 0.88) return pick(next, areas.cities);
  return pick(next, areas.elsewhere);
}

function customerName(next: Random): string {
  return `${pick(next, FIRST_NAMES)} ${pick(next, LAST_NAMES)}`;
}

/**
 * Eleven digits: 01, one digit from 3 to 9, and a number below 100,000,000 padded to eight places.
 * Digit 5 with 1234 gives 01500001234.
 */
function customerPhone(next: Random): string {
  return `01${pick(next, [3, 4, 5, 6, 7, 8, 9])}${String(Math.floor(next() * 1e8)).padStart(8, '0')}`;
}

async function seedReferenceData(db: QueryLayer): Promise<void> {
  await db
    .insertInto('parcel_categories')
    .values(
      PARCEL_CATEGORIES.map((category, position) => ({
        id: category.id,
        name: category.name,
        position,
      })),
    )
    .execute();

  // A stream of its own, so the branches don't depend on the merchants' data. Dhaka branches take
  // no draw because && stops first; the others are dropped when it is below 0.45.
  const next = random(7);
  for (const [index, name] of BANKS.entries()) {
    const bankId = index + 1;
    await db.insertInto('banks').values({ id: bankId, name }).execute();
    // Every bank has its Dhaka branches and about half of those elsewhere.
    const branches = BRANCH_PLACES.flatMap((place, branchIndex) =>
      place.district !== DHAKA_DISTRICT_CODE && next() < 0.45
        ? []
        : [
            {
              bank_id: bankId,
              name: place.name,
              routing_number: routingNumber(100 + bankId * 5, place.district, 10 + branchIndex * 7),
            },
          ],
    );
    if (branches.length > 0) await db.insertInto('bank_branches').values(branches).execute();
  }

  const types: {
    id: number;
    parent_id: number | null;
    name: string;
    module_code: string;
    merchant_type: number;
    position: number;
  }[] = [];
  // Flattens the tree depth first, pushing a node before its children: 101 with no parent, then
  // 110 under 101, then 111 under 110. `position` restarts at 0 in each list of siblings.
  const walk = (nodes: IssueTypeSeed[], parentId: number | null) =>
    nodes.forEach((node, position) => {
      // The staff mark is not passed down: merchant_type is 1 unless the node itself says
      // `merchant: false`, so a child of a staff category needs the mark too.
      types.push({
        id: node.id,
        parent_id: parentId,
        name: node.name,
        module_code: ISSUE_MODULE,
        merchant_type: node.merchant === false ? 0 : 1,
        position,
      });
      walk(node.children ?? [], node.id);
    });
  walk(ISSUE_TYPES, null);
  // Parents first, so every parent exists before its children refer to it.
  for (const type of types) await db.insertInto('issue_types').values(type).execute();
}

type OrderSeed = {
  altId: string;
  name: string;
  phone: string;
  address: string;
  area: AreaPick;
  total: number;
};

/**
 * Stores count + inStore orders but returns the first `count`, those with is_delivery 1; the
 * in-store ones come last. Orders are 3 hours apart, oldest first: with 300 + 12 the first is 936
 * hours old and the last 3.
 */
async function seedOrders(
  db: QueryLayer,
  shopId: number,
  prefix: string,
  count: number,
  inStore: number,
  now: number,
  next: Random,
): Promise<OrderSeed[]> {
  const areas = await customerAreas(db);
  const orders: OrderSeed[] = [];
  for (let index = 0; index < count + inStore; index++) {
    const lines = Array.from({ length: between(next, 1, 3) }, () => {
      const product = pick(next, PRODUCTS);
      return { NAME: product.name, QUANTITY: between(next, 1, 2), PRICE: product.price };
    });
    const total =
      Math.round(lines.reduce((sum, line) => sum + line.QUANTITY * line.PRICE, 0) * 100) / 100;
    const area = customerArea(next, areas);
    // The fields are evaluated from top to bottom, so name, phone and address take their draws in
    // that order; swapping them changes the demo data.
    const order: OrderSeed = {
      altId: `${prefix}-${String(10001 + index)}`,
      name: customerName(next),
      phone: customerPhone(next),
      address: `House ${between(next, 1, 120)}, Road ${between(next, 1, 30)}, ${area.name}`,
      area,
      total,
    };
    await db
      .insertInto('import_orders')
      .values({
        shop_id: shopId,
        alt_id: order.altId,
        user_name: order.name,
        phone_number: order.phone,
        address: order.address,
        area_id: area.id,
        area_name: area.name,
        total_amount: total,
        products: JSON.stringify(lines),
        is_delivery: index < count ? 1 : 0,
        created_at: now - (count + inStore - index) * 3 * HOUR,
      })
      .execute();
    if (index < count) orders.push(order);
  }
  return orders;
}

/** Books a parcel at `bookedAt` and walks it to `target`, its steps spread over the time since. */
async function bookAndMove(
  db: QueryLayer,
  shopId: number,
  area: AreaPick,
  submission: Submission,
  target: ParcelState,
  bookedAt: number,
  now: number,
  extra: { promoDiscount?: number; previousPrice?: number } = {},
): Promise<number> {
  const id = await insertParcel(db, shopId, area, submission, bookedAt, extra);
  // A deleted parcel is not walked anywhere. Its deletion comes 40 minutes after booking, or at
  // `now` if that is sooner, so it is not dated in the future.
  if (target === 'deleted') {
    await markDeleted(db, await readParcel(db, id), Math.min(now, bookedAt + 40 * MINUTE));
    return id;
  }
  const path = pathTo('pickup-in-progress', target) ?? [];
  // The steps divide at most 4 days into equal parts, with one part left after the last step so
  // that it falls before `now`. Three steps of a parcel booked 20 hours ago come at 5, 10 and 15
  // hours.
  const span = Math.min(now - bookedAt, 4 * DAY);
  for (const [index, state] of path.entries()) {
    const at = bookedAt + Math.floor((span * (index + 1)) / (path.length + 1));
    // The parcel is read again for each step, since the step before has changed it; the steps must
    // run one after another.
    await stepParcel(db, await readParcel(db, id), state, at);
  }
  return id;
}

/** Where a parcel booked that long ago has got to. */
function stateAfter(next: Random, ageMs: number): ParcelState {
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
  // From 6 days on, no parcel is left in pickup, on its way out or on its way back: 50% cash
  // received, 18% delivered, 14% returned, 5% damaged, 5% rejected and the last 8% deleted.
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
  // About 4% of the parcels have nothing to collect, so their value gets a draw of its own.
  // Otherwise the value is the cash plus 0 to 200.
  const prepaid = next() < 0.04;
  const cash = prepaid ? 0 : between(next, 300, 6000, 10);
  // slice(0, -1) leaves out the last category, 19, so that it comes from the 8% branch alone and
  // brings OTHER_CATEGORY with it. This needs 19 to stay last in PARCEL_CATEGORIES.
  const categoryId = next() < 0.08 ? 19 : pick(next, PARCEL_CATEGORIES.slice(0, -1)).id;
  const handling = [
    ...(next() < 0.12 ? (['fragile'] as const) : []),
    ...(next() < 0.06 ? (['liquid'] as const) : []),
  ];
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
 * Takes no draws, as the order holds the customer and the sum. Cash is rounded up to a whole
 * number, so a total of 3250.9 becomes 3251, and altId goes into both invoice fields.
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

/**
 * The issue row and the flag on the parcel go together; writing one without the other would make
 * them disagree. A missing text is stored as null.
 */
async function raiseIssue(
  db: QueryLayer,
  parcelId: number,
  typeId: number,
  userId: number,
  at: number,
  text?: string,
): Promise<void> {
  await db
    .insertInto('parcel_issues')
    .values({
      parcel_id: parcelId,
      type_id: typeId,
      description: text ?? null,
      escalation_tag: 'merchant',
      escalated_by_merchant: 1,
      status: 'open',
      raised_by: userId,
      created_at: at,
    })
    .execute();
  await db.updateTable('parcels').set({ is_issue_raised: 1 }).where('id', '=', parcelId).execute();
}

/**
 * Weekly invoices over the finished parcels, the older ones paid. A week whose parcels would come
 * to less than nothing waits for the next, so the shop owes nothing.
 */
async function settleWeekly(
  db: QueryLayer,
  shopId: number,
  now: number,
  weeks: number,
): Promise<void> {
  // Goes from the oldest week to the newest, so that parcels passed over in one week can come up
  // again in the next. With 17 weeks the first settlement is 119 days back and the last 7.
  for (let week = weeks; week >= 1; week--) {
    const at = now - week * 7 * DAY;
    const parcels = await unsettledParcels(db, shopId, at);
    if (parcels.length === 0 || invoiceFigures(parcels).amount < 0) continue;
    const invoiceId = await settleShop(db, shopId, at, at);
    // The newest invoice stays unpaid. The one of week 2, 14 days back, is paid 3 days later, 11
    // days before `now`.
    if (invoiceId !== null && week >= 2) await markInvoicePaid(db, invoiceId, at + 3 * DAY);
  }
}

async function seedAcceptedShop(
  db: QueryLayer,
  shop: { id: number; name: string; userId: number },
  now: number,
): Promise<void> {
  const next = random(2025);
  const areas = await customerAreas(db);
  const orders = await seedOrders(db, shop.id, 'RFH', 300, 12, now, next);

  for (const [state, age] of SHOWCASE) {
    const area = customerArea(next, areas);
    await bookAndMove(
      db,
      shop.id,
      area,
      formSubmission(next, shop.id, shop.name, area),
      state,
      now - age,
      now,
    );
  }

  const booked: number[] = [];
  for (let index = 0; index < 150; index++) {
    const age = Math.floor(next() * 120 * DAY) + HOUR;
    const state = stateAfter(next, age);
    // Every sixth parcel, 25 of the 150, is made from an order, oldest first, which leaves 275 of
    // the 300 without a parcel from here. If the orders ran out, shift would give undefined and
    // the form would be used.
    const fromOrder = index % 6 === 0 ? orders.shift() : undefined;
    const area = fromOrder?.area ?? customerArea(next, areas);
    const submission = fromOrder
      ? importSubmission(shop.id, shop.name, fromOrder)
      : formSubmission(next, shop.id, shop.name, area);
    const delivered = state === 'delivered' || state === 'cash-received';
    // A delivered parcel gets one extra at most: 8% a discount of 10, then 5% of the rest a former
    // price 100 above the cash. Other parcels stop at `delivered` and take no draw.
    const extra =
      delivered && next() < 0.08
        ? { promoDiscount: 10 }
        : delivered && next() < 0.05
          ? { previousPrice: submission.CASH + 100 }
          : {};
    booked.push(await bookAndMove(db, shop.id, area, submission, state, now - age, now, extra));
  }

  // A few parcels the merchant has complained about.
  const issues: [number, number, string | undefined][] = [
    [3, 111, 'The customer has been waiting for three days.'],
    [11, 121, undefined],
    [25, 203, 'Paid 50 Tk less than the invoice.'],
  ];
  for (const [index, typeId, text] of issues) {
    const parcelId = booked[index];
    if (parcelId !== undefined) {
      await raiseIssue(db, parcelId, typeId, shop.userId, now - 2 * DAY, text);
    }
  }

  // Comes last, when the parcels have reached their states; ones booked after this would be left
  // out of the invoices.
  await settleWeekly(db, shop.id, now, 17);
}

/** A merchant whose parcels mostly came back: the charges came to more than the cash. */
async function seedOwingMerchant(db: QueryLayer, now: number): Promise<void> {
  const area = await db
    .selectFrom('areas as a')
    .innerJoin('districts as d', 'd.id', 'a.district_id')
    .select(['a.id', 'a.name'])
    .where('d.name', '=', 'Chattogram')
    .where('a.name', '=', 'Panchlaish')
    .executeTakeFirstOrThrow();
  const { id: userId } = await db
    .insertInto('users')
    .values({
      full_name: 'Shapla Begum',
      phone: OWING_MERCHANT_PHONE,
      email: 'shapla.begum@example.com',
      status: 'active',
      created_at: now - 80 * DAY,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const address = '45 CDA Avenue, Panchlaish, Chattogram';
  const shopId = await insertShopWithDelivery(db, {
    userId,
    name: 'Shapla Beauty Corner',
    phone: OWING_MERCHANT_PHONE,
    area,
    address,
    businessType: 'fashion accessories',
    productType: 'Fashion',
    deliveryStatus: 'accepted',
    createdAt: now - 70 * DAY,
    requestedAt: now - 65 * DAY,
    updatedAt: now - 60 * DAY,
  });
  await db
    .insertInto('payment_info')
    .values({
      shop_id: shopId,
      payment_method: 'Bkash',
      bkash_number: OWING_MERCHANT_PHONE,
      updated_at: now - 60 * DAY,
    })
    .execute();

  // A separate stream from the accepted shop's, so changes there leave this merchant's draws as
  // they are.
  const next = random(44);
  const areas = await customerAreas(db);
  await seedOrders(db, shopId, 'SBC', 6, 0, now, next);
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
  // Bookings run from 40 down to 22 days ago. The cash and weight after the spread replace the
  // form's; the two parcels with cash received, at positions 2 and 7, bring 270 and 320, so 590 in
  // all.
  for (const [index, state] of outcomes.entries()) {
    const customer = customerArea(next, areas);
    const submission: Submission = {
      ...formSubmission(next, shopId, 'Shapla Beauty Corner', customer),
      CASH: state === 'cash-received' ? 250 + index * 10 : between(next, 900, 2500, 10),
      WEIGHT: 600,
    };
    await bookAndMove(db, shopId, customer, submission, state, now - (40 - index * 2) * DAY, now);
  }
  // The youngest of the ten was booked 22 days ago and its steps take less than 4 days, so all ten
  // have reached their states before this date. The two booked below are hours old and take no
  // part.
  await settleShop(db, shopId, now - 12 * DAY);
  for (const age of [2 * HOUR, 5 * HOUR]) {
    const customer = customerArea(next, areas);
    await bookAndMove(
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
export async function seedLogistics(
  db: QueryLayer,
  now: number,
  acceptedShopPhone: string,
): Promise<void> {
  await seedReferenceData(db);
  const shop = await db
    .selectFrom('shops as s')
    .innerJoin('users as u', 'u.id', 's.user_id')
    .innerJoin('deliveries as d', 'd.shop_id', 's.id')
    .select(['s.id', 's.shop_name as name', 's.user_id as userId'])
    .where('u.phone', '=', acceptedShopPhone)
    .where('d.status', '=', 'accepted')
    .orderBy('s.id')
    .executeTakeFirst();
  // Without an accepted shop for that phone this part is skipped and no error is raised; the owing
  // merchant is still added.
  if (shop) await seedAcceptedShop(db, shop, now);
  await seedOwingMerchant(db, now);
}
