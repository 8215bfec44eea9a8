import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';

import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { openStore, type QueryLayer } from './db/open';
import { DAY, MINUTE, type ServerContext } from './domain/context';
import { AccessDenied } from './http/auth';
import { fail, RequestFailure } from './http/envelope';
import { redactingStream, requestId, requestSummary, type LogDestination } from './http/logging';
import { isLoopbackOrigin } from './http/loopback';
import { databaseRateLimitStore } from './http/rateLimitStore';
import { resolveStaticFile, sendFile, staticFiles } from './http/static';
import { openApiRoutes } from './openapi';
import { contentRoutes } from './routes/content';
import { dashboardFiguresRoutes } from './routes/dashboardFigures';
import { deliveryRoutes } from './routes/delivery';
import { devRoutes } from './routes/dev';
import { facebookStandInRoutes } from './routes/facebookStandIn';
import { areaRoutes } from './routes/areas';
import { assistantRoutes } from './routes/assistant';
import { bankRoutes } from './routes/banks';
import { invoiceRoutes } from './routes/invoices';
import { issueRoutes } from './routes/issues';
import { logisticsDevRoutes } from './routes/logisticsDev';
import { parcelRoutes } from './routes/parcels';
import { remoteConfigRoutes } from './routes/remoteConfig';
import { shopRoutes } from './routes/shops';
import { trackingPageRoutes } from './routes/trackingPage';
import { userRoutes } from './routes/user';
import { isSeeded, seedDatabase, seedFacebookStandIn } from './seed';

export type Timeouts = {
  /** The whole request, headers and body, must have arrived within this time. */
  requestMs: number;
  /** The request line and headers must have arrived within this time. */
  headersMs: number;
  /** A connection without traffic for this long is closed (a kept-alive one after 5 s at most). */
  idleMs: number;
};

export const DEFAULT_TIMEOUTS: Timeouts = { requestMs: 30_000, headersMs: 10_000, idleMs: 60_000 };

export type ServerOptions = {
  /** The SQLite file; created with its folder when missing. */
  dbPath: string;
  /** A PostgreSQL database ("postgres://…") to use instead of the SQLite file. */
  databaseUrl?: string;
  /** Empty the database first (the file deleted, the schema made again): start from the seed. */
  fresh?: boolean;
  /** Switch on the /dev routes (loopback callers only). */
  dev?: boolean;
  /** A web build to serve at "/", with index.html for the app's own paths. */
  staticDir?: string;
  /** Pictures the backend itself serves under "/media". */
  mediaDir?: string;
  /**
   * The scheme, host and port merchants reach the backend at; the addresses in SMS texts and
   * replies start with it. By default the address the server listens on.
   */
  publicOrigin?: string;
  /** The clock, in milliseconds; tests move it forward. */
  now?: () => number;
  /** Receives each "SMS to <phone>: <text>" line; printed when not given. */
  onSms?: (line: string) => void;
  tokenTtlMs?: number;
  codeTtlMs?: number;
  codesPerHour?: number;
  signupsPerCaller?: number;
  signupWrongTriesPerMinute?: number;
  signupTextsPerMinute?: number;
  signupTextsPerHour?: number;
  paymentLinksPerHour?: number;
  bodyLimit?: number;
  /** Customer-record look-ups one merchant may make per hour (booking assistant). */
  customerLookupsPerHour?: number;
  timeouts?: Partial<Timeouts>;
  /**
   * The log (JSON lines, redacted): its level ("info" writes a line as each request comes in and
   * one as it is answered) and where it goes. By default errors only, to stderr.
   */
  log?: { level?: LogLevel; destination?: LogDestination };
};

export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

/** Paths that belong to the backend; everything else may be the web app. */
const API_PATH = /^\/(v\d+|dev|media|remote-config)(\/|$|\?)/;

export const DEFAULT_MEDIA_DIR = path.resolve(__dirname, '..', 'media');

/**
 * The origin of an address given as a setting: "http(s)://host[:port]" with nothing after it.
 * Anything else throws, so a mistyped setting stops the start instead of reaching the SMS texts.
 */
export function parsePublicOrigin(text: string): string {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    throw new Error(`The public origin "${text}" is not an address.`);
  }
  const bare = url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password;
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !bare) {
    throw new Error(`The public origin "${text}" must be http(s)://host[:port] and nothing more.`);
  }
  return url.origin;
}

