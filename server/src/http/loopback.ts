import type { FastifyReply, FastifyRequest } from 'fastify';

/** Names and addresses of this machine, as callers, Host headers and browser origins give them. */

const LOOPBACK_HOST = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d{1,5})?$/i;

/** A caller's socket address on this machine (IPv4, IPv6 or IPv4 mapped into IPv6). */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.startsWith('::ffff:') ? address.slice(7) : address;
  return plain === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(plain);
}

/**
 * A Host header that names this machine. A page served from another name that resolves here (DNS
 * rebinding) sends that other name, so it is refused even though it arrives from a loopback address.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  return typeof host === 'string' && LOOPBACK_HOST.test(host);
}

/** A browser origin on this machine ("http://localhost:8081", the Expo dev server). */
export function isLoopbackOrigin(origin: string): boolean {
  const match = /^https?:\/\/(.+)$/i.exec(origin);
  return !!match && isLoopbackHost(match[1]);
}

/**
 * The guard of the development routes: a caller that is not on this machine, or that names the
 * backend by anything but a loopback name or address, is answered 404 as if they did not exist.
 */
export async function onlyFromThisMachine(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<void> {
  if (!isLoopbackAddress(request.socket.remoteAddress) || !isLoopbackHost(request.host)) {
    await reply.code(404).send({ error: true, isError: true, code: 404, message: 'Not found' });
  }
}
