import type {
  AreaReturns,
  DashboardFiguresReply,
  DayFigure,
  HealthWindow,
  MoneyFigure,
} from '../../../contract';
import type { Db } from '../db/open';
import { DAY } from './context';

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

const FINAL = `('delivered', 'returned', 'damaged')`;
/** Parcels that no longer travel without having been finished. */
const DROPPED = `('rejected', 'deleted')`;

type MoneyRow = { amount?: number | null; parcels?: number | null };
const money = (row: MoneyRow | undefined): MoneyFigure => ({
  amount: row?.amount ?? 0,
  parcels: row?.parcels ?? 0,
});

function pipeline(db: Db, shopId: number, now: number) {
  const withRiders = db
    .prepare(
      `SELECT SUM(cash) AS amount, COUNT(*) AS parcels FROM parcels
       WHERE shop_id = ? AND seller_status = 'delivery-in-progress'`,
    )
    .get(shopId) as MoneyRow;
  const notInvoiced = db
    .prepare(
      `SELECT SUM(CASE WHEN seller_status IN ('delivered', 'damaged') THEN cash ELSE 0 END) AS amount,
              COUNT(*) AS parcels
       FROM parcels
       WHERE shop_id = ? AND logistics_invoice_id IS NULL AND seller_status IN ${FINAL}`,
    )
    .get(shopId) as MoneyRow;
  const invoices = db
    .prepare(
      `SELECT SUM(CASE WHEN is_paid = 0 THEN amount ELSE 0 END) AS unpaid_amount,
              SUM(CASE WHEN is_paid = 0 THEN parcel_count ELSE 0 END) AS unpaid_parcels,
              SUM(CASE WHEN is_paid = 1 AND paid_at > ? THEN amount ELSE 0 END) AS paid_amount,
              SUM(CASE WHEN is_paid = 1 AND paid_at > ? THEN parcel_count ELSE 0 END) AS paid_parcels
       FROM logistics_invoices WHERE shop_id = ?`,
    )
    .get(now - WINDOW_DAYS * DAY, now - WINDOW_DAYS * DAY, shopId) as Record<string, number | null>;
  return {
    withRiders: money(withRiders),
    notInvoiced: money(notInvoiced),
    invoicedUnpaid: money({ amount: invoices.unpaid_amount, parcels: invoices.unpaid_parcels }),
    paidLast30Days: money({ amount: invoices.paid_amount, parcels: invoices.paid_parcels }),
  };
}

function healthWindow(db: Db, shopId: number, after: number, upTo: number): HealthWindow {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS booked,
              SUM(CASE WHEN seller_status = 'delivered' THEN 1 ELSE 0 END) AS delivered,
              SUM(CASE WHEN seller_status = 'returned' THEN 1 ELSE 0 END) AS returned,
              SUM(CASE WHEN seller_status = 'damaged' THEN 1 ELSE 0 END) AS damaged,
              SUM(CASE WHEN seller_status IN ${FINAL} OR seller_status IN ${DROPPED}
                       THEN 0 ELSE 1 END) AS in_progress,
              SUM(CASE WHEN seller_status = 'returned'
                       THEN return_charge + delivery_charge ELSE 0 END) AS returns_cost
       FROM parcels WHERE shop_id = ? AND created_at > ? AND created_at <= ?`,
    )
    .get(shopId, after, upTo) as Record<string, number | null>;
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
function days(db: Db, shopId: number, now: number): DayFigure[] {
  const todayStart = Math.floor((now + DAY_OFFSET_MS) / DAY) * DAY - DAY_OFFSET_MS;
  const first = todayStart - (WINDOW_DAYS - 1) * DAY;
  const day = db.prepare(
    `SELECT COUNT(*) AS booked,
            SUM(CASE WHEN seller_status = 'delivered' THEN 1 ELSE 0 END) AS delivered
     FROM parcels WHERE shop_id = ? AND created_at >= ? AND created_at < ?`,
  );
  return Array.from({ length: WINDOW_DAYS }, (_, index) => {
    const start = first + index * DAY;
    const row = day.get(shopId, start, Math.min(start + DAY, now + 1)) as {
      booked: number;
      delivered: number | null;
    };
    return { date: dateOf(start), booked: row.booked, delivered: row.delivered ?? 0 };
  });
}

function topReturnAreas(db: Db, shopId: number, after: number, upTo: number): AreaReturns[] {
  return db
    .prepare(
      `SELECT area_name AS area, COUNT(*) AS returned FROM parcels
       WHERE shop_id = ? AND seller_status = 'returned' AND created_at > ? AND created_at <= ?
       GROUP BY area_name ORDER BY COUNT(*) DESC, area_name ASC LIMIT 5`,
    )
    .all(shopId, after, upTo) as AreaReturns[];
}

/** Everything the dashboard's money and health sections show, as of `now`. */
export function dashboardFigures(db: Db, shopId: number, now: number): DashboardFiguresReply {
  const windowMs = WINDOW_DAYS * DAY;
  return {
    pipeline: pipeline(db, shopId, now),
    last30Days: healthWindow(db, shopId, now - windowMs, now),
    previous30Days: healthWindow(db, shopId, now - 2 * windowMs, now - windowMs),
    days: days(db, shopId, now),
    topReturnAreas: topReturnAreas(db, shopId, now - windowMs, now),
  };
}
