import type { FastifyInstance } from 'fastify';
import * as v from 'valibot';

import { BACKEND_PARCEL_STATES, oneOf } from '../../../contract';
import type { ServerContext } from '../domain/context';
import { invoiceRecord, markInvoicePaid, settleShop, type InvoiceRow } from '../domain/invoices';
import {
  NEXT_STATES,
  parcelRecord,
  PARCEL_SELECT,
  pathTo,
  readParcel,
  stepParcel,
  type ParcelJoinRow,
} from '../domain/parcels';
import { parseBody } from '../http/contract';
import { RequestFailure } from '../http/envelope';
import { onlyFromThisMachine } from '../http/loopback';

const MoveRequest = v.object({ state: oneOf(BACKEND_PARCEL_STATES) });

/**
 * Development operations on parcels and invoices, for demos and journeys: move a parcel along its
 * way, settle a shop's finished parcels into an invoice, mark an invoice paid. Registered only with
 * TAVU_DEV=1 and refused to callers on other machines.
 */
export function logisticsDevRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.register(async (dev) => {
    dev.addHook('onRequest', onlyFromThisMachine);

    // Walks the parcel to the state through every state in between, one tracking step each.
    dev.post<{ Params: { trackingId: string } }>(
      '/dev/parcels/:trackingId/status',
      async (request, reply) => {
        const row = ctx.db
          .prepare(`${PARCEL_SELECT} WHERE p.tracking_id = ?`)
          .get(request.params.trackingId.trim().toUpperCase()) as ParcelJoinRow | undefined;
        if (!row) return reply.code(404).send({ message: 'Parcel not found.' });
        const { state } = parseBody(MoveRequest, request.body);
        const path = pathTo(row.state, state);
        if (!path || path.length === 0) {
          const next = NEXT_STATES[row.state] ?? [];
          throw new RequestFailure(
            `Parcel ${row.tracking_id} is "${row.state}" and cannot become "${state}". ` +
              (next.length ? `Next: ${next.join(', ')}.` : 'It has reached the end of its way.'),
          );
        }
        ctx.db.transaction(() => {
          for (const next of path) stepParcel(ctx.db, readParcel(ctx.db, row.id), next, ctx.now());
        })();
        return {
          parcel: parcelRecord(readParcel(ctx.db, row.id), ctx.publicOrigin()),
          steps: path,
        };
      },
    );

    dev.post<{ Params: { shopId: string } }>(
      '/dev/shops/:shopId/settle',
      async (request, reply) => {
        const shopId = /^\d{1,15}$/.test(request.params.shopId)
          ? Number(request.params.shopId)
          : NaN;
        if (!ctx.db.prepare('SELECT 1 FROM shops WHERE id = ?').get(shopId)) {
          return reply.code(404).send({ message: 'Shop not found.' });
        }
        const invoiceId = settleShop(ctx.db, shopId, ctx.now());
        if (invoiceId === null) return { invoice: null, message: 'No finished parcels to settle.' };
        const row = ctx.db
          .prepare('SELECT * FROM logistics_invoices WHERE id = ?')
          .get(invoiceId) as InvoiceRow;
        return { invoice: invoiceRecord(ctx.db, row) };
      },
    );

    dev.post<{ Params: { invoiceId: string } }>(
      '/dev/invoices/:invoiceId/paid',
      async (request, reply) => {
        const id = /^\d{1,15}$/.test(request.params.invoiceId)
          ? Number(request.params.invoiceId)
          : NaN;
        if (!ctx.db.prepare('SELECT 1 FROM logistics_invoices WHERE id = ?').get(id)) {
          return reply.code(404).send({ message: 'Invoice not found.' });
        }
        return { invoice: invoiceRecord(ctx.db, markInvoicePaid(ctx.db, id, ctx.now())) };
      },
    );
  });
}
