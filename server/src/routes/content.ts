/*
 * Serves the tutorials openly and the banners only to the shop's owner. Both lists come from the
 * database and gain an English text from the seed tables where one exists.
 */
import type { FastifyInstance } from 'fastify';

import { bannersOf, tutorials } from '../domain/content';
import { BANNER_TEXTS_EN, TUTORIAL_TITLES_EN } from '../seed/content';
import type { ServerContext } from '../domain/context';
import { ownedShop } from '../domain/records';
import { requireUserId } from '../http/auth';
import { ok, okFields } from '../http/envelope';

/** Tutorials and the dashboard's announcements. */
export function contentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/v1/pref/tutorials', async () => {
    const data = (await tutorials(ctx.q)).map((video) => {
      // Titles are matched by video id, and a video without an English title goes out without
      // titleEn.
      const english = TUTORIAL_TITLES_EN[video.id];
      return english ? { ...video, titleEn: english } : video;
    });
    return okFields({ data });
  });

  app.get<{ Params: { shopId: string } }>(
    '/v1/logistics/campaigns/banners/:shopId',
    async (request) => {
      const userId = await requireUserId(ctx, request);
      const shop = await ownedShop(ctx.q, userId, request.params.shopId);
      const banners = (await bannersOf(ctx.q, shop.id)).map((banner) => {
        // The key is the banner's own text, so changing that text without changing the table loses
        // the English version.
        const english = BANNER_TEXTS_EN[banner.bannerText];
        return english ? { ...banner, bannerTextEn: english } : banner;
      });
      return ok({ banners });
    },
  );
}