/** "http://127.0.0.1:4000" once the server listens. */
function listeningOrigin(app: FastifyInstance): string | undefined {
  const address = app.server.address();
  if (!address || typeof address === 'string') return undefined;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

function notFound(reply: FastifyReply) {
  return reply.code(404).send({ error: true, isError: true, code: 404, message: 'Not found' });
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
    case 'FST_ERR_BAD_URL':
      return 'The request address is not valid.';
    case 'FST_ERR_MAX_PARAM_LENGTH':
      return 'The request address is too long.';
    default:
      return error instanceof SyntaxError || /JSON/i.test(error.message)
        ? 'The request body is not valid JSON.'
        : error.message;
  }
}

/**
 * Every failure is answered in the envelope: a merchant's mistake with HTTP 200 (the app shows its
 * message), a refused token with 403 (the app signs out), anything else with 500. The development
 * routes answer their mistakes with the HTTP status itself.
 */
function answerError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const devPath = request.url.startsWith('/dev/');
  if (error instanceof AccessDenied) {
    return reply.code(403).send({ error: true, isError: true, code: 403, message: error.message });
  }
  if (error instanceof RequestFailure) {
    return reply.code(devPath ? 400 : error.httpStatus).send(fail(error.message, error.code));
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    return reply.code(devPath ? status : 200).send(fail(requestProblem(error), status));
  }
  request.log.error({ err: error }, 'the request failed');
  return reply
    .code(500)
    .send({ error: true, isError: true, code: 500, message: 'Internal server error' });
}

/**
 * A request the HTTP parser gave up on (malformed, headers too large, too slow to arrive) never
 * reaches a handler; it is answered here, still in the envelope, and the connection is closed.
 */
function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'The request took too long to arrive.']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'The request headers are too large.']
        : [400, 'The request could not be read.'];
  if (socket.writable && socket.bytesWritten === 0) {
    const body = JSON.stringify(fail(message, status));
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Connection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy();
}

/**
 * The security headers of every reply. The policy lets the web export run from this origin: its
 * scripts, its inline styles (react-native-web writes styles at run time), fonts and pictures of
 * this origin, and calls to the API here; the public origin is named too, for pictures and calls
 * when the page was opened under another of the backend's addresses.
 */
/**
 * Hosts the web app shows pictures from besides its own: the tutorial thumbnails and the Facebook
 * page and profile pictures (the Graph API answers with a redirect to Facebook's picture hosts).
 */
export const PICTURE_HOSTS = [
  'https://img.youtube.com',
  'https://graph.facebook.com',
  'https://*.fbcdn.net',
  'https://*.fbsbx.com',
];

function securityHeaders(publicOrigin: string | undefined) {
  const origins = publicOrigin ? [publicOrigin] : [];
  const https = publicOrigin?.startsWith('https:') ?? false;
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        scriptSrcAttr: ["'none'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', ...origins, ...PICTURE_HOSTS],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", ...origins],
        mediaSrc: ["'self'", ...origins],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
        ...(https ? { upgradeInsecureRequests: [] } : {}),
      },
    },
    crossOriginResourcePolicy: { policy: 'same-origin' as const },
    xFrameOptions: { action: 'deny' as const },
    // Over plain HTTP (this machine) the header means nothing; behind HTTPS it keeps it so.
    strictTransportSecurity: https,
  };
}

/** The query layer of each server built, for the tests' look into its database. */
const queryLayers = new WeakMap<FastifyInstance, QueryLayer>();

