export type SupportChat = {
  /** Configures the chat service with the app's identifier and key. */
  init(config: { appId: string; appKey: string; domain: string }): Promise<void>;
  /** Listens for the unread message count; returns the unsubscribe function. */
  onUnreadCount(listener: (count: number) => void): () => void;
  /** Hands the device's push token to the chat service. */
  setPushToken(token: string): Promise<void>;
};
