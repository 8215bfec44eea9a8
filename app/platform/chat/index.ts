import { settings } from '../../config/settings';
import { openUrl } from '../linking';
import { log } from '../log';
import type { SupportChat } from './types';

const noPush = () =>
  new Error('Push messages are not available in the browser version of the app.');

/**
 * The chat service has no browser form. Live chat opens the support team's messaging page in a new
 * tab instead; who the merchant is stays with the app, and the unread count stays at zero.
 */
export const supportChat: SupportChat = {
  async init() {
    log.debug('support chat: the browser build opens the support messaging page instead');
  },
  onUnreadCount(listener) {
    listener(0);
    return () => undefined;
  },
  async setPushToken() {
    throw noPush();
  },
  async setNotificationOptions() {
    throw noPush();
  },
  setUser: async () => undefined,
  setUserProperties: async () => undefined,
  identifyUser: async () => undefined,
  resetUser: async () => undefined,
  // No chat user exists here, so no restore id is ever made for one.
  getUser: async () => ({}),
  onRestoreIdGenerated: () => () => undefined,
  showConversations: () => openUrl(settings.messengerUrl),
  isChatMessage: async () => false,
  handleMessage: async () => undefined,
  removeAllListeners() {
    // Nothing listens here.
  },
};
