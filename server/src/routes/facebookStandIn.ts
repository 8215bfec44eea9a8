import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { StandInLogin } from '../../../contract/development';
import type { ServerContext } from '../domain/context';
import {
  issueStandInToken,
  standInAccount,
  standInName,
  standInPages,
  standInUserExists,
} from '../domain/facebookStandIn';
import { RequestFailure } from '../http/envelope';
import { parseBody } from '../http/contract';
import { isLoopbackAddress, isLoopbackHost } from '../http/loopback';

/**
 * The development stand-in of Facebook: its log-in, the Graph API's "me", managed pages (in
 * batches with an `after` cursor) and pictures. Registered only with TAVU_DEV=1 and answered only
 * to callers on this machine, so the Facebook roads of the app run end to end in a browser.
 */

const DEFAULT_FACEBOOK_USER = '100000000000101';
/** What every log-in is granted, whatever else it asks for. */
const BASE_PERMISSIONS = ['public_profile'];
const PERMISSION = /^[a-z_]{1,64}$/;
const ID = /^\d{1,20}$/;

/** Whether this request may use the stand-in: it is switched on and the caller is on this machine. */
export function standInServes(ctx: ServerContext, request: FastifyRequest): boolean {
  return (
    ctx.facebookStandIn &&
    isLoopbackAddress(request.socket.remoteAddress) &&
    isLoopbackHost(request.host)
  );
}

function requestedPermissions(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > 50 || !value.every((p) => PERMISSION.test(p))) {
    throw new RequestFailure('"permissions" must be a list of permission names.');
  }
  return value as string[];
}

/** Initials on a colour of the id: a picture for any stand-in user or page. */
function pictureOf(id: string, name: string): string {
  const hue = Number((BigInt(id) * 47n) % 360n);
  const initials = name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => word[0]?.toUpperCase() ?? '')
    .join('')
    .replace(/[^A-Z0-9]/g, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="hsl(${hue}, 55%, 45%)"/>
<text x="100" y="100" dy="0.35em" text-anchor="middle" font-family="Roboto, Arial, sans-serif"
 font-size="84" font-weight="bold" fill="white">${initials}</text>
</svg>`;
}

export function facebookStandInRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.register(async (standIn) => {
    standIn.addHook('onRequest', async (request, reply) => {
      if (!standInServes(ctx, request)) {
        await reply.code(404).send({ error: true, isError: true, code: 404, message: 'Not found' });
      }
    });

    // The log-in dialog, always accepted: a new access token of the user with what it asked for.
    standIn.post('/dev/facebook/login', async (request, reply) => {
      const body = parseBody(StandInLogin, request.body ?? {});
      const fbId =
        body.fbId === undefined || body.fbId === null ? DEFAULT_FACEBOOK_USER : body.fbId;
      if (typeof fbId !== 'string' || !ID.test(fbId)) {
        throw new RequestFailure('"fbId" must be the id of a Facebook user.');
      }
      if (!(await standInUserExists(ctx.q, fbId)))
        return reply.code(404).send({ message: 'No such Facebook user.' });
      const permissions = [
        ...new Set([...BASE_PERMISSIONS, ...requestedPermissions(body.permissions)]),
      ];
      const accessToken = `EAAT${randomBytes(32).toString('base64url')}`;
      await issueStandInToken(ctx, { accessToken, fbId, permissions });
      return { userID: fbId, accessToken, permissions };
    });

    standIn.get<{ Querystring: { access_token?: string } }>(
      '/dev/facebook/graph/me',
      async (request, reply) => {
        const account = await standInAccount(ctx, request.query.access_token);
        if (!account) return reply.code(401).send({ error: { message: 'Invalid access token' } });
        return { id: account.fbId, name: account.name, email: account.email ?? undefined };
      },
    );

    standIn.get<{ Querystring: { access_token?: string; after?: string } }>(
      '/dev/facebook/graph/me/accounts',
      async (request, reply) => {
        const account = await standInAccount(ctx, request.query.access_token);
        if (!account) return reply.code(401).send({ error: { message: 'Invalid access token' } });
        const batch = await standInPages(ctx, account.fbId, request.query.after);
        return {
          data: batch.pages.map((page) => ({
            id: page.id,
            name: page.name,
            access_token: page.access_token,
            tasks: page.perms,
          })),
          paging: batch.after ? { cursors: { after: batch.after } } : {},
        };
      },
    );

    standIn.get<{ Params: { id: string } }>(
      '/dev/facebook/graph/:id/picture',
      async (request, reply) => {
        const { id } = request.params;
        const name = ID.test(id) ? await standInName(ctx.q, id) : undefined;
        if (name === undefined) {
          return reply.code(404).send({ message: 'No such Facebook user or page.' });
        }
        return reply
          .header('content-type', 'image/svg+xml')
          .header('cache-control', 'public, max-age=3600')
          .send(pictureOf(id, name));
      },
    );
  });
}
