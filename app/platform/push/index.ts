import { log } from '../log';
import type { PushPlatform } from './types';

export type * from './types';

const unavailable = () =>
  new Error('Push messages are not available in the browser version of the app.');
const none = () => () => undefined;

/**
 * The browser build receives no push messages and has no notification tray: asking for the
 * permission or the token fails and says so, and nothing ever arrives to be listened for.
 */
export const push: PushPlatform = {
  hasPermission: async () => false,
  async requestPermission() {
    throw unavailable();
  },
  async getToken() {
    throw unavailable();
  },
  createChannel: async () => undefined,
  getInitialNotification: async () => null,
  removeFromTray: async () => undefined,
  async display(notification) {
    log.debug('notification not shown: the browser build has no notification tray', {
      channel: notification.android.channelId,
    });
  },
  onDisplayed: none,
  onForegroundNotification: none,
  onOpened: none,
  onDataMessage: none,
  setBackgroundHandler() {
    // No background task exists in a browser tab.
  },
};
