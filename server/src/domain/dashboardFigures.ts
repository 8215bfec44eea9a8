import type {
  AreaReturns,
  DashboardFiguresReply,
  DayFigure,
  HealthWindow,
  MoneyFigure,
} from '../../../contract';
import { sql, type RawBuilder } from 'kysely';

import type { QueryLayer } from '../db/open';
import { DAY } from './context';
import { areaNameBn } from '../seed/areaNamesBn';

/**
 * The dashboard's figures for one shop, each from one plain SQL statement.
 *
 * Times are integers (milliseconds since the epoch), so all date arithmetic is integer arithmetic
 * on bound parameters: windows are `created_at > ? AND created_at <= ?`, a day is
 * `created_at >= ? AND created_at < ?` with its bounds computed here (Bangladesh days, UTC+6). No
 * database date function is used, and no GROUP BY over a month of parcels.
 */

/** Bangladesh time, UTC+6 all year: days start at 18:00 UTC. */
const DAY_OFFSET_MS = 6 * 60 * 60 * 1000;
const WINDOW_DAYS = 30;

const FINAL = sql.raw(`('delivered', 'returned', 'damaged')`);
/** Parcels that no longer travel without having been finished. */
const DROPPED = sql.raw(`('rejected', 'deleted')`);

/** The one row of a statement, its numbers as numbers (PostgreSQL sends sums as text). */
async function oneRow(
  db: QueryLayer,
  query: RawBuilder<unknown>,
): Promise<Record<string, number | null>> {
  const { rows } = await query.execute(db);
  const row = (rows[0] ?? {}) as Record<string, unknown>;
  return Object.fromEntries(
    Object.entries(row).map(([key, value]) => [key, value === null ? null : Number(value)]),
  );
}

type MoneyRow = { amount?: number | null; parcels?: number | null };
const money = (row: MoneyRow | undefined): MoneyFigure => ({
  amount: row?.amount ?? 0,
  parcels: row?.parcels ?? 0,
});

async function pipeline(db: QueryLayer, shopId: number, now: number) {
  const withRiders: MoneyRow = await oneRow(
    db,
    sql`SELECT SUM(cash) AS amount, COUNT(*) AS parcels FROM parcels
       WHERE shop_id = ${shopId} AND seller_status = 'delivery-in-progress'`,
  );
  const notInvoiced: MoneyRow = await oneRow(
    db,
    sql`SELECT SUM(CASE WHEN seller_status IN ('delivered', 'damaged') THEN cash ELSE 0 END) AS amount,
              COUNT(*) AS parcels
       FROM parcels
       WHERE shop_id = ${shopId} AND logistics_invoice_id IS NULL AND seller_status IN ${FINAL}`,
  );
  const since = now - WINDOW_DAYS * DAY;
  const invoices = await oneRow(
    db,
    sql`SELECT SUM(CASE WHEN is_paid = 0 THEN amount ELSE 0 END) AS unpaid_amount,
              SUM(CASE WHEN is_paid = 0 THEN parcel_count ELSE 0 END) AS unpaid_parcels,
              SUM(CASE WHEN is_paid = 1 AND paid_at > ${since} THEN amount ELSE 0 END) AS paid_amount,
              SUM(CASE WHEN is_paid = 1 AND paid_at > ${since} THEN parcel_count ELSE 0 END) AS paid_parcels
       FROM logistics_invoices WHERE shop_id = ${shopId}`,
  );
  return {
    withRiders: money(withRiders),
    notInvoiced: money(notInvoiced),
    invoicedUnpaid: money({ amount: invoices.unpaid_amount, parcels: invoices.unpaid_parcels }),
    paidLast30Days: money({ amount: invoices.paid_amount, parcels: invoices.paid_parcels }),
  };
}

