/*
 * Leaves the app through React Native's BackHandler, so the host component has nothing to draw.
 */
import { BackHandler } from 'react-native';

import type { ExitApp, ExitWarning } from './types';

export const exitApp: ExitApp = () => BackHandler.exitApp();

export const EXIT_WARNING: ExitWarning = 'Press BACK again to EXIT';

export function ExitHost(): null {
  return null;
}
