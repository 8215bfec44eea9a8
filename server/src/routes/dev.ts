/*
 * Adds a group of /dev routes that read the last SMS, change remote configuration, set a shop's
 * delivery status and end a merchant's sessions. One request hook guards the whole group before a
 * handler runs. The handlers check their input, call a domain function and answer with plain
 * objects rather than the envelope used by the merchant routes.
 */
import type { FastifyInstance } from 'fastify';

import { normalizePhone } from '../../../contract';
import {
  DeliveryStatusChange,
  RemoteConfigEntry,
  SessionRevocation,
} from '../../../contract/development';
import type { ServerContext } from '../domain/context';
import { iso } from '../domain/context';
import { lastSmsTo, setDeliveryStatus, setRemoteValue, shopExists } from '../domain/devTools';
import { findUserByPhone } from '../domain/records';
import { revokeSessions } from '../domain/sessions';
import { parseBody } from '../http/contract';
import { onlyFromThisMachine } from '../http/loopback';
import { seedRemoteConfig } from '../seed';

/**
 * Operations for demos and tests. Registered only when TAVU_DEV=1, and refused to any caller that
 * is not on this machine or that names the backend by anything but a loopback name or address (a
 * page of another site, rebound to this machine, could otherwise read the login codes).
 */
export function devRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Registering a nested plugin gives the hook its own scope: it covers the routes added on dev
  // and leaves the rest of the app alone. A route added on app instead would miss the check.
  app.register(async (dev) => {
    dev.addHook('onRequest', onlyFromThisMachine);

    dev.get<{ Querystring: { phone?: string } }>('/dev/sms/last', async (request, reply) => {
      const phone = normalizePhone(String(request.query.phone ?? ''));
      // A number that cannot be normalised skips the lookup and ends in the same 404 as a number
      // without messages.
      const row = phone ? await lastSmsTo(ctx.q, phone) : undefined;
      if (!row) return reply.code(404).send({ message: 'No SMS has been sent to that number.' });
      return { phone: row.phone, code: row.code, text: row.text, createdAt: iso(row.created_at) };
    });

    dev.put('/dev/remote-config', async (request) => {
      const { key, value } = parseBody(RemoteConfigEntry, request.body);
      await setRemoteValue(ctx.q, key, value);
      return { key, value };
    });

    // Restoring means running the seed again, so the defaults live in one place.
    dev.delete('/dev/remote-config', async () => {
      await seedRemoteConfig(ctx.q);
      return { restored: true };
    });

    dev.post<{ Params: { shopId: string } }>(
      '/dev/shops/:shopId/delivery-status',
      async (request, reply) => {
        // Fifteen digits stay below the largest integer a JavaScript number holds exactly, so the
        // id cannot be rounded to that of another shop. Anything else becomes NaN and is answered
        // with 404 before the database is asked.
        const shopId = /^\d{1,15}$/.test(request.params.shopId)
          ? Number(request.params.shopId)
          : NaN;
        if (Number.isNaN(shopId) || !(await shopExists(ctx.q, shopId))) {
          return reply.code(404).send({ message: 'Shop not found.' });
        }
        const { status } = parseBody(DeliveryStatusChange, request.body);
        // NOT_REQUESTED exists only in the request and the reply; the domain function is given
        // null for it.
        await setDeliveryStatus(ctx, shopId, status === 'NOT_REQUESTED' ? null : status);
        return { shopId, status };
      },
    );

    dev.post('/dev/sessions/revoke', async (request, reply) => {
      const phone = normalizePhone(parseBody(SessionRevocation, request.body).phone);
      const user = phone ? await findUserByPhone(ctx.q, phone) : undefined;
      if (!user) return reply.code(404).send({ message: 'No merchant has that number.' });
      return { phone: user.phone, revoked: await revokeSessions(ctx, user.id) };
    });
  });
}
