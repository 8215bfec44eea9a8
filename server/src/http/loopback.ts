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
