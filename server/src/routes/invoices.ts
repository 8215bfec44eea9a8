/*
 * Answers three read-only questions about a shop's money: its invoices over a period, what its
 * parcels not yet invoiced come to, and the parcels inside one invoice. The handlers start from
 * shopOf and use the resulting shop's id in their queries. Lists are paged in SQL, while the
 * counts and totals come from separate queries, so they describe the full result and not just the
 * page. Rows pass through the domain's record functions before they are wrapped in the reply.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { AppInvoiceQuery, InvoiceListQuery } from '../../../contract';
import type { ServerContext } from '../domain/context';
import {
  invoiceRecord,
  payable,
  shopInvoice,
  unsettledParcels,
  type InvoiceRow,
} from '../domain/invoices';
import { PARCEL_SELECT, parcelRecord, type ParcelJoinRow } from '../domain/parcels';
import { period, periodWhere } from '../domain/periods';
import { ownedShop } from '../domain/records';
import { requireUserId } from '../http/auth';
import { parseBody } from '../http/contract';
import { ok } from '../http/envelope';

type ShopParams = { Params: { shopId: string } };

/** Payment invoices of a shop, and what its finished parcels not yet invoiced come to. */
export function invoiceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const base = '/v1/admin/shop/:shopId/logistics';

  function shopOf(request: FastifyRequest<ShopParams>) {
    const userId = requireUserId(ctx, request);
    return ownedShop(ctx.db, userId, request.params.shopId);
  }

  // Loads an invoice's parcels without a page limit, in id order. The invoice list calls it once
  // per row when parcels are asked for, so a page of 20 invoices costs 20 more queries.
  const parcelsOf = (invoiceId: number) =>
    (
      ctx.db
        .prepare(`${PARCEL_SELECT} WHERE p.logistics_invoice_id = ? ORDER BY p.id`)
        .all(invoiceId) as ParcelJoinRow[]
    ).map((row) => parcelRecord(row, ctx.publicOrigin()));

  // The totals cover the period whatever the status filter, so both stay on the scoreboard.
  app.get<ShopParams>(`${base}/invoice`, async (request) => {
    const shop = shopOf(request);
    const query = parseBody(InvoiceListQuery, request.query, { what: 'The query' });
    const inPeriod = periodWhere('created_at', period(query.since, query.until));
    // The where text and its values are built as a pair and shared by the three queries below. The
    // shop id must stay first, because the placeholders are filled by position.
    const where = `shop_id = ? AND ${inPeriod.sql}`;
    const values = [shop.id, ...inPeriod.values];
    // The status is written as a literal 1 or 0 and not as a placeholder, so the same values fit
    // the queries with the filter and the totals without it.
    const status =
      query.status === undefined ? '' : ` AND is_paid = ${query.status === 'paid' ? 1 : 0}`;
    // A sort direction cannot be bound as a parameter. Choosing between two fixed words keeps the
    // query text out of the caller's hands; anything but '1' means newest first.
    const order = query.sort === '1' ? 'ASC' : 'DESC';
    // The id settles the order of invoices created at the same moment. Without it, such rows could
    // change places between pages and be shown twice or missed.
    const rows = ctx.db
      .prepare(
        `SELECT * FROM logistics_invoices WHERE ${where}${status}
         ORDER BY created_at ${order}, id ${order} LIMIT ? OFFSET ?`,
      )
      .all(...values, query.limit, query.offset) as InvoiceRow[];
    const { n: count } = ctx.db
      .prepare(`SELECT COUNT(*) AS n FROM logistics_invoices WHERE ${where}${status}`)
      .get(...values) as { n: number };
    // SUM over no matching rows is NULL, which COALESCE turns into 0. Paid invoices of 500 and 300
    // and an unpaid one of 200 give paid 800 and processing 200.
    const total = ctx.db
      .prepare(
        `SELECT COALESCE(SUM(CASE WHEN is_paid = 1 THEN amount END), 0) AS paid,
                COALESCE(SUM(CASE WHEN is_paid = 0 THEN amount END), 0) AS processing
         FROM logistics_invoices WHERE ${where}`,
      )
      .get(...values) as { paid: number; processing: number };
    return ok({
      count,
      invoices: rows.map((row) => ({
        ...invoiceRecord(ctx.db, row),
        ...(query.includeParcels ? { PARCELS: parcelsOf(row.id) } : {}),
      })),
      total: { PAID_AMOUNT: total.paid, PROCESSING_AMOUNT: total.processing },
    });
  });

  app.get<ShopParams>(`${base}/pending-payment/parcels`, async (request) => {
    const shop = shopOf(request);
    const parcels = unsettledParcels(ctx.db, shop.id);
    // The sum starts from 0, so a shop with nothing outstanding gets an amount of 0 and a count of
    // 0.
    return ok({
      amount: {
        UNPAID_AMOUNT: parcels.reduce((sum, parcel) => sum + payable(parcel), 0),
        PARCEL_COUNT: parcels.length,
      },
    });
  });

  // One page of the invoice's parcels (of one seller status when asked) and the counts per status.
  app.get<{ Params: { shopId: string; invoiceId: string } }>(
    `${base}/app-invoice/:invoiceId`,
    async (request) => {
      const shop = shopOf(request);
      const invoice = shopInvoice(ctx.db, shop.id, request.params.invoiceId);
      const query = parseBody(AppInvoiceQuery, request.query, { what: 'The query' });
      // The extra placeholder and the extra value must appear together, with the status after the
      // invoice id and before limit and offset.
      const filter = query.status === undefined ? '' : ' AND p.seller_status = ?';
      const values: (number | string)[] =
        query.status === undefined ? [invoice.id] : [invoice.id, query.status];
      const rows = ctx.db
        .prepare(
          `${PARCEL_SELECT} WHERE p.logistics_invoice_id = ?${filter} ORDER BY p.id LIMIT ? OFFSET ?`,
        )
        .all(...values, query.limit, query.offset) as ParcelJoinRow[];
      // Counts ignore both the filter and the page, so the delivered, returned and damaged totals
      // stay the same while the reader moves through the list.
      const counts = ctx.db
        .prepare(
          `SELECT seller_status AS status, COUNT(*) AS n FROM parcels
           WHERE logistics_invoice_id = ? GROUP BY seller_status`,
        )
        .all(invoice.id) as { status: string; n: number }[];
      // GROUP BY returns no row for a status that no parcel has, so a missing row counts as 0.
      const countOf = (status: string) => counts.find((row) => row.status === status)?.n ?? 0;
      // With 7 delivered, 2 returned and 1 damaged, no filter gives 10 and a filter on returned
      // gives 2, without another query. The reply sets this figure after spreading the invoice
      // record, so it wins over a key of the same name.
      const matching =
        query.status === undefined
          ? counts.reduce((sum, row) => sum + row.n, 0)
          : countOf(query.status);
      return ok({
        invoice: {
          ...invoiceRecord(ctx.db, invoice),
          TOTAL_PARCELS: matching,
          PARCELS: rows.map((row) => parcelRecord(row, ctx.publicOrigin())),
        },
        totalDelivered: countOf('delivered'),
        totalReturned: countOf('returned'),
        totalDamaged: countOf('damaged'),
      });
    },
  );
}
