import { serviceKeys } from '../config/serviceKeys';
import { supportChat } from '../platform/chat';
import { log } from '../platform/log';
import { AuthSrv, sameId } from '../services/launch';

/** Conversations of this app carry this tag; every chat user is marked as this service's. */
const CONVERSATION_TAG = 'tavu';
const SERVICE = 'tavu';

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

/** The user's fields that hold a text, a number or a flag, as texts; objects, lists and null stay out. */
export function chatUserProperties(user: Record<string, unknown>): Record<string, string> {
  const properties: Record<string, string> = {};
  for (const [field, value] of Object.entries(user)) {
    if (typeof value === 'string') properties[field] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) properties[field] = String(value);
    else if (typeof value === 'boolean') properties[field] = String(value);
  }
  return properties;
}

/**
 * The service made a restore id for the chat user: the chat user is identified with it, and it is
 * kept on the backend and in the stored user record, so a later sign-in on any device finds the
 * earlier conversations. Only the signed-in merchant's own restore id is sent: one reported for
 * another chat user (a merchant who has since signed out) or with nobody signed in would be refused
 * by the backend, and a refusal with 403 signs the merchant of this device out. A failure ends this
 * here; the next `setUserProperty` listens again.
 */
async function keepRestoreId(): Promise<void> {
  try {
    const { externalId, restoreId } = await supportChat.getUser();
    if (!externalId || !restoreId) throw new Error('the chat user has no external or restore id');
    const signedIn = async () => {
      const user = await AuthSrv.getBizoroUser();
      if (!user) throw new Error('no user record is stored');
      if (!sameId(user.id, externalId)) {
        throw new Error('the restore id is of another chat user than the signed-in merchant');
      }
      return user;
    };
    await signedIn();
    await supportChat.identifyUser(externalId, restoreId);
    await AuthSrv.postFreshChatRestoreId(externalId, restoreId);
    // Read again: the merchant may have signed out while the backend was asked.
    await AuthSrv.setBizoroUser({ ...(await signedIn()), freshChatRestoreId: restoreId });
  } catch (error) {
    log.warn('support chat restore id not kept', error);
  }
}

export const ChatSrv = {
  /** Configures the support chat service with this build's keys and follows its unread count. */
  async init(): Promise<void> {
    await supportChat.init(serviceKeys().freshchat);
    ChatSrv.startUnreadMessageCountTrackerListener();
  },

  /**
   * Tells the chat service who the merchant is: name, phone and e-mail, every plain field as a
   * property (with the service's own), and the identity. Without a restore id from an earlier chat,
   * it listens for the one the service will make.
   */
  async setUserProperty(user: ChatUser): Promise<void> {
    await supportChat.setUser({
      firstName: user.firstName,
      lastName: user.lastName,
      phone: user.phone,
      email: user.email,
    });
    const properties = chatUserProperties(user);
    await supportChat.setUserProperties({ ...properties, SERVICE });
    const restoreId = properties.freshChatRestoreId || undefined;
    await supportChat.identifyUser(String(user.id), restoreId);
    if (!restoreId) ChatSrv.startRestoreIdGeneratedEventListener();
  },

  /** Opens the conversation screen with this app's conversations. */
  showMessage: (): Promise<void> => supportChat.showConversations([CONVERSATION_TAG]),

  /** Chat replies arrive as notifications: the push token, high priority, no sound. */
  async initPushNotification(token: string): Promise<void> {
    await supportChat.setPushToken(token);
    await supportChat.setNotificationOptions({ highPriority: true, sound: false });
  },

  /** Lets the chat service handle a chat message; false when the data is not one. */
  async handlePushNotification(data: Record<string, unknown>): Promise<boolean> {
    if (!(await supportChat.isChatMessage(data))) return false;
    await supportChat.handleMessage(data);
    return true;
  },

  /** Each call adds one more listener; each keeps the restore id it is told of. */
  startRestoreIdGeneratedEventListener(): void {
    supportChat.onRestoreIdGenerated(() => void keepRestoreId());
  },

  /** The app shows no count; it is written to the debug log. */
  startUnreadMessageCountTrackerListener(): void {
    supportChat.onUnreadCount((count) => log.debug('support chat unread messages', { count }));
  },

  removeAllEventListeners(): void {
    supportChat.removeAllListeners();
  },
};
