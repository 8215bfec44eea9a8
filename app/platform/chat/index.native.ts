import { Freshchat, FreshchatConfig } from 'react-native-freshchat-sdk';

import type { SupportChat } from './types';

type UnreadEvent = { count?: number };

export const supportChat: SupportChat = {
  async init({ appId, appKey, domain }) {
    const config = new FreshchatConfig(appId, appKey);
    config.domain = domain;
    Freshchat.init(config);
  },
  onUnreadCount(listener) {
    const handler = () =>
      Freshchat.getUnreadCountAsync((data: UnreadEvent) => listener(data?.count ?? 0));
    Freshchat.addEventListener(Freshchat.EVENT_UNREAD_MESSAGE_COUNT_CHANGED, handler);
    return () => Freshchat.removeEventListeners(Freshchat.EVENT_UNREAD_MESSAGE_COUNT_CHANGED);
  },
  async setPushToken(token) {
    Freshchat.setPushRegistrationToken(token);
  },
};
