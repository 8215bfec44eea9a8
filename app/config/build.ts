import Constants from 'expo-constants';

import { pageOrigin } from '../platform/origin';
import { settings } from './settings';

/** Values fixed when the app is built (Expo public build settings). */
export type BuildConfig = {
  apiHost: string;
  /** As written in the build settings; only the exact text "false" marks a test build. */
  isProduction: string | undefined;
  versionName: string;
  /**
   * Development and test builds only (EXPO_PUBLIC_FACEBOOK_STAND_IN=1): Facebook log-in, pages and
   * pictures come from the reference backend's stand-in. Never set for a production build.
   */
  facebookStandIn: boolean;
};

export function resolveApiHost(raw: string | undefined, origin: string | undefined): string {
  const host = raw && raw.trim() !== '' ? raw.trim() : (origin ?? settings.defaultApiHost);
  return host.replace(/\/+$/, '');
}

export function isTestBuild(isProduction: string | undefined): boolean {
  return isProduction === 'false';
}

export const buildConfig: BuildConfig = {
  apiHost: resolveApiHost(process.env.EXPO_PUBLIC_API_HOST, pageOrigin()),
  isProduction: process.env.EXPO_PUBLIC_IS_PRODUCTION,
  versionName: process.env.EXPO_PUBLIC_VERSION_NAME || Constants.expoConfig?.version || '0.0.0',
  facebookStandIn: process.env.EXPO_PUBLIC_FACEBOOK_STAND_IN === '1',
};
