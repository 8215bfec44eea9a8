/*
 * Serves one GET route that answers the dashboard figures for the shop named in the path, wrapped
 * in the usual envelope.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../domain/context';
import { dashboardFigures } from '../domain/dashboardFigures';
import { ownedShop } from '../domain/records';
import { requireUserId } from '../http/auth';
import { ok } from '../http/envelope';

/** Extension: the money and delivery figures the dashboard draws. */
export function dashboardFiguresRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { shopId: string } }>(
    '/v1/admin/shop/:shopId/logistics/dashboard-figures',
    async (request) => {
      const userId = requireUserId(ctx, request);
      const shop = ownedShop(ctx.db, userId, request.params.shopId);
      // The clock is read once here and passed along, so one answer is worked out from one moment.
      return ok(dashboardFigures(ctx.db, shop.id, ctx.now()));
    },
  );
}
