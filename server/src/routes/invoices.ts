import type { FastifyInstance, FastifyRequest } from 'fastify';

import { AppInvoiceQuery, InvoiceListQuery } from '../../../contract';
import type { ServerContext } from '../domain/context';
import {
  invoicePage,
  invoiceParcels,
  invoiceRecord,
  invoiceStatusCounts,
  invoiceTotals,
  payable,
  shopInvoice,
  unsettledParcels,
} from '../domain/invoices';
import { parcelRecord } from '../domain/parcels';
import { period } from '../domain/periods';
import { ownedShop } from '../domain/records';
import { requireUserId } from '../http/auth';
import { parseBody } from '../http/contract';
import { ok } from '../http/envelope';

type ShopParams = { Params: { shopId: string } };

/** Payment invoices of a shop, and what its finished parcels not yet invoiced come to. */
export function invoiceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const base = '/v1/admin/shop/:shopId/logistics';

  async function shopOf(request: FastifyRequest<ShopParams>) {
    const userId = await requireUserId(ctx, request);
    return await ownedShop(ctx.q, userId, request.params.shopId);
  }

  const parcelsOf = async (invoiceId: number) =>
    (await invoiceParcels(ctx.q, invoiceId)).map((row) => parcelRecord(row, ctx.publicOrigin()));

  // The totals cover the period whatever the status filter, so both stay on the scoreboard.
  app.get<ShopParams>(`${base}/invoice`, async (request) => {
    const shop = await shopOf(request);
    const query = parseBody(InvoiceListQuery, request.query, { what: 'The query' });
    const range = period(query.since, query.until);
    const paid = query.status === undefined ? undefined : query.status === 'paid';
    const { rows, count } = await invoicePage(
      ctx.q,
      { shopId: shop.id, range, paid },
      { ascending: query.sort === '1', limit: query.limit, offset: query.offset },
    );
    const total = await invoiceTotals(ctx.q, { shopId: shop.id, range });
    const invoices = [];
    for (const row of rows) {
      invoices.push({
        ...(await invoiceRecord(ctx.q, row)),
        ...(query.includeParcels ? { PARCELS: await parcelsOf(row.id) } : {}),
      });
    }
    return ok({
      count,
      invoices,
      total: { PAID_AMOUNT: total.paid, PROCESSING_AMOUNT: total.processing },
    });
  });

  app.get<ShopParams>(`${base}/pending-payment/parcels`, async (request) => {
    const shop = await shopOf(request);
    const parcels = await unsettledParcels(ctx.q, shop.id);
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
      const shop = await shopOf(request);
      const invoice = await shopInvoice(ctx.q, shop.id, request.params.invoiceId);
      const query = parseBody(AppInvoiceQuery, request.query, { what: 'The query' });
      const rows = await invoiceParcels(ctx.q, invoice.id, {
        status: query.status,
        limit: query.limit,
        offset: query.offset,
      });
      const counts = await invoiceStatusCounts(ctx.q, invoice.id);
      const countOf = (status: string) => counts.find((row) => row.status === status)?.n ?? 0;
      const matching =
        query.status === undefined
          ? counts.reduce((sum, row) => sum + row.n, 0)
          : countOf(query.status);
      return ok({
        invoice: {
          ...(await invoiceRecord(ctx.q, invoice)),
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
