import type { Selectable } from 'kysely';

import type { SellerStatus } from '../../../contract';

import type { QueryLayer } from '../db/open';
import type { LogisticsInvoicesTable } from '../db/tables';
import { RequestFailure } from '../http/envelope';
import { iso } from './context';
import {
  parcelSelect,
  SETTLED_SELLER_STATUSES,
  type ParcelJoinRow,
  type ParcelRow,
} from './parcels';
import type { Period } from './periods';

type Money = Pick<
  ParcelRow,
  'seller_status' | 'cash' | 'delivery_charge' | 'cod_charge' | 'return_charge' | 'promo_discount'
>;

/**
 * The cash a finished parcel brings in: what the rider collected for a delivered one, the cash
 * amount Tavu pays for a damaged one, nothing for one that came back.
 */
export function collectedCash(parcel: Money): number {
  return parcel.seller_status === 'delivered' || parcel.seller_status === 'damaged'
    ? parcel.cash
    : 0;
}

/** What the merchant is paid for a finished parcel: the cash less its charges, plus any discount. */
export function payable(parcel: Money): number {
  return (
    collectedCash(parcel) -
    parcel.delivery_charge -
    parcel.cod_charge -
    parcel.return_charge +
    parcel.promo_discount
  );
}

export type InvoiceFigures = {
  amount: number;
  cashCollected: number;
  totalDeliveryCharge: number;
  totalCodCharge: number;
  totalReturnCharge: number;
  adjustedAmount: number;
  parcelCount: number;
};

/**
 * An invoice's figures are sums over its parcels' own charges, so its breakdown adds up:
 * cash collected = amount + the three charge totals − the adjustment (the discounts given back).
 */
export function invoiceFigures(parcels: readonly Money[]): InvoiceFigures {
  const sum = (of: (parcel: Money) => number) => parcels.reduce((total, p) => total + of(p), 0);
  return {
    amount: sum(payable),
    cashCollected: sum(collectedCash),
    totalDeliveryCharge: sum((p) => p.delivery_charge),
    totalCodCharge: sum((p) => p.cod_charge),
    totalReturnCharge: sum((p) => p.return_charge),
    adjustedAmount: sum((p) => p.promo_discount),
    parcelCount: parcels.length,
  };
}

/** The shop's finished parcels that no invoice holds yet (finished by `before` when given). */
export function unsettledParcels(
  db: QueryLayer,
  shopId: number,
  before?: number,
): Promise<ParcelRow[]> {
  return db
    .selectFrom('parcels')
    .selectAll()
    .where('shop_id', '=', shopId)
    .where('logistics_invoice_id', 'is', null)
    .where('seller_status', 'in', SETTLED_SELLER_STATUSES)
    .where('updated_at', '<=', before ?? Number.MAX_SAFE_INTEGER)
    .orderBy('id')
    .execute();
}

/**
 * Settles the shop's finished parcels into one new invoice and gives its id, or null when there
 * is nothing to settle. A parcel goes into one invoice only. When the charges come to more than
 * the cash, the shop owes the difference, which is added to its negative settlement. `db` is a
 * transaction the caller runs (all of it counts, or none).
 */
