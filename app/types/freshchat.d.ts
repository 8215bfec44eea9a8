/**
 * Gives the compiler types for the chat SDK and emits no code, so nothing here checks the SDK's
 * real values at run time. Config, user and option objects are passed to the single `Freshchat`
 * object. Its methods return void: answers and errors come back through callbacks.
 */
declare module 'react-native-freshchat-sdk' {
  export class FreshchatConfig {
    constructor(appId: string, appKey: string);
    domain: string;
  }
  export class FreshchatUser {
    firstName: string | null;
    lastName: string | null;
    phone: string | null;
    email: string | null;
    phoneCountryCode: string | null;
  }
  export class ConversationOptions {
    tags: string[] | null;
    filteredViewTitle: string | null;
  }
  export class FreshchatNotificationConfig {
    static readonly NotificationPriority: Record<
      'PRIORITY_DEFAULT' | 'PRIORITY_HIGH' | 'PRIORITY_LOW' | 'PRIORITY_MAX' | 'PRIORITY_MIN',
      number
    >;
    notificationSoundEnabled: boolean;
    priority: number;
    importance: number;
    largeIcon: string | null;
    smallIcon: string | null;
  }
  // The error may be a string, an object without `error`, or undefined, so narrow it before
  // reading a message.
  type ErrorCallback = (error: string | { error?: string } | undefined) => void;
  export const Freshchat: {
    EVENT_UNREAD_MESSAGE_COUNT_CHANGED: string;
    EVENT_USER_RESTORE_ID_GENERATED: string;
    init(config: FreshchatConfig): void;
    getUnreadCountAsync(callback: (data: { count?: number }) => void): void;
    /**
     * The handler receives no data; a listener for the unread count has to ask
     * `getUnreadCountAsync` for the number.
     */
    addEventListener(event: string, handler: () => void): void;
    removeEventListeners(event: string): void;
    setPushRegistrationToken(token: string): void;
    setNotificationConfig(config: FreshchatNotificationConfig): void;
    setUser(user: FreshchatUser, onError: ErrorCallback): void;
    setUserProperties(properties: Record<string, string>, onError: ErrorCallback): void;
    identifyUser(externalId: string, restoreId: string | null, onError: ErrorCallback): void;
    /** Forgets the current chat user on this device; the next one starts anonymous. */
    resetUser(): void;
    getUser(
      callback: (user: { externalId?: string | null; restoreId?: string | null } | null) => void,
    ): void;
    showConversations(options?: ConversationOptions): void;
    /**
     * The answer arrives only in the callback, so a choice to call `handlePushNotification` has to
     * be made there.
     */
    isFreshchatNotification(data: object, callback: (isFreshchat: boolean) => void): void;
    handlePushNotification(data: object): void;
  };
}
