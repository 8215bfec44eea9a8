import * as ExpoScreenCapture from 'expo-screen-capture';

import { blockWhileShown } from './blockWhileShown';
import type { ScreenCapture } from './types';

export type { ScreenCapture } from './types';

// On Android this sets the window's secure flag: screenshots and recordings come out black, and the
// recent-apps list shows a blank card instead of the screen.
export const screenCapture: ScreenCapture = {
  block: (key) => ExpoScreenCapture.preventScreenCaptureAsync(key),
  allow: (key) => ExpoScreenCapture.allowScreenCaptureAsync(key),
};

/** Blocks screenshots and the recent-apps preview for as long as the calling screen is shown. */
export const useScreenCaptureBlocked = blockWhileShown(screenCapture);
