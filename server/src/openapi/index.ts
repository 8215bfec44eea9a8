import type { FastifyInstance } from 'fastify';

import { onlyFromThisMachine } from '../http/loopback';
import { openApiDocument } from './document';

export { openApiDocument } from './document';
export { ROUTES, type RouteDescription } from './routes';

/** A route as the server registered it. */
export type RegisteredRoute = { method: string; path: string };

const registered = new WeakMap<FastifyInstance, RegisteredRoute[]>();

/**
 * Every route a server of `openApiRoutes` registered, in the order it did; the HEAD route Fastify
 * adds beside each GET is left out.
 */
export function registeredRoutes(app: FastifyInstance): RegisteredRoute[] {
  const routes = registered.get(app);
  if (!routes) throw new Error('The server did not register openApiRoutes first');
  const gets = new Set(routes.filter((r) => r.method === 'GET').map((r) => r.path));
  return routes.filter((r) => r.method !== 'HEAD' || !gets.has(r.path));
}

/**
 * Notes every route the server registers from here on (call it before the first route), and in
 * development serves the description at "/openapi.json" to callers on this machine.
 */
export function openApiRoutes(app: FastifyInstance, options: { dev?: boolean }): void {
  const routes: RegisteredRoute[] = [];
  registered.set(app, routes);
  app.addHook('onRoute', (route) => {
    // A plugin's plumbing (a CORS preflight, a static wildcard) marks its routes hidden, as Fastify's
    // API describers expect; they are no calls of the API.
    if ((route.schema as { hide?: boolean } | undefined)?.hide === true) return;
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) routes.push({ method, path: route.url });
  });
  if (!options.dev) return;
  let document: Record<string, unknown> | undefined;
  app.register(async (docs) => {
    docs.addHook('onRequest', onlyFromThisMachine);
    docs.get('/openapi.json', async (_request, reply) => {
      reply.header('cache-control', 'no-store');
      return (document ??= openApiDocument());
    });
  });
}
