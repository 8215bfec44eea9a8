import { useEffect } from 'react';

import { log } from '../log';
import type { ScreenCapture } from './types';

/** The hook of a facility: blocks for as long as the calling screen is shown, under its key. */
export function blockWhileShown(capture: ScreenCapture): (key: string) => void {
  return function useScreenCaptureBlocked(key: string): void {
    useEffect(() => {
      capture.block(key).catch((error: unknown) => log.warn('screen capture not blocked', error));
      return () => {
        capture
          .allow(key)
          .catch((error: unknown) => log.warn('screen capture not allowed again', error));
      };
    }, [key]);
  };
}
