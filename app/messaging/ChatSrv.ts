import { settings } from '../config/settings';
import { supportChat } from '../platform/chat';
import { log } from '../platform/log';

type UnreadListener = (count: number) => void;
const unreadListeners = new Set<UnreadListener>();
let unreadCount = 0;

export const ChatSrv = {
  /** Configures the support chat service and starts following its unread count. */
  async init(): Promise<void> {
    await supportChat.init(settings.freshchat);
    supportChat.onUnreadCount((count) => {
      unreadCount = count;
      for (const l of unreadListeners) l(count);
    });
  },
  async initPushNotification(token: string): Promise<void> {
    await supportChat.setPushToken(token);
  },
  unreadCount: () => unreadCount,
  onUnreadCount(listener: UnreadListener): () => void {
    unreadListeners.add(listener);
    return () => unreadListeners.delete(listener);
  },
  logFailure(step: string, error: unknown) {
    log.debug(`support chat ${step} failed`, error);
  },
};
