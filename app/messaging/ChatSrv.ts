import { settings } from '../config/settings';
import { supportChat } from '../platform/chat';
import { log } from '../platform/log';

type UnreadListener = (count: number) => void;
const unreadListeners = new Set<UnreadListener>();
let unreadCount = 0;

/** Who the merchant is, as the support team sees them. */
export type ChatUser = {
  id: number | string;
  firstName: string;
  lastName: string;
  phone?: string;
  email?: string;
  freshChatRestoreId?: string;
  [field: string]: unknown;
};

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
  /**
   * Tells the chat service who the merchant is. The chat facility has no user calls yet, so for now
   * this records what would be sent: the id and the field names, never their values.
   */
  async setUserProperty(user: ChatUser): Promise<void> {
    log.debug(`support chat: user ${String(user.id)}`, Object.keys(user));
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
