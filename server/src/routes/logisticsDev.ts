/*
 * Exposes three POST routes that push parcels and invoices forward by hand. Each looks its target
 * up first and answers 404 when it is not there, then leaves the change to the domain functions
 * and replies with the resulting record. Moving and settling each run in a transaction, and their
 * replies are read through ctx.q after it has ended.
 */
import type { FastifyInstance } from 'fastify';
import { ParcelMoveRequest } from '../../../contract/development';
import { inTransaction, type ServerContext } from '../domain/context';
import { invoiceById, parcelByTrackingId, shopExists } from '../domain/devTools';
import { invoiceRecord, markInvoicePaid, settleShop } from '../domain/invoices';
import { NEXT_STATES, parcelRecord, pathTo, readParcel, stepParcel } from '../domain/parcels';
import { parseBody } from '../http/contract';
import { RequestFailure } from '../http/envelope';
import { onlyFromThisMachine } from '../http/loopback';

/**
 * Development operations on parcels and invoices, for demos and journeys: move a parcel along its
 * way, settle a shop's finished parcels into an invoice, mark an invoice paid. Registered only with
 * TAVU_DEV=1 and refused to callers on other machines.
 */
export function logisticsDevRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The hook is added inside a registered plugin, so Fastify applies it to the routes declared in
  // here and not to the rest of app.
  app.register(async (dev) => {
    dev.addHook('onRequest', onlyFromThisMachine);

    // Walks the parcel to the state through every state in between, one tracking step each.
    dev.post<{ Params: { trackingId: string } }>(
      '/dev/parcels/:trackingId/status',
      async (request, reply) => {
        const row = await parcelByTrackingId(ctx.q, request.params.trackingId);
        if (!row) return reply.code(404).send({ message: 'Parcel not found.' });
        const { state } = parseBody(ParcelMoveRequest, request.body);
        const path = pathTo(row.state, state);
        // No path means the state cannot be reached, an empty one that there is no step to take.
        // Both are refused, naming the states that can come next.
        if (!path || path.length === 0) {
          const next = NEXT_STATES[row.state] ?? [];
          throw new RequestFailure(
            `Parcel ${row.tracking_id} is "${row.state}" and cannot become "${state}". ` +
              (next.length ? `Next: ${next.join(', ')}.` : 'It has reached the end of its way.'),
          );
        }
        await inTransaction(ctx, async (tx) => {
          for (const next of path) {
            // The parcel is read again on each pass, because the previous step changed the state
            // this one starts from.
            await stepParcel(tx.q, await readParcel(tx.q, row.id), next, ctx.now());
          }
        });
        return {
          parcel: parcelRecord(await readParcel(ctx.q, row.id), ctx.publicOrigin()),
          steps: path,
        };
      },
    );

    dev.post<{ Params: { shopId: string } }>(
      '/dev/shops/:shopId/settle',
      async (request, reply) => {
        // At most 15 digits keeps the number below 2^53, so the conversion is exact. Other text,
        // such as "12a" or "-1", becomes NaN and is answered as not found without a query.
        const shopId = /^\d{1,15}$/.test(request.params.shopId)
          ? Number(request.params.shopId)
          : NaN;
        if (Number.isNaN(shopId) || !(await shopExists(ctx.q, shopId))) {
          return reply.code(404).send({ message: 'Shop not found.' });
        }
        const invoiceId = await inTransaction(ctx, (tx) => settleShop(tx.q, shopId, ctx.now()));
        // A null id means there was nothing to settle, which is a normal reply with a null invoice
        // and not an error.
        const row = invoiceId === null ? undefined : await invoiceById(ctx.q, invoiceId);
        if (!row) return { invoice: null, message: 'No finished parcels to settle.' };
        return { invoice: await invoiceRecord(ctx.q, row) };
      },
    );

    dev.post<{ Params: { invoiceId: string } }>(
      '/dev/invoices/:invoiceId/paid',
      async (request, reply) => {
        const id = /^\d{1,15}$/.test(request.params.invoiceId)
          ? Number(request.params.invoiceId)
          : NaN;
        if (Number.isNaN(id) || !(await invoiceById(ctx.q, id))) {
          return reply.code(404).send({ message: 'Invoice not found.' });
        }
        return { invoice: await invoiceRecord(ctx.q, await markInvoicePaid(ctx.q, id, ctx.now())) };
      },
    );
  });
}
