import { expressionBuilder, sql, type Expression, type SqlBool } from 'kysely';

import { normalizePhone, PARCEL_STATUS_FILTERS, type ParcelStatusFilter } from '../../../contract';
import type { QueryLayer } from '../db/open';
import type { ParcelsTable, Tables } from '../db/tables';
import { DAY } from './context';
import { holdsText } from '../db/text';
import { parcelSelect, STATUS_FILTER_GROUPS, type ParcelJoinRow } from './parcels';
import type { Period } from './periods';

/** Queries that name the parcels "p". */
type ParcelScope = Tables & { p: ParcelsTable };

/** A column of milliseconds inside the period. */
export function inPeriod(column: 'p.created_at', range: Period): Expression<SqlBool>[] {
  const eb = expressionBuilder<ParcelScope, 'p'>();
  return [
    ...(range.from !== undefined ? [eb(column, '>=', range.from)] : []),
    ...(range.to !== undefined ? [eb(column, '<=', range.to)] : []),
  ];
}

/** A shop's parcels in a period, optionally of one status group and matching a search. */
export function parcelFilter(
  db: QueryLayer,
  shopId: number,
  range: Period,
  options: { type?: ParcelStatusFilter; q?: string },
): Expression<SqlBool> {
  const eb = expressionBuilder<ParcelScope, 'p'>();
  const parts: Expression<SqlBool>[] = [
    eb('p.shop_id', '=', shopId),
    ...inPeriod('p.created_at', range),
  ];
  if (options.type) parts.push(eb('p.seller_status', 'in', STATUS_FILTER_GROUPS[options.type]));
  if (options.q) {
    // By tracking id, customer name or phone, whatever the case of the Latin letters.
    const searches: Expression<SqlBool>[] = [
      holdsText(db, 'p.tracking_id', options.q),
      holdsText(db, 'p.customer_name', options.q),
      holdsText(db, 'p.customer_phone', options.q),
    ];
    const phone = normalizePhone(options.q);
    if (phone) searches.push(eb('p.customer_phone', '=', phone));
    parts.push(eb.or(searches));
  }
  return eb.and(parts);
}

/** One page of the parcels the filter selects, newest first or oldest first. */
export function parcelPage(
  db: QueryLayer,
  where: Expression<SqlBool>,
  page: { ascending: boolean; limit: number; offset: number },
): Promise<ParcelJoinRow[]> {
  const order = page.ascending ? 'asc' : 'desc';
  return parcelSelect(db)
    .where(where)
    .orderBy('p.created_at', order)
    .orderBy('p.id', order)
    .limit(page.limit)
    .offset(page.offset)
    .execute();
}

export async function parcelCount(db: QueryLayer, where: Expression<SqlBool>): Promise<number> {
  const row = await db
    .selectFrom('parcels as p')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where(where)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** The cash of the parcels the filter selects, the deleted ones left out. */
export async function cashToCollect(db: QueryLayer, where: Expression<SqlBool>): Promise<number> {
  const row = await db
    .selectFrom('parcels as p')
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('p.cash'), eb.lit(0)).as('cash'))
    .where(where)
    .where('p.state', '!=', 'deleted')
    .executeTakeFirstOrThrow();
  return Number(row.cash);
}

/** Parcels per status group (deleted parcels belong to none). */
export async function groupCounts(db: QueryLayer, where: Expression<SqlBool>) {
  const rows = await db
    .selectFrom('parcels as p')
    .select((eb) => ['p.seller_status as status', eb.fn.countAll<number>().as('n')])
    .where(where)
    .groupBy('p.seller_status')
    .execute();
  const count = (filter: ParcelStatusFilter) =>
    rows
      .filter((row) => (STATUS_FILTER_GROUPS[filter] as readonly string[]).includes(row.status))
      .reduce((total, row) => total + Number(row.n), 0);
  const [delivered, inProgress, returned] = PARCEL_STATUS_FILTERS.map(count);
  return { delivered: delivered ?? 0, inProgress: inProgress ?? 0, returned: returned ?? 0 };
}

/**
 * Booking days (counted from the offset, a whole number of milliseconds, of the period's time
 * zone), newest first, with their parcels; and how many days there are.
 */
export async function bookingDays(
  db: QueryLayer,
  where: Expression<SqlBool>,
  offsetMs: number,
  page: { limit: number; offset: number },
): Promise<{ days: { day: number; n: number }[]; total: number }> {
  const day = sql<number>`((p.created_at + ${sql.lit(Math.trunc(offsetMs))}) / ${sql.lit(DAY)})`;
  const rows = await db
    .selectFrom('parcels as p')
    .select((eb) => [day.as('day'), eb.fn.countAll<number>().as('n')])
    .where(where)
    .groupBy(day)
    .orderBy(day, 'desc')
    .limit(page.limit)
    .offset(page.offset)
    .execute();
  const total = await db
    .selectFrom('parcels as p')
    .select(sql<number>`COUNT(DISTINCT ${day})`.as('n'))
    .where(where)
    .executeTakeFirstOrThrow();
  return {
    days: rows.map((row) => ({ day: Number(row.day), n: Number(row.n) })),
    total: Number(total.n),
  };
}

