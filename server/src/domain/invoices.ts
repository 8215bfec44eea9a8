import type { Db } from '../db/open';
import { RequestFailure } from '../http/envelope';
import { iso } from './context';
import { SETTLED_SELLER_STATUSES, type ParcelRow } from './parcels';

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

const FINISHED = `seller_status IN (${SETTLED_SELLER_STATUSES.map((s) => `'${s}'`).join(', ')})`;

/** The shop's finished parcels that no invoice holds yet (finished by `before` when given). */
export function unsettledParcels(db: Db, shopId: number, before?: number): ParcelRow[] {
  return db
    .prepare(
      `SELECT * FROM parcels WHERE shop_id = ? AND logistics_invoice_id IS NULL AND ${FINISHED}
       AND updated_at <= ? ORDER BY id`,
    )
    .all(shopId, before ?? Number.MAX_SAFE_INTEGER) as ParcelRow[];
}

/**
 * Settles the shop's finished parcels into one new invoice and gives its id, or null when there
 * is nothing to settle. A parcel goes into one invoice only. When the charges come to more than
 * the cash, the shop owes the difference, which is added to its negative settlement.
 */
export function settleShop(db: Db, shopId: number, at: number, before?: number): number | null {
  return db.transaction(() => {
    const parcels = unsettledParcels(db, shopId, before);
    if (parcels.length === 0) return null;
    const figures = invoiceFigures(parcels);
    const invoiceId = Number(
      db
        .prepare(
          `INSERT INTO logistics_invoices (shop_id, amount, cash_collected, total_delivery_charge,
             total_cod_charge, total_return_charge, adjusted_amount, parcel_count, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          shopId,
          figures.amount,
          figures.cashCollected,
          figures.totalDeliveryCharge,
          figures.totalCodCharge,
          figures.totalReturnCharge,
          figures.adjustedAmount,
          figures.parcelCount,
          at,
        ).lastInsertRowid,
    );
    const mark = db.prepare(
      'UPDATE parcels SET logistics_invoice_id = ? WHERE id = ? AND logistics_invoice_id IS NULL',
    );
    for (const parcel of parcels) mark.run(invoiceId, parcel.id);
    if (figures.amount < 0) {
      db.prepare(
        `INSERT INTO negative_settlements (shop_id, amount) VALUES (?, ?)
         ON CONFLICT (shop_id) DO UPDATE SET amount = amount + excluded.amount`,
      ).run(shopId, -figures.amount);
    }
    return invoiceId;
  })();
}

/** The payout's reference as the payment channel gives it: a bKash transaction id. */
export const paymentReferenceOf = (invoiceId: number, at: number): string =>
  `BK${Math.floor(at / 1000)
    .toString(36)
    .toUpperCase()}${String(invoiceId).padStart(4, '0')}`;

export function markInvoicePaid(db: Db, invoiceId: number, at: number): InvoiceRow {
  const changed = db
    .prepare(
      `UPDATE logistics_invoices SET is_paid = 1, paid_at = COALESCE(paid_at, ?),
         payment_reference = COALESCE(payment_reference, ?) WHERE id = ?`,
    )
    .run(at, paymentReferenceOf(invoiceId, at), invoiceId).changes;
  if (changed === 0) throw new RequestFailure('Invoice not found.', 404);
  return db.prepare('SELECT * FROM logistics_invoices WHERE id = ?').get(invoiceId) as InvoiceRow;
}

export type InvoiceRow = {
  id: number;
  shop_id: number;
  amount: number;
  cash_collected: number;
  total_delivery_charge: number;
  total_cod_charge: number;
  total_return_charge: number;
  adjusted_amount: number;
  parcel_count: number;
  is_paid: number;
  created_at: number;
  paid_at: number | null;
  payment_reference?: string | null;
};

/**
 * The invoice as the app reads it. Extension fields: `PERIOD_FROM` and `PERIOD_TO` (the first and
 * last of its parcels' booking times) and `PAYMENT_REFERENCE` once paid.
 */
export function invoiceRecord(db: Db, row: InvoiceRow): Record<string, unknown> {
  const period = db
    .prepare(
      'SELECT MIN(created_at) AS first, MAX(created_at) AS last FROM parcels WHERE logistics_invoice_id = ?',
    )
    .get(row.id) as { first: number | null; last: number | null };
  return {
    PERIOD_FROM: iso(period.first),
    PERIOD_TO: iso(period.last),
    PAYMENT_REFERENCE: row.payment_reference ?? null,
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
  };
}

/** The shop's invoice with that id; any other is answered as not found. */
export function shopInvoice(db: Db, shopId: number, rawId: string): InvoiceRow {
  const id = /^\d{1,15}$/.test(rawId) ? Number(rawId) : NaN;
  const row = Number.isNaN(id)
    ? undefined
    : (db
        .prepare('SELECT * FROM logistics_invoices WHERE id = ? AND shop_id = ?')
        .get(id, shopId) as InvoiceRow | undefined);
  if (!row) throw new RequestFailure('Invoice not found.', 404);
  return row;
}