/** The query layer of a server `buildServer` made. */
export function queryLayerOf(app: FastifyInstance): QueryLayer {
  const q = queryLayers.get(app);
  if (!q) throw new Error('Not a server of buildServer');
  return q;
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const publicOrigin =
    options.publicOrigin === undefined ? undefined : parsePublicOrigin(options.publicOrigin);
  const store = openStore(options);
  const now = options.now ?? Date.now;

  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const headersMs = Math.min(timeouts.headersMs, timeouts.requestMs);
  const app = Fastify({
    logger: {
      level: options.log?.level ?? 'error',
      stream: redactingStream(options.log?.destination ?? process.stderr),
      serializers: { req: requestSummary },
    },
    genReqId: requestId,
    bodyLimit: options.bodyLimit ?? 512 * 1024,
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: Math.min(5_000, timeouts.idleMs),
    http: {
      requestTimeout: timeouts.requestMs,
      headersTimeout: headersMs,
      // How often slow requests are looked for: often enough that the timeouts hold to the second.
      connectionsCheckingInterval: Math.min(1_000, Math.max(25, Math.floor(headersMs / 4))),
    },
    frameworkErrors: (error, request, reply) => {
      void answerError(error, request, reply);
    },
    clientErrorHandler: answerClientError,
  });
  app.addHook('onClose', () => store.close());
  queryLayers.set(app, store.q);
  openApiRoutes(app, { dev: options.dev });

  const ctx: ServerContext = {
    q: store.q,
    now,
    sendSms: options.onSms ?? ((line) => console.log(line)),
    publicOrigin: () => publicOrigin ?? listeningOrigin(app) ?? 'http://127.0.0.1',
    tokenTtlMs: options.tokenTtlMs ?? 30 * DAY,
    codeTtlMs: options.codeTtlMs ?? 5 * MINUTE,
    // Test runs sign the seeded merchants in, and new ones up, again and again, all from here.
    codesPerHour: options.codesPerHour ?? (options.dev ? 200 : 20),
    signupsPerCaller: options.signupsPerCaller ?? (options.dev ? 200 : 10),
    signupWrongTriesPerMinute: options.signupWrongTriesPerMinute ?? 60,
    signupTextsPerMinute: options.signupTextsPerMinute ?? (options.dev ? 200 : 20),
    signupTextsPerHour: options.signupTextsPerHour ?? (options.dev ? 2000 : 200),
    paymentLinksPerHour: options.paymentLinksPerHour ?? 5,
    facebookStandIn: options.dev === true,
  };
  // The database is migrated (and a new one seeded) before the first request is let in; a database
  // a newer backend has migrated fails the start.
  app.register(async () => {
    await store.start(now);
    if (!(await isSeeded(ctx.q))) await seedDatabase(ctx.q, now());
    if (ctx.facebookStandIn) await seedFacebookStandIn(ctx.q);
  });

  app.register(helmet, securityHeaders(publicOrigin));

  // A web build started by the Expo dev server lives on another port of this machine.
  app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && isLoopbackOrigin(origin)),
    allowedHeaders: ['accept', 'content-type', 'x-access-token', 'idempotency-key'],
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    optionsSuccessStatus: 204,
    strictPreflight: false,
  });

  // Caller limits: the routes that want one ask for it; the counts live in the database.
  app.register(rateLimit, {
    global: false,
    store: databaseRateLimitStore(store.q, now),
  });

  // The reply names its request, so a failure a merchant reports can be found in the log.
  app.addHook('onRequest', async (request, reply) => {
    reply.header('x-request-id', request.id);
  });

  app.setErrorHandler(answerError);

  app.setNotFoundHandler((request, reply) => {
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    if (isRead && options.staticDir && !API_PATH.test(request.url)) {
      const file = resolveStaticFile(options.staticDir, request.url);
      if (file) return sendFile(reply, file);
      const index = resolveStaticFile(options.staticDir, '/index.html');
      if (index && acceptsHtml(request)) return sendFile(reply, index);
    }
    return notFound(reply);
  });

  const mediaDir = options.mediaDir ?? DEFAULT_MEDIA_DIR;
  staticFiles(app, mediaDir);
  app.get<{ Params: { file: string } }>('/media/:file', async (request, reply) => {
    const file = resolveStaticFile(mediaDir, request.params.file);
    if (!file) return notFound(reply);
    // The pictures are public: a web build on another port of this machine shows them too.
    reply.header('cross-origin-resource-policy', 'cross-origin');
    return sendFile(reply, file);
  });

  userRoutes(app, ctx);
  shopRoutes(app, ctx);
  areaRoutes(app, ctx);
  deliveryRoutes(app, ctx);
  contentRoutes(app, ctx);
  remoteConfigRoutes(app, ctx);
  parcelRoutes(app, ctx);
  invoiceRoutes(app, ctx);
  dashboardFiguresRoutes(app, ctx);
  bankRoutes(app, ctx);
  issueRoutes(app, ctx);
  trackingPageRoutes(app, ctx);
  assistantRoutes(app, ctx, { lookupsPerHour: options.customerLookupsPerHour });
  if (options.dev) {
    devRoutes(app, ctx);
    logisticsDevRoutes(app, ctx);
    facebookStandInRoutes(app, ctx);
  }

  return app;
}
