import path from 'node:path';

import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';

import { deleteDatabase, openDatabase } from './db/open';
import { DAY, MINUTE, type ServerContext } from './domain/context';
import { AccessDenied } from './http/auth';
import { fail, RequestFailure } from './http/envelope';
import { resolveStaticFile, sendFile } from './http/static';
import { contentRoutes } from './routes/content';
import { deliveryRoutes } from './routes/delivery';
import { devRoutes } from './routes/dev';
import { facebookStandInRoutes } from './routes/facebookStandIn';
import { areaRoutes } from './routes/areas';
import { remoteConfigRoutes } from './routes/remoteConfig';
import { shopRoutes } from './routes/shops';
import { userRoutes } from './routes/user';
import { isSeeded, seedDatabase, seedFacebookStandIn } from './seed';

export type ServerOptions = {
  /** The SQLite file; created with its folder when missing. */
  dbPath: string;
  /** Delete the file first, so the server starts from the seed. */
  fresh?: boolean;
  /** Switch on the /dev routes (loopback callers only). */
  dev?: boolean;
  /** A web build to serve at "/", with index.html for the app's own paths. */
  staticDir?: string;
  /** Pictures the backend itself serves under "/media". */
  mediaDir?: string;
  /** The clock, in milliseconds; tests move it forward. */
  now?: () => number;
  /** Receives each "SMS to <phone>: <text>" line; printed when not given. */
  onSms?: (line: string) => void;
  tokenTtlMs?: number;
  codeTtlMs?: number;
  codesPerHour?: number;
  bodyLimit?: number;
};

/** Paths that belong to the backend; everything else may be the web app. */
const API_PATH = /^\/(v\d+|dev|media|remote-config)(\/|$|\?)/;

export const DEFAULT_MEDIA_DIR = path.resolve(__dirname, '..', 'media');

function isLoopbackOrigin(origin: string): boolean {
  return /^https?:\/\/(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d{1,5})?$/.test(origin);
}

function acceptsHtml(request: FastifyRequest): boolean {
  return (request.headers.accept ?? '').includes('text/html');
}

/** Client mistakes that Fastify reports before a handler runs (bad JSON, too large, wrong type). */
function requestProblem(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request body is too large.';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Send the request body as JSON.';
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'The request body is empty.';
    default:
      return error instanceof SyntaxError || /JSON/i.test(error.message)
        ? 'The request body is not valid JSON.'
        : error.message;
  }
}

export function buildServer(options: ServerOptions): FastifyInstance {
  if (options.fresh) deleteDatabase(options.dbPath);
  const db = openDatabase(options.dbPath);
  const now = options.now ?? Date.now;
  if (!isSeeded(db)) seedDatabase(db, now());

  const ctx: ServerContext = {
    db,
    now,
    sendSms: options.onSms ?? ((line) => console.log(line)),
    tokenTtlMs: options.tokenTtlMs ?? 30 * DAY,
    codeTtlMs: options.codeTtlMs ?? 5 * MINUTE,
    // Test runs sign the seeded merchants in again and again.
    codesPerHour: options.codesPerHour ?? (options.dev ? 200 : 20),
    facebookStandIn: options.dev === true,
  };
  if (ctx.facebookStandIn) seedFacebookStandIn(db);

  const app = Fastify({ logger: false, bodyLimit: options.bodyLimit ?? 512 * 1024 });
  app.addHook('onClose', async () => {
    db.close();
  });

  // A web build started by the Expo dev server lives on another port of this machine.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !isLoopbackOrigin(origin)) return;
    reply
      .header('access-control-allow-origin', origin)
      .header('vary', 'Origin')
      .header(
        'access-control-allow-headers',
        'accept, content-type, x-access-token, idempotency-key',
      )
      .header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    if (request.method === 'OPTIONS') await reply.code(204).send();
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const devPath = request.url.startsWith('/dev/');
    if (error instanceof AccessDenied) {
      return reply
        .code(403)
        .send({ error: true, isError: true, code: 403, message: error.message });
    }
    if (error instanceof RequestFailure) {
      return reply.code(devPath ? 400 : 200).send(fail(error.message, error.code));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(devPath ? status : 200).send(fail(requestProblem(error), status));
    }
    console.error(`Failed ${request.method} ${request.url}:`, error);
    return reply
      .code(500)
      .send({ error: true, isError: true, code: 500, message: 'Internal server error' });
  });

  app.setNotFoundHandler((request, reply) => {
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    if (isRead && options.staticDir && !API_PATH.test(request.url)) {
      const file = resolveStaticFile(options.staticDir, request.url);
      if (file) return sendFile(reply, file);
      const index = resolveStaticFile(options.staticDir, '/index.html');
      if (index && acceptsHtml(request)) return sendFile(reply, index);
    }
    return reply.code(404).send({ error: true, isError: true, code: 404, message: 'Not found' });
  });

  const mediaDir = options.mediaDir ?? DEFAULT_MEDIA_DIR;
  app.get<{ Params: { file: string } }>('/media/:file', async (request, reply) => {
    const file = resolveStaticFile(mediaDir, request.params.file);
    if (!file)
      return reply.code(404).send({ error: true, isError: true, code: 404, message: 'Not found' });
    return sendFile(reply, file);
  });

  userRoutes(app, ctx);
  shopRoutes(app, ctx);
  areaRoutes(app, ctx);
  deliveryRoutes(app, ctx);
  contentRoutes(app, ctx);
  remoteConfigRoutes(app, ctx);
  if (options.dev) {
    devRoutes(app, ctx);
    facebookStandInRoutes(app, ctx);
  }

  return app;
}
