import { buildConfig } from '../../config/build';
import type { RemoteConfig } from './types';

/** In the browser the values come from the app's own backend, as texts by key. */
let fetched: Record<string, string> | null = null;
let active: Record<string, string> = {};
/**
 * The page's head asks for the values as it loads (a preload, beside the script): the process's
 * first fetch takes that answer, so it must not bypass the browser's caches. The backend marks the
 * reply "no-store", so nothing older can be served; every later fetch goes to the backend.
 */
let firstFetch = true;

export const remoteConfig: RemoteConfig = {
  async fetch() {
    const reply = await globalThis.fetch(`${buildConfig.apiHost}/remote-config`, {
      headers: { Accept: 'application/json' },
      cache: firstFetch ? 'default' : 'no-store',
    });
    firstFetch = false;
    if (!reply.ok) throw new Error(`Remote configuration answered ${reply.status}`);
    const values: unknown = await reply.json();
    if (!values || typeof values !== 'object')
      throw new Error('Remote configuration is not an object');
    fetched = Object.fromEntries(
      Object.entries(values as Record<string, unknown>).map(([k, v]) => [
        k,
        typeof v === 'string' ? v : JSON.stringify(v),
      ]),
    );
  },
  async activate() {
    if (!fetched) return false;
    const changed = JSON.stringify(fetched) !== JSON.stringify(active);
    active = fetched;
    fetched = null;
    return changed;
  },
  getString: (key) => active[key] ?? '',
};