/** Periods up to this long have their day summary read in one statement. */
const ONE_READ_SPAN_MS = 100 * DAY;

/**
 * The day summary of a period: its booking days (of the parcels of one status group, when asked),
 * newest first, one page of them, how many days there are, and the period's counts by status
 * group (over all its parcels). A period of up to 100 days is read in one statement, the parcels
 * counted by day and status, and the rest worked out here: it is asked for all the time, and each
 * statement costs more than its few rows. A longer or open period is read day by day in SQL.
 */
export async function daySummary(
  db: QueryLayer,
  shopId: number,
  range: Period,
  options: { type?: ParcelStatusFilter },
  page: { limit: number; offset: number },
): Promise<{
  days: { day: number; n: number }[];
  total: number;
  counts: Awaited<ReturnType<typeof groupCounts>>;
}> {
  const offsetMs = Math.trunc(range.dayOffsetMs);
  const everything = parcelFilter(db, shopId, range, {});
  const bounded = range.from !== undefined && range.to !== undefined;
  if (!bounded || range.to! - range.from! > ONE_READ_SPAN_MS) {
    const where = parcelFilter(db, shopId, range, options);
    const { days, total } = await bookingDays(db, where, offsetMs, page);
    return { days, total, counts: await groupCounts(db, everything) };
  }
  const day = sql<number>`((p.created_at + ${sql.lit(offsetMs)}) / ${sql.lit(DAY)})`;
  const rows = await db
    .selectFrom('parcels as p')
    .select((eb) => [day.as('day'), 'p.seller_status as status', eb.fn.countAll<number>().as('n')])
    .where(everything)
    .groupBy([day, 'p.seller_status'])
    .execute();
  const wanted = options.type ? (STATUS_FILTER_GROUPS[options.type] as readonly string[]) : null;
  const byDay = new Map<number, number>();
  const counts = { delivered: 0, inProgress: 0, returned: 0 };
  for (const row of rows) {
    const n = Number(row.n);
    if (!wanted || wanted.includes(row.status)) {
      byDay.set(Number(row.day), (byDay.get(Number(row.day)) ?? 0) + n);
    }
    if (STATUS_FILTER_GROUPS.delivered.includes(row.status)) counts.delivered += n;
    if (STATUS_FILTER_GROUPS['in-progress'].includes(row.status)) counts.inProgress += n;
    if (STATUS_FILTER_GROUPS.returned.includes(row.status)) counts.returned += n;
  }
  const days = [...byDay.entries()]
    .map(([number, n]) => ({ day: number, n }))
    .sort((a, b) => b.day - a.day);
  return {
    days: days.slice(page.offset, page.offset + page.limit),
    total: days.length,
    counts,
  };
}

/** Whether the shop's delivery service is active (its registration accepted). */
export async function deliveryActive(db: QueryLayer, shopId: number): Promise<boolean> {
  const row = await db
    .selectFrom('deliveries')
    .select('status')
    .where('shop_id', '=', shopId)
    .executeTakeFirst();
  return row?.status === 'accepted';
}

/** The shop's orders waiting for import (for delivery or not, when asked): no live parcel was booked from them. */
function waitingOrders(db: QueryLayer, shopId: number, isDelivery: boolean | undefined) {
  let query = db
    .selectFrom('import_orders as o')
    .where('o.shop_id', '=', shopId)
    .where(({ exists, not, selectFrom }) =>
      not(
        exists(
          selectFrom('parcels as p')
            .select('p.id')
            .whereRef('p.order_id', '=', 'o.id')
            .where('p.state', '!=', 'deleted'),
        ),
      ),
    );
  if (isDelivery !== undefined) query = query.where('o.is_delivery', '=', isDelivery ? 1 : 0);
  return query;
}

/** One page of the shop's orders waiting for import. */
export function ordersForImport(
  db: QueryLayer,
  shopId: number,
  options: { isDelivery?: boolean; ascending: boolean; limit: number; offset: number },
) {
  const order = options.ascending ? 'asc' : 'desc';
  return waitingOrders(db, shopId, options.isDelivery)
    .selectAll('o')
    .orderBy('o.created_at', order)
    .orderBy('o.id', order)
    .limit(options.limit)
    .offset(options.offset)
    .execute();
}

/** How many orders wait for import in all. */
export async function ordersForImportCount(
  db: QueryLayer,
  shopId: number,
  isDelivery: boolean | undefined,
): Promise<number> {
  const row = await waitingOrders(db, shopId, isDelivery)
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** The shop's live parcels booked under any of the order numbers. */
export function parcelsOfOrders(db: QueryLayer, shopId: number, invoices: string[]) {
  return db
    .selectFrom('parcels')
    .select(['tracking_id', 'invoice_number', 'bizoro_invoice_number'])
    .where('shop_id', '=', shopId)
    .where('state', '!=', 'deleted')
    .where((eb) =>
      eb.or([eb('invoice_number', 'in', invoices), eb('bizoro_invoice_number', 'in', invoices)]),
    )
    .orderBy('id')
    .execute();
}

/** The parent product categories in their order. */
export function parentCategories(db: QueryLayer) {
  return db.selectFrom('parcel_categories').select(['id', 'name']).orderBy('position').execute();
}
