export type Unsubscribe = () => void;

/** The merchant as the support team sees them in a conversation. */
export type ChatUserDetails = {
  firstName?: string;
  lastName?: string;
  phone?: string;
  email?: string;
};

export type SupportChat = {
  /**
   * Configures the chat service with the app's identifier and key; every other option keeps the
   * service's default unless the build names it (the domain).
   */
  init(config: { appId: string; appKey: string; domain?: string }): Promise<void>;
  /** Listens for the unread message count; returns the unsubscribe function. */
  onUnreadCount(listener: (count: number) => void): Unsubscribe;
  /** Hands the device's push token to the chat service. */
  setPushToken(token: string): Promise<void>;
  setNotificationOptions(options: { highPriority: boolean; sound: boolean }): Promise<void>;
  /** The chat user's name, phone and e-mail. A refusal by the service is only logged. */
  setUser(user: ChatUserDetails): Promise<void>;
  setUserProperties(properties: Record<string, string>): Promise<void>;
  /** Ties the chat user to the app's user id and, when there is one, to an earlier conversation. */
  identifyUser(externalId: string, restoreId?: string): Promise<void>;
  /**
   * Forgets the chat user on this device (at sign-out): the next merchant starts as a new chat user
   * instead of inheriting the last one's identity and conversations.
   */
  resetUser(): Promise<void>;
  /** The current chat user's ids. */
  getUser(): Promise<{ externalId?: string; restoreId?: string }>;
  /** The service has made a restore id for the current chat user. */
  onRestoreIdGenerated(listener: () => void): Unsubscribe;
  /** Opens the conversations with the given tags. */
  showConversations(tags: readonly string[]): Promise<void>;
  /** Whether a push message's data is a chat message. */
  isChatMessage(data: Record<string, unknown>): Promise<boolean>;
  /** Lets the service show its chat notification for the data. */
  handleMessage(data: Record<string, unknown>): Promise<void>;
  /** Stops the restore-id and the unread-count listeners. */
  removeAllListeners(): void;
};
