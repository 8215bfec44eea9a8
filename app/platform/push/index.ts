import type { PushPlatform } from './types';

export type { PushMessage } from './types';

const unavailable = () =>
  new Error('Push messages are not available in the browser version of the app.');

/** The browser build receives no push messages; every step says so instead of pretending. */
export const push: PushPlatform = {
  async requestPermission() {
    throw unavailable();
  },
  async getToken() {
    throw unavailable();
  },
  onMessage() {
    return () => undefined;
  },
  setBackgroundHandler() {
    // No background task exists in a browser tab.
  },
};
