import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';

import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { MINUTE, type ServerContext } from '../domain/context';
import { normalizeCode } from '../domain/trackingCodes';
import { lookUpTrackingPage } from '../domain/trackingLinks';
import {
  PAGE_CSP,
  renderNotice,
  renderTrackingPage,
  type NoticeKind,
  type PageLanguage,
} from './trackingPageHtml';

/** Wrong codes one caller address may open per window before every code is refused for it. */
export const MISSES_PER_WINDOW = 30;
export const MISS_WINDOW_MS = 15 * MINUTE;

/** Browsers and a CDN keep the page a minute, then ask again (a 304 when nothing changed). */
const PAGE_CACHE = 'public, max-age=60, must-revalidate';

function languageOf(request: FastifyRequest<{ Querystring: { lang?: unknown } }>): PageLanguage {
  return request.query.lang === 'en' ? 'en' : 'bn';
}

/** The same page in the other language ("?lang=en" for English; Bengali without it). */
function otherLanguageHref(code: string, language: PageLanguage): string {
  const path = `/t/${encodeURIComponent(code)}`;
  return language === 'bn' ? `${path}?lang=en` : path;
}

/** Whether the caller's If-None-Match names this entity tag (weak comparison, lists and "*"). */
export function matchesEtag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === '*') return true;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => bare(tag) === bare(etag));
}

function sendHtml(
  request: FastifyRequest,
  reply: FastifyReply,
  status: number,
  html: string,
  cacheControl: string,
) {
  reply
    .header('content-security-policy', PAGE_CSP)
    .header('x-robots-tag', 'noindex, nofollow')
    .header('referrer-policy', 'no-referrer')
    .header('cache-control', cacheControl)
    .header('vary', 'Accept-Encoding')
    .type('text/html; charset=utf-8');
  const body = Buffer.from(html);
  if (status === 200) {
    const etag = `W/"${createHash('sha256').update(body).digest('base64url').slice(0, 22)}"`;
    reply.header('etag', etag);
    if (matchesEtag(request.headers['if-none-match'], etag)) return reply.code(304).send();
  }
  reply.code(status);
  if (/\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
    return reply.header('content-encoding', 'gzip').send(gzipSync(body));
  }
  return reply.send(body);
}

/**
 * The public tracking page a merchant shares with the customer: "/t/<code>", server-rendered,
 * without script, readable without the app or a session. It shows one parcel only, the one of
 * the code; the customer's name and phone are masked, and nothing of the merchant's account shows.
 */
export function trackingPageRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The misses of each caller address, counted by the rate limiter in the database, so every
  // instance behind the balancer refuses the same caller. Made at the first request, once the
  // limiter's plugin is loaded.
  let misses: ReturnType<FastifyInstance['createRateLimit']> | undefined;
  const missesOf = () =>
    (misses ??= app.createRateLimit({
      max: MISSES_PER_WINDOW,
      timeWindow: MISS_WINDOW_MS,
      // An IPv6 caller is counted by its subnet, as the limiter does by default: the addresses
      // of one network cannot each get their own misses.
      keyGenerator: (request) => `tracking-miss:${normalizeIP(request.ip)}`,
    }));

  app.get<{ Params: { code: string }; Querystring: { lang?: unknown } }>(
    '/t/:code',
    async (request, reply) => {
      const now = ctx.now();
      const language = languageOf(request);
      const notice = (kind: NoticeKind, status: number) =>
        sendHtml(
          request,
          reply,
          status,
          renderNotice(kind, language, otherLanguageHref(request.params.code, language)),
          status === 410 ? PAGE_CACHE : 'no-store',
        );

      // A caller who opened too many wrong codes is refused every code for a while, so a
      // guess that hits cannot be told from one that misses.
      const limit = await missesOf()(request, { increment: false });
      if (!limit.isAllowed && limit.isExceeded) {
        reply.header('retry-after', String(Math.max(1, limit.ttlInSeconds)));
        return notice('too-many', 429);
      }

      const code = normalizeCode(request.params.code);
      const found =
        code === null ? { kind: 'missing' as const } : await lookUpTrackingPage(ctx.q, code, now);
      if (found.kind === 'missing') {
        await missesOf()(request);
        return notice('missing', 404);
      }
      if (found.kind === 'expired') return notice('expired', 410);
      return sendHtml(
        request,
        reply,
        200,
        renderTrackingPage(found.page, language, otherLanguageHref(code!, language)),
        PAGE_CACHE,
      );
    },
  );
}
