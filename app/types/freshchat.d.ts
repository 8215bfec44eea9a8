declare module 'react-native-freshchat-sdk' {
  export class FreshchatConfig {
    constructor(appId: string, appKey: string);
    domain: string;
  }
  export const Freshchat: {
    EVENT_UNREAD_MESSAGE_COUNT_CHANGED: string;
    init(config: FreshchatConfig): void;
    getUnreadCountAsync(callback: (data: { count?: number }) => void): void;
    addEventListener(event: string, handler: () => void): void;
    removeEventListeners(event: string): void;
    setPushRegistrationToken(token: string): void;
  };
}
