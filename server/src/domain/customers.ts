import type {
  CustomerReason,
  CustomerRecordReply,
  CustomerSuggestion,
  CustomerVerdict,
} from '../../../contract';
import type { QueryLayer } from '../db/open';
import { startsWithText } from '../db/text';
import { HOUR, iso } from './context';
import { countHit } from './limits';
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

type Counts = {
  parcels: number;
  delivered: number;
  returned: number;
  cancelled: number;
  last_delivered: number | null;
};

/** The number's parcels, counted in SQL: no name, address or amount leaves the database. */
async function counts(db: QueryLayer, phone: string, shopId?: number): Promise<Counts> {
  let query = db.selectFrom('parcels').where('customer_phone', '=', phone);
  if (shopId !== undefined) query = query.where('shop_id', '=', shopId);
  const row = await query
    .select((eb) => {
      const countOf = (states: readonly ParcelState[]) =>
        eb.fn.coalesce(
          eb.fn.sum<number>(
            eb.case().when('state', 'in', states).then(eb.lit(1)).else(eb.lit(0)).end(),
          ),
          eb.lit(0),
        );
      return [
        eb.fn.countAll<number>().as('parcels'),
        countOf(DELIVERED_STATES).as('delivered'),
        countOf(RETURNED_STATES).as('returned'),
        countOf(['deleted']).as('cancelled'),
        eb.fn
          .max(eb.case().when('state', 'in', DELIVERED_STATES).then(eb.ref('updated_at')).end())
          .as('last_delivered'),
      ];
    })
    .executeTakeFirstOrThrow();
  return {
    parcels: Number(row.parcels),
    delivered: Number(row.delivered),
    returned: Number(row.returned),
    cancelled: Number(row.cancelled),
    last_delivered: row.last_delivered === null ? null : Number(row.last_delivered),
  };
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

export async function customerRecord(
  db: QueryLayer,
  shopId: number,
  phone: string,
): Promise<Omit<CustomerRecordReply, 'NOTE'> & { NOTE: string | null }> {
  const service = await counts(db, phone);
  const shop = await counts(db, phone, shopId);
  const { verdict, suggestion, reasons } = verdictOf(service, shop);
  const finished = service.delivered + service.returned;
  const note = await db
    .selectFrom('customer_notes')
    .select('note')
    .where('shop_id', '=', shopId)
    .where('phone', '=', phone)
    .executeTakeFirst();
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

export async function saveCustomerNote(
  db: QueryLayer,
  shopId: number,
  phone: string,
  note: string | undefined,
  now: number,
): Promise<void> {
  if (!note) {
    await db
      .deleteFrom('customer_notes')
      .where('shop_id', '=', shopId)
      .where('phone', '=', phone)
      .execute();
    return;
  }
  await db
    .insertInto('customer_notes')
    .values({ shop_id: shopId, phone, note, updated_at: now })
    .onConflict((conflict) =>
      conflict.columns(['shop_id', 'phone']).doUpdateSet((eb) => ({
        note: eb.ref('excluded.note'),
        updated_at: eb.ref('excluded.updated_at'),
      })),
    )
    .execute();
}

/**
 * The customer-record look-ups of each merchant, an hour's window from the first look-up, counted
 * in the database so that every instance refuses the same merchant.
 */
export class LookupLimiter {
  constructor(
    readonly perHour: number,
    private readonly q: QueryLayer,
    private readonly now: () => number,
  ) {}

  /** Counts one look-up; false when the merchant has had `perHour` in the window already. */
  async take(userId: number): Promise<boolean> {
    const { hits } = await countHit(this.q, {
      key: `customer-lookups:${userId}`,
      windowMs: HOUR,
      now: this.now(),
    });
    return hits <= this.perHour;
  }
}

/** The shop's own earlier customers whose number or name starts with the text, latest first. */
export function shopCustomers(db: QueryLayer, shopId: number, prefix: string, limit = 8) {
  return db
    .selectFrom('parcels as p')
    .select([
      'p.customer_name as CUSTOMER_NAME',
      'p.customer_phone as CUSTOMER_PHONE',
      'p.delivery_address as DELIVERY_ADDRESS',
      'p.area_id as AREA_ID',
      'p.area_name as AREA',
    ])
    .where('p.shop_id', '=', shopId)
    .where((eb) =>
      eb.or([
        startsWithText(db, 'p.customer_phone', prefix),
        startsWithText(db, 'p.customer_name', prefix),
      ]),
    )
    .where((eb) =>
      eb(
        'p.id',
        '=',
        eb
          .selectFrom('parcels as q')
          .select((inner) => inner.fn.max('q.id').as('latest'))
          .whereRef('q.shop_id', '=', 'p.shop_id')
          .whereRef('q.customer_phone', '=', 'p.customer_phone'),
      ),
    )
    .orderBy('p.id', 'desc')
    .limit(limit)
    .execute();
}
