import type { FacebookKit } from './types';

export type { FacebookAccessToken, FacebookLoginResult } from './types';

/** The browser build has no Facebook login kit: it never holds a token and log-in fails clearly. */
export const facebook: FacebookKit = {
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
