import { useSyncExternalStore } from 'react';

import { network } from '../platform/network';
import { onConnectionOutcome } from '../services/http';

/**
 * Whether the app knows it is offline: a request got no reply (no connection, a timeout) or the
 * phone says its network is gone. A request that is answered, or the network coming back, ends it.
 * `since` (while offline) is when what the screens show was last known to be current: the last
 * answer before the connection went, or the time of the data read back from the phone.
 */
type ConnectionSnapshot = { offline: boolean; since?: number };

type Listener = () => void;

function createConnection() {
  let snapshot: ConnectionSnapshot = { offline: network.isOnline() === false };
  const listeners = new Set<Listener>();
  const returnListeners = new Set<Listener>();

  let lastAnswer: number | undefined;
  const set = (offline: boolean) => {
    if (!offline) lastAnswer = Date.now();
    if (snapshot.offline === offline) return;
    snapshot = offline ? { offline, since: lastAnswer } : { offline };
    for (const listener of [...listeners]) listener();
    if (!offline) for (const listener of [...returnListeners]) listener();
  };

  onConnectionOutcome((reached) => set(!reached));
  network.subscribe((online) => set(!online));

  return {
    snapshot: () => snapshot,
    isOffline: () => snapshot.offline,
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** Called each time the connection comes back after the app knew it was offline. */
    onReturn(listener: Listener): () => void {
      returnListeners.add(listener);
      return () => returnListeners.delete(listener);
    },
    /** Data read back from the phone was current at `at` (when nothing newer has been answered). */
    noteDataFrom(at: number) {
      if (lastAnswer !== undefined && lastAnswer >= at) return;
      lastAnswer = at;
      if (snapshot.offline) {
        snapshot = { offline: true, since: at };
        for (const listener of [...listeners]) listener();
      }
    },
    /** Tells the app the connection's state (tests; the platform and the HTTP client do it). */
    report(online: boolean) {
      set(!online);
    },
  };
}

export const connection = createConnection();

/** True while the app knows it is offline; the screen is drawn again when that changes. */
export function useIsOffline(): boolean {
  return useSyncExternalStore(connection.subscribe, () => connection.snapshot().offline);
}

/** Whether the app knows it is offline and, if so, since when what it shows was current. */
export function useConnection(): ConnectionSnapshot {
  return useSyncExternalStore(connection.subscribe, connection.snapshot);
}
