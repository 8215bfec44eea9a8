import { log } from '../log';
import type { SupportChat } from './types';

/** The chat service has no browser form; start-up records that and the count stays at zero. */
export const supportChat: SupportChat = {
  async init() {
    log.debug('support chat: not available in the browser build');
  },
  onUnreadCount(listener) {
    listener(0);
    return () => undefined;
  },
  async setPushToken() {
    throw new Error('Push messages are not available in the browser version of the app.');
  },
};
