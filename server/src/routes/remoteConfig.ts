import type { FastifyInstance } from 'fastify';

import { remoteValues } from '../domain/content';
import type { ServerContext } from '../domain/context';

/**
 * Offer pictures are kept as paths on this server ("/media/..."), in Bengali (`image`) and in
 * English (`imageEn`, this backend's own field); the reply names them with the
 * backend's public origin, so a web build served from elsewhere (and the phone) still finds them.
 */
function withAbsoluteTickerImages(value: string, origin: string): string {
  let tickers: unknown;
  try {
    tickers = JSON.parse(value);
  } catch {
    return value;
  }
  if (!Array.isArray(tickers)) return value;
  return JSON.stringify(
    tickers.map((ticker: unknown) => {
      if (!ticker || typeof ticker !== 'object') return ticker;
      const absolute = { ...(ticker as Record<string, unknown>) };
      for (const key of ['image', 'imageEn']) {
        const image = absolute[key];
        if (typeof image === 'string' && image.startsWith('/') && !image.startsWith('//')) {
          absolute[key] = origin + image;
        }
      }
      return absolute;
    }),
  );
}

/** The remote configuration for the web build: each key mapped to its stored text. */
export function remoteConfigRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/remote-config', async (request, reply) => {
    const values = await remoteValues(ctx.q);
    if (values.tavuOfferTickers !== undefined) {
      values.tavuOfferTickers = withAbsoluteTickerImages(
        values.tavuOfferTickers,
        ctx.publicOrigin(),
      );
    }
    reply.header('cache-control', 'no-store');
    return values;
  });
}
