import { log } from '../log';
import { blockWhileShown } from './blockWhileShown';
import type { ScreenCapture } from './types';

export type { ScreenCapture } from './types';

/** The screens that asked for blocking and have not let go yet. */
const blockedScreens = new Set<string>();

// A browser page cannot keep itself out of screenshots: the request is noted, nothing more.
export const screenCapture: ScreenCapture = {
  async block(key) {
    if (blockedScreens.size === 0) log.debug('screen capture cannot be blocked in a browser');
    blockedScreens.add(key);
  },
  async allow(key) {
    blockedScreens.delete(key);
  },
};

/** Blocks screenshots and the recent-apps preview for as long as the calling screen is shown. */
export const useScreenCaptureBlocked = blockWhileShown(screenCapture);
