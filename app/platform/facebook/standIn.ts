import type { FacebookAccessToken, FacebookKit } from './types';

/** Where the stand-in's log-in is kept between visits, as the real kit keeps its token. */
export const STAND_IN_SESSION_KEY = 'facebookStandIn.session';

type SessionStore = {
  read(): string | null;
  write(text: string): void;
  remove(): void;
};

function pageStorage(): SessionStore {
  const local = (globalThis as { localStorage?: Storage }).localStorage;
  if (local) {
    return {
      read: () => local.getItem(STAND_IN_SESSION_KEY),
      write: (text) => local.setItem(STAND_IN_SESSION_KEY, text),
      remove: () => local.removeItem(STAND_IN_SESSION_KEY),
    };
  }
  let kept: string | null = null;
  return {
    read: () => kept,
    write: (text) => void (kept = text),
    remove: () => void (kept = null),
  };
}

function asToken(value: unknown): FacebookAccessToken | null {
  if (!value || typeof value !== 'object') return null;
  const { userID, accessToken, permissions } = value as Record<string, unknown>;
  if (typeof userID !== 'string' || typeof accessToken !== 'string') return null;
  const list = Array.isArray(permissions)
    ? permissions.filter((p): p is string => typeof p === 'string')
    : [];
  return { userID, accessToken, permissions: list };
}

/**
 * The Facebook login kit of development and test builds: the reference backend's stand-in of
 * Facebook logs the merchant in (as its Facebook user) and the token is kept in the page, so the
 * Facebook roads can be walked in a browser.
 */
/** The part of `fetch` the stand-in uses. */
export type StandInFetch = (
  url: string,
  init: { method: 'POST'; headers: Record<string, string>; body: string },
) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

export function facebookStandIn(
  apiHost: () => string,
  {
    storage = pageStorage(),
    request = (url, init) => fetch(url, init),
  }: {
    storage?: SessionStore;
    request?: StandInFetch;
  } = {},
): FacebookKit {
  const current = (): FacebookAccessToken | null => {
    try {
      return asToken(JSON.parse(storage.read() ?? 'null'));
    } catch {
      return null;
    }
  };
  return {
    async logIn(permissions) {
      const reply = await request(`${apiHost()}/dev/facebook/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({ fbId: current()?.userID, permissions }),
      });
      if (!reply.ok) throw new Error(`The Facebook stand-in refused the log-in (${reply.status}).`);
      const token = asToken(await reply.json());
      if (!token) throw new Error('The Facebook stand-in answered without a token.');
      storage.write(JSON.stringify(token));
      const granted = new Set(token.permissions);
      return {
        isCancelled: false,
        grantedPermissions: token.permissions,
        declinedPermissions: permissions.filter((p) => !granted.has(p)),
      };
    },
    getCurrentAccessToken: async () => current(),
    logOut() {
      storage.remove();
    },
  };
}
