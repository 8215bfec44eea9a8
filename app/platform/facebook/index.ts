import { buildConfig } from '../../config/build';
import type { FacebookKit } from './types';

export type { FacebookAccessToken, FacebookLoginResult } from './types';

/** Without the stand-in the browser has no Facebook login kit: no token, and log-in fails clearly. */
const unavailable: FacebookKit = {
  async logIn() {
    throw new Error('Facebook login is not available in the browser version of the app.');
  },
  async getCurrentAccessToken() {
    return null;
  },
  logOut() {
    // Nothing is ever logged in here.
  },
};

/**
 * Builds for development and tests (EXPO_PUBLIC_FACEBOOK_STAND_IN=1) log in through the reference
 * backend's stand-in of Facebook. The build replaces the setting by its text, so in any other build
 * the condition is false and the bundler drops the branch, the stand-in's module with it.
 */
export const facebook: FacebookKit =
  process.env.EXPO_PUBLIC_FACEBOOK_STAND_IN === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./standIn') as typeof import('./standIn')).facebookStandIn(
        () => buildConfig.apiHost,
      )
    : unavailable;
