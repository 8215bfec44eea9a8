import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../domain/context';
import { ownedShop } from '../domain/records';
import { requireUserId } from '../http/auth';
import { ok, okFields } from '../http/envelope';

/** Tutorials and the dashboard's announcements. */
export function contentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/v1/pref/tutorials', async () => {
    const data = ctx.db
      .prepare('SELECT id, title, duration FROM tutorials ORDER BY position')
      .all();
    return okFields({ data });
  });

  app.get<{ Params: { shopId: string } }>(
    '/v1/logistics/campaigns/banners/:shopId',
    async (request) => {
      const userId = await requireUserId(ctx, request);
      const shop = ownedShop(ctx.db, userId, request.params.shopId);
      const banners = ctx.db
        .prepare(
          `SELECT id, banner_type AS bannerType, banner_text AS bannerText FROM campaign_banners
           WHERE active = 1 AND (shop_id IS NULL OR shop_id = ?) ORDER BY id`,
        )
        .all(shop.id);
      return ok({ banners });
    },
  );
}
