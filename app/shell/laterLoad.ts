import { loadEnglish } from '../i18n';
import type { LaterScenes } from './laterScenes';

let later: LaterScenes | undefined;
let loading: Promise<LaterScenes> | undefined;

/**
 * Fetches the later scenes' code once; a failed fetch (no connection) is forgotten, so the next
 * call tries again.
 */
export function loadLaterScenes(): Promise<LaterScenes> {
  // The later scenes' texts fall back to English where the Bengali table lacks a key.
  void loadEnglish().catch(() => undefined);
  loading ??= import('./laterScenes').then(
    (module) => (later = module.laterScenes),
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
