/*
 * Reads the browser's connection state afresh at each question and passes its two events on as
 * true or false.
 */
import type { NetworkFacility } from './types';

export type { NetworkFacility } from './types';

type OnlineTarget = {
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
};

const browser = globalThis as {
  navigator?: { onLine?: boolean };
  addEventListener?: OnlineTarget['addEventListener'];
  removeEventListener?: OnlineTarget['removeEventListener'];
};

/** In the browser: `navigator.onLine` and the window's "online" and "offline" events. */
export const network: NetworkFacility = {
  isOnline: () =>
    typeof browser.navigator?.onLine === 'boolean' ? browser.navigator.onLine : undefined,
  subscribe(listener) {
    // Without window events the caller still gets a remover it can call.
    if (typeof browser.addEventListener !== 'function') return () => undefined;
    // Kept as constants because `removeEventListener` needs the same function objects that were
    // added.
    const online = () => listener(true);
    const offline = () => listener(false);
    // Nothing is reported at subscribing; the current state comes from `isOnline`.
    browser.addEventListener('online', online);
    browser.addEventListener('offline', offline);
    return () => {
      browser.removeEventListener?.('online', online);
      browser.removeEventListener?.('offline', offline);
    };
  },
};
