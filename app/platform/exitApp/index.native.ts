/*
 * Leaves the app through Android's BackHandler; ExitHost draws nothing and takes texts only to
 * match the browser's host.
 */
import { BackHandler } from 'react-native';

import type { ExitApp, ExitTexts, ExitWarning } from './types';

export const exitApp: ExitApp = () => BackHandler.exitApp();

export const EXIT_WARNING: ExitWarning = {
  en: 'Press BACK again to EXIT',
  bn: 'অ্যাপ বন্ধ করতে আবার BACK চাপুন',
};

export function ExitHost(_props: { texts: ExitTexts }): null {
  return null;
}
