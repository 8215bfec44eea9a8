import { loadEnglish } from '../i18n';
import type { LaterScenes } from './laterScenes';

let later: LaterScenes | undefined;
let loading: Promise<LaterScenes> | undefined;
const listeners = new Set<(scenes: LaterScenes) => void>();

/**
 * Fetches the later scenes' code once, and makes the state they read (the query cache, read back
 * from the phone, and the outbox) before they count as in; a failed fetch (no connection) is
 * forgotten, so the next call tries again.
 */
export function loadLaterScenes(): Promise<LaterScenes> {
  // The later scenes' texts fall back to English where the Bengali table lacks a key.
  void loadEnglish().catch(() => undefined);
  loading ??= import('./laterScenes').then(
    async ({ laterScenes }) => {
      await laterScenes.startState();
      later = laterScenes;
      for (const listener of listeners) listener(laterScenes);
      return laterScenes;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The later scenes when their code is in, else undefined. */
export function laterScenesIfLoaded(): LaterScenes | undefined {
  return later;
}

/** Calls `listener` once the later scenes are in (at once when they are); returns the unsubscribe. */
export function whenLaterScenesIn(listener: (scenes: LaterScenes) => void): () => void {
  if (later) {
    listener(later);
    return () => undefined;
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

type IdleCallback = (run: () => void, options: { timeout: number }) => number;

/**
 * Fetches the later scenes at the first idle moment (at most two seconds away), so a merchant's
 * first press on the Intro finds them in. A failure is left for the scene that needs them.
 */
export function loadLaterScenesWhenIdle(): void {
  if (later) return;
  const whenIdle = (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback;
  const start = () => void loadLaterScenes().catch(() => undefined);
  if (whenIdle) whenIdle(start, { timeout: 2000 });
  else setTimeout(start, 0);
}