export async function settleShop(
  db: QueryLayer,
  shopId: number,
  at: number,
  before?: number,
): Promise<number | null> {
  const parcels = await unsettledParcels(db, shopId, before);
  if (parcels.length === 0) return null;
  const figures = invoiceFigures(parcels);
  const { id: invoiceId } = await db
    .insertInto('logistics_invoices')
    .values({
      shop_id: shopId,
      amount: figures.amount,
      cash_collected: figures.cashCollected,
      total_delivery_charge: figures.totalDeliveryCharge,
      total_cod_charge: figures.totalCodCharge,
      total_return_charge: figures.totalReturnCharge,
      adjusted_amount: figures.adjustedAmount,
      parcel_count: figures.parcelCount,
      created_at: at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await db
    .updateTable('parcels')
    .set({ logistics_invoice_id: invoiceId })
    .where(
      'id',
      'in',
      parcels.map((parcel) => parcel.id),
    )
    .where('logistics_invoice_id', 'is', null)
    .execute();
  if (figures.amount < 0) {
    await db
      .insertInto('negative_settlements')
      .values({ shop_id: shopId, amount: -figures.amount })
      .onConflict((conflict) =>
        conflict.column('shop_id').doUpdateSet((eb) => ({
          amount: eb('negative_settlements.amount', '+', eb.ref('excluded.amount')),
        })),
      )
      .execute();
  }
  return invoiceId;
}

/** The payout's reference as the payment channel gives it: a bKash transaction id. */
export const paymentReferenceOf = (invoiceId: number, at: number): string =>
  `BK${Math.floor(at / 1000)
    .toString(36)
    .toUpperCase()}${String(invoiceId).padStart(4, '0')}`;

export async function markInvoicePaid(
  db: QueryLayer,
  invoiceId: number,
  at: number,
): Promise<InvoiceRow> {
  const result = await db
    .updateTable('logistics_invoices')
    .set((eb) => ({
      is_paid: 1,
      paid_at: eb.fn.coalesce('paid_at', eb.val(at)),
      payment_reference: eb.fn.coalesce(
        'payment_reference',
        eb.val(paymentReferenceOf(invoiceId, at)),
      ),
    }))
    .where('id', '=', invoiceId)
    .executeTakeFirst();
  if (Number(result.numUpdatedRows) === 0) throw new RequestFailure('Invoice not found.', 404);
  return db
    .selectFrom('logistics_invoices')
    .selectAll()
    .where('id', '=', invoiceId)
    .executeTakeFirstOrThrow();
}

export type InvoiceRow = Selectable<LogisticsInvoicesTable>;

/**
 * The invoice as the app reads it. Extension fields: `PERIOD_FROM` and `PERIOD_TO` (the first and
 * last of its parcels' booking times) and `PAYMENT_REFERENCE` once paid.
 */
export async function invoiceRecord(
  db: QueryLayer,
  row: InvoiceRow,
): Promise<Record<string, unknown>> {
  const period = await db
    .selectFrom('parcels')
    .select((eb) => [eb.fn.min('created_at').as('first'), eb.fn.max('created_at').as('last')])
    .where('logistics_invoice_id', '=', row.id)
    .executeTakeFirstOrThrow();
  return {
    ID: row.id,
    SHOP_ID: row.shop_id,
    CREATED_AT: iso(row.created_at),
    PARCEL_COUNT: row.parcel_count,
    TOTAL_PARCELS: row.parcel_count,
    AMOUNT: row.amount,
    CASH_COLLECTED: row.cash_collected,
    IS_PAID: row.is_paid === 1,
    PAID_AT: iso(row.paid_at),
    TOTAL_BIZORO_CHARGE: row.total_delivery_charge,
    TOTAL_COD_CHARGE: row.total_cod_charge,
    TOTAL_RETURN_CHARGE: row.total_return_charge,
    ADJUSTED_AMOUNT: row.adjusted_amount,
    PERIOD_FROM: iso(period.first === null ? null : Number(period.first)),
    PERIOD_TO: iso(period.last === null ? null : Number(period.last)),
    PAYMENT_REFERENCE: row.payment_reference ?? null,
  };
}

/** The shop's invoice with that id; any other is answered as not found. */
export async function shopInvoice(
  db: QueryLayer,
  shopId: number,
  rawId: string,
): Promise<InvoiceRow> {
  const id = /^\d{1,15}$/.test(rawId) ? Number(rawId) : NaN;
  const row = Number.isNaN(id)
    ? undefined
    : await db
        .selectFrom('logistics_invoices')
        .selectAll()
        .where('id', '=', id)
        .where('shop_id', '=', shopId)
        .executeTakeFirst();
  if (!row) throw new RequestFailure('Invoice not found.', 404);
  return row;
}

type InvoiceFilter = { shopId: number; range: Period; paid?: boolean };

function invoicesOf(db: QueryLayer, filter: InvoiceFilter) {
  let query = db.selectFrom('logistics_invoices').where('shop_id', '=', filter.shopId);
  if (filter.range.from !== undefined) query = query.where('created_at', '>=', filter.range.from);
  if (filter.range.to !== undefined) query = query.where('created_at', '<=', filter.range.to);
  return query;
}

/** One page of the shop's invoices in the period (paid or not, when asked), and their count. */
export async function invoicePage(
  db: QueryLayer,
  filter: InvoiceFilter,
  page: { ascending: boolean; limit: number; offset: number },
): Promise<{ rows: InvoiceRow[]; count: number }> {
  const order = page.ascending ? 'asc' : 'desc';
  let query = invoicesOf(db, filter);
  if (filter.paid !== undefined) query = query.where('is_paid', '=', filter.paid ? 1 : 0);
  const rows = await query
    .selectAll()
    .orderBy('created_at', order)
    .orderBy('id', order)
    .limit(page.limit)
    .offset(page.offset)
    .execute();
  const { n } = await query
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  return { rows, count: Number(n) };
}

/** What the shop's invoices in the period come to, paid and still processing. */
export async function invoiceTotals(
  db: QueryLayer,
  filter: InvoiceFilter,
): Promise<{ paid: number; processing: number }> {
  const row = await invoicesOf(db, filter)
    .select((eb) => [
      eb.fn
        .coalesce(
          eb.fn.sum<number>(eb.case().when('is_paid', '=', 1).then(eb.ref('amount')).end()),
          eb.lit(0),
        )
        .as('paid'),
      eb.fn
        .coalesce(
          eb.fn.sum<number>(eb.case().when('is_paid', '=', 0).then(eb.ref('amount')).end()),
          eb.lit(0),
        )
        .as('processing'),
    ])
    .executeTakeFirstOrThrow();
  return { paid: Number(row.paid), processing: Number(row.processing) };
}

/** The invoice's parcels in their order, of one seller status when asked, one page when asked. */
export function invoiceParcels(
  db: QueryLayer,
  invoiceId: number,
  options: { status?: SellerStatus; limit?: number; offset?: number } = {},
): Promise<ParcelJoinRow[]> {
  let query = parcelSelect(db).where('p.logistics_invoice_id', '=', invoiceId);
  if (options.status !== undefined) {
    query = query.where('p.seller_status', '=', options.status);
  }
  query = query.orderBy('p.id');
  if (options.limit !== undefined) query = query.limit(options.limit).offset(options.offset ?? 0);
  return query.execute();
}

/** The invoice's parcels per seller status. */
export async function invoiceStatusCounts(
  db: QueryLayer,
  invoiceId: number,
): Promise<{ status: string; n: number }[]> {
  const rows = await db
    .selectFrom('parcels')
    .select((eb) => ['seller_status as status', eb.fn.countAll<number>().as('n')])
    .where('logistics_invoice_id', '=', invoiceId)
    .groupBy('seller_status')
    .execute();
  return rows.map((row) => ({ status: row.status, n: Number(row.n) }));
}