async function healthWindow(
  db: QueryLayer,
  shopId: number,
  after: number,
  upTo: number,
): Promise<HealthWindow> {
  const row = await oneRow(
    db,
    sql`SELECT COUNT(*) AS booked,
              SUM(CASE WHEN seller_status = 'delivered' THEN 1 ELSE 0 END) AS delivered,
              SUM(CASE WHEN seller_status = 'returned' THEN 1 ELSE 0 END) AS returned,
              SUM(CASE WHEN seller_status = 'damaged' THEN 1 ELSE 0 END) AS damaged,
              SUM(CASE WHEN seller_status IN ${FINAL} OR seller_status IN ${DROPPED}
                       THEN 0 ELSE 1 END) AS in_progress,
              SUM(CASE WHEN seller_status = 'returned'
                       THEN return_charge + delivery_charge ELSE 0 END) AS returns_cost
       FROM parcels WHERE shop_id = ${shopId} AND created_at > ${after} AND created_at <= ${upTo}`,
  );
  const delivered = row.delivered ?? 0;
  const returned = row.returned ?? 0;
  const damaged = row.damaged ?? 0;
  const final = delivered + returned + damaged;
  return {
    booked: row.booked ?? 0,
    delivered,
    returned,
    damaged,
    inProgress: row.in_progress ?? 0,
    successPercent: final === 0 ? null : Math.round((delivered * 1000) / final) / 10,
    returnsCost: row.returns_cost ?? 0,
  };
}

/** "YYYY-MM-DD" of the Bangladesh day that starts at `start` (a UTC instant). */
const dateOf = (start: number) => new Date(start + DAY_OFFSET_MS).toISOString().slice(0, 10);

/**
 * The last 30 Bangladesh days, today last, each from one range read of the shop's booking-time
 * index (thirty small reads cost less than sorting the month's parcels into groups).
 */
async function days(db: QueryLayer, shopId: number, now: number): Promise<DayFigure[]> {
  const todayStart = Math.floor((now + DAY_OFFSET_MS) / DAY) * DAY - DAY_OFFSET_MS;
  const first = todayStart - (WINDOW_DAYS - 1) * DAY;
  const figures: DayFigure[] = [];
  for (let index = 0; index < WINDOW_DAYS; index++) {
    const start = first + index * DAY;
    const end = Math.min(start + DAY, now + 1);
    const row = await oneRow(
      db,
      sql`SELECT COUNT(*) AS booked,
            SUM(CASE WHEN seller_status = 'delivered' THEN 1 ELSE 0 END) AS delivered
     FROM parcels WHERE shop_id = ${shopId} AND created_at >= ${start} AND created_at < ${end}`,
    );
    figures.push({ date: dateOf(start), booked: row.booked ?? 0, delivered: row.delivered ?? 0 });
  }
  return figures;
}

async function topReturnAreas(
  db: QueryLayer,
  shopId: number,
  after: number,
  upTo: number,
): Promise<AreaReturns[]> {
  const rows = await db
    .selectFrom('parcels')
    .select((eb) => ['area_name as area', eb.fn.countAll<number>().as('returned')])
    .where('shop_id', '=', shopId)
    .where('seller_status', '=', 'returned')
    .where('created_at', '>', after)
    .where('created_at', '<=', upTo)
    .groupBy('area_name')
    .orderBy((eb) => eb.fn.countAll(), 'desc')
    .orderBy('area_name', 'asc')
    .limit(5)
    .execute();
  return rows.map((row) => {
    const areaBn = areaNameBn(row.area);
    return { area: row.area, ...(areaBn ? { areaBn } : {}), returned: Number(row.returned) };
  });
}

/** Everything the dashboard's money and health sections show, as of `now`. */
export async function dashboardFigures(
  db: QueryLayer,
  shopId: number,
  now: number,
): Promise<DashboardFiguresReply> {
  const windowMs = WINDOW_DAYS * DAY;
  return {
    pipeline: await pipeline(db, shopId, now),
    last30Days: await healthWindow(db, shopId, now - windowMs, now),
    previous30Days: await healthWindow(db, shopId, now - 2 * windowMs, now - windowMs),
    days: await days(db, shopId, now),
    topReturnAreas: await topReturnAreas(db, shopId, now - windowMs, now),
  };
}
