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
      const userId = await requireUserId(ctx, request);
      const shop = await ownedShop(ctx.q, userId, request.params.shopId);
      return ok(await dashboardFigures(ctx.q, shop.id, ctx.now()));
    },
  );
}
