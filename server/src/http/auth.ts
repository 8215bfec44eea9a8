import type { FastifyRequest } from 'fastify';

import type { ServerContext } from '../domain/context';
import { sessionUser } from '../domain/sessions';

/** Answered with HTTP 403, which makes the app sign the merchant out. */
export class AccessDenied extends Error {
  constructor(message = 'Your session has ended. Please sign in again.') {
    super(message);
    this.name = 'AccessDenied';
  }
}

const BEARER = /^Bearer ([A-Za-z0-9_-]{20,200})$/;

/** The signed-in user of a request carrying "x-access-token: Bearer <token>". */
export async function requireUserId(ctx: ServerContext, request: FastifyRequest): Promise<number> {
  const header = request.headers['x-access-token'];
  const match = typeof header === 'string' ? BEARER.exec(header.trim()) : null;
  if (!match?.[1]) throw new AccessDenied('Sign in to continue.');
  const userId = await sessionUser(ctx, match[1]);
  if (userId === null) throw new AccessDenied();
  return userId;
}
