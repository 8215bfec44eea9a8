import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';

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
/** Callers remembered at most; the oldest windows are forgotten first. */
const MAX_CALLERS = 10_000;

/** Browsers and a CDN keep the page a minute, then ask again (a 304 when nothing changed). */
const PAGE_CACHE = 'public, max-age=60, must-revalidate';

type MissCount = { since: number; count: number };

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
  const misses = new Map<string, MissCount>();

  const missesOf = (caller: string, now: number): MissCount => {
    const known = misses.get(caller);
    if (known && now - known.since < MISS_WINDOW_MS) return known;
    misses.delete(caller);
    // The map keeps its callers in the order their windows began: the oldest go first.
    for (const [key, value] of misses) {
      if (misses.size < MAX_CALLERS && now - value.since < MISS_WINDOW_MS) break;
      misses.delete(key);
    }
    const fresh = { since: now, count: 0 };
    misses.set(caller, fresh);
    return fresh;
  };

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
      const count = missesOf(request.ip, now);
      if (count.count >= MISSES_PER_WINDOW) {
        reply.header('retry-after', String(Math.ceil((count.since + MISS_WINDOW_MS - now) / 1000)));
        return notice('too-many', 429);
      }

      const code = normalizeCode(request.params.code);
      const found =
        code === null ? { kind: 'missing' as const } : await lookUpTrackingPage(ctx.q, code, now);
      if (found.kind === 'missing') {
        count.count += 1;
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
