import type {
  CustomerReason,
  CustomerRecordReply,
  CustomerSuggestion,
  CustomerVerdict,
} from '../../../contract';
import type { Db } from '../db/open';
import { iso } from './context';
import type { ParcelState } from './parcels';

/** States that count as delivered to the customer, and as refused at the door (coming back). */
export const DELIVERED_STATES: readonly ParcelState[] = [
  'delivered',
  'cash-received',
  'pre-payment',
];
export const RETURNED_STATES: readonly ParcelState[] = [
  'partner-returning',
  'partner-returned',
  'agent-returning',
  'bizoro-returning',
  'bizoro-returned',
];

const list = (states: readonly string[]) => states.map((state) => `'${state}'`).join(', ');

type Counts = {
  parcels: number;
  delivered: number;
  returned: number;
  cancelled: number;
  last_delivered: number | null;
};

/** The number's parcels, counted in SQL: no name, address or amount leaves the database. */
function counts(db: Db, phone: string, shopId?: number): Counts {
  const where = shopId === undefined ? 'customer_phone = ?' : 'customer_phone = ? AND shop_id = ?';
  const values = shopId === undefined ? [phone] : [phone, shopId];
  const row = db
    .prepare(
      `SELECT COUNT(*) AS parcels,
         COALESCE(SUM(state IN (${list(DELIVERED_STATES)})), 0) AS delivered,
         COALESCE(SUM(state IN (${list(RETURNED_STATES)})), 0) AS returned,
         COALESCE(SUM(state = 'deleted'), 0) AS cancelled,
         MAX(CASE WHEN state IN (${list(DELIVERED_STATES)}) THEN updated_at END) AS last_delivered
       FROM parcels WHERE ${where}`,
    )
    .get(...values) as Counts;
  return row;
}

export type Verdict = {
  verdict: CustomerVerdict;
  suggestion: CustomerSuggestion;
  reasons: CustomerReason[];
};

/**
 * The one-word verdict on a number. Only finished parcels (delivered or returned) tell anything; a
 * number without any is a new customer, never a risky one. Mostly returned (at least two finished,
 * fewer than half delivered) is risky; any return with fewer than four in five delivered, or many
 * cancellations, is a reason to be careful.
 */
export function verdictOf(service: Counts, shop: Counts): Verdict {
  const finished = service.delivered + service.returned;
  const reasons: CustomerReason[] = [];
  if (shop.returned > 0) reasons.push('returned-to-this-shop');
  if (shop.delivered > 0) reasons.push('delivered-by-this-shop');
  if (finished === 0) {
    return { verdict: 'new', suggestion: 'book', reasons: ['no-history', ...reasons] };
  }
  const share = service.delivered / finished;
  const oftenCancelled = service.cancelled >= 3 && service.cancelled >= service.delivered;
  if (oftenCancelled) reasons.unshift('often-cancelled');
  if (finished >= 2 && share < 0.5) {
    return {
      verdict: 'risky',
      suggestion: 'advance-charge',
      reasons: ['mostly-returned', ...reasons],
    };
  }
  if ((service.returned > 0 && share < 0.8) || oftenCancelled) {
    return { verdict: 'careful', suggestion: 'call-first', reasons: ['some-returned', ...reasons] };
  }
  return { verdict: 'good', suggestion: 'book', reasons: ['mostly-delivered', ...reasons] };
}

export function customerRecord(
  db: Db,
  shopId: number,
  phone: string,
): Omit<CustomerRecordReply, 'NOTE'> & { NOTE: string | null } {
  const service = counts(db, phone);
  const shop = counts(db, phone, shopId);
  const { verdict, suggestion, reasons } = verdictOf(service, shop);
  const finished = service.delivered + service.returned;
  const note = db
    .prepare('SELECT note FROM customer_notes WHERE shop_id = ? AND phone = ?')
    .get(shopId, phone) as { note: string } | undefined;
  return {
    PHONE: phone,
    VERDICT: verdict,
    SUGGESTION: suggestion,
    REASONS: reasons,
    SHOP: {
      PARCELS: shop.parcels,
      DELIVERED: shop.delivered,
      RETURNED: shop.returned,
      LAST_DELIVERED_AT: iso(shop.last_delivered),
    },
    SERVICE: {
      PARCELS: service.parcels,
      DELIVERED: service.delivered,
      RETURNED: service.returned,
      CANCELLED: service.cancelled,
      SUCCESS_SHARE: finished ? Math.round((service.delivered / finished) * 100) / 100 : null,
    },
    NOTE: note?.note ?? null,
  };
}

export function saveCustomerNote(
  db: Db,
  shopId: number,
  phone: string,
  note: string | undefined,
  now: number,
): void {
  if (!note) {
    db.prepare('DELETE FROM customer_notes WHERE shop_id = ? AND phone = ?').run(shopId, phone);
    return;
  }
  db.prepare(
    `INSERT INTO customer_notes (shop_id, phone, note, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (shop_id, phone) DO UPDATE SET note = excluded.note, updated_at = excluded.updated_at`,
  ).run(shopId, phone, note, now);
}

/** A sliding hour of look-ups per merchant, kept in memory (a restart forgets it). */
export class LookupLimiter {
  private readonly times = new Map<number, number[]>();

  constructor(
    readonly perHour: number,
    private readonly now: () => number,
  ) {}

  /** Counts one look-up; false when the merchant has had `perHour` in the last hour. */
  take(userId: number): boolean {
    const hourAgo = this.now() - 3_600_000;
    const recent = (this.times.get(userId) ?? []).filter((at) => at > hourAgo);
    if (recent.length >= this.perHour) {
      this.times.set(userId, recent);
      return false;
    }
    recent.push(this.now());
    this.times.set(userId, recent);
    return true;
  }
}

/** The shop's own earlier customers whose number or name starts with the text, latest first. */
export function shopCustomers(db: Db, shopId: number, prefix: string, limit = 8) {
  const pattern = `${prefix.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  return db
    .prepare(
      `SELECT customer_name AS CUSTOMER_NAME, customer_phone AS CUSTOMER_PHONE,
         delivery_address AS DELIVERY_ADDRESS, area_id AS AREA_ID, area_name AS AREA
       FROM parcels p
       WHERE shop_id = ? AND (customer_phone LIKE ? ESCAPE '\\' OR customer_name LIKE ? ESCAPE '\\')
         AND id = (SELECT MAX(id) FROM parcels q WHERE q.shop_id = p.shop_id
                   AND q.customer_phone = p.customer_phone)
       ORDER BY id DESC LIMIT ?`,
    )
    .all(shopId, pattern, pattern, limit) as {
    CUSTOMER_NAME: string;
    CUSTOMER_PHONE: string;
    DELIVERY_ADDRESS: string;
    AREA_ID: number;
    AREA: string;
  }[];
}
