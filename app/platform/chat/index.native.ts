/*
 * Drives the Freshchat SDK behind the SupportChat interface. Each call builds the SDK's own
 * config, user or options object, fills it and hands it over; answers come back through callbacks,
 * which are turned into promises or listener calls. The async methods without an await resolve
 * once the call is handed over, so a later refusal reaches the log and never the caller.
 */
import {
  ConversationOptions,
  Freshchat,
  FreshchatConfig,
  FreshchatNotificationConfig,
  FreshchatUser,
} from 'react-native-freshchat-sdk';

import { log } from '../log';
import type { SupportChat } from './types';

type UnreadEvent = { count?: number };
type ErrorReply = string | { error?: string } | undefined;

/** The SDK tells of a refused call through a callback, whenever it gets to it; it is only logged. */
const logRefusal = (call: string) => (reply: ErrorReply) =>
  log.warn(`support chat refused ${call}`, typeof reply === 'string' ? reply : reply?.error);

/**
 * Must name every event subscribed to below, since removeAllListeners walks only this list.
 */
const LISTENED_EVENTS = [
  Freshchat.EVENT_USER_RESTORE_ID_GENERATED,
  Freshchat.EVENT_UNREAD_MESSAGE_COUNT_CHANGED,
];

export const supportChat: SupportChat = {
  async init({ appId, appKey, domain }) {
    // The domain goes in before init receives the config; an empty string counts as no domain.
    const config = new FreshchatConfig(appId, appKey);
    if (domain) config.domain = domain;
    Freshchat.init(config);
  },
  onUnreadCount(listener) {
    // The event only signals a change: the count is then asked for, and a reply without one gives
    // 0. Nothing is reported before the first event.
    const handler = () =>
      Freshchat.getUnreadCountAsync((data: UnreadEvent) => listener(data?.count ?? 0));
    Freshchat.addEventListener(Freshchat.EVENT_UNREAD_MESSAGE_COUNT_CHANGED, handler);
    return () => Freshchat.removeEventListeners(Freshchat.EVENT_UNREAD_MESSAGE_COUNT_CHANGED);
  },
  async setPushToken(token) {
    Freshchat.setPushRegistrationToken(token);
  },
  async setNotificationOptions({ highPriority, sound }) {
    const config = new FreshchatNotificationConfig();
    config.priority = highPriority
      ? FreshchatNotificationConfig.NotificationPriority.PRIORITY_HIGH
      : FreshchatNotificationConfig.NotificationPriority.PRIORITY_DEFAULT;
    config.notificationSoundEnabled = sound;
    Freshchat.setNotificationConfig(config);
  },
  async setUser({ firstName, lastName, phone, email }) {
    // A missing detail goes over as null: with only a phone given, the other three fields are
    // null.
    const user = new FreshchatUser();
    user.firstName = firstName ?? null;
    user.lastName = lastName ?? null;
    user.phone = phone ?? null;
    user.email = email ?? null;
    Freshchat.setUser(user, logRefusal('the user'));
  },
  async setUserProperties(properties) {
    Freshchat.setUserProperties(properties, logRefusal('the user properties'));
  },
  async identifyUser(externalId, restoreId) {
    Freshchat.identifyUser(externalId, restoreId ?? null, logRefusal('the identity'));
  },
  async resetUser() {
    Freshchat.resetUser();
  },
  // Null ids become undefined to fit the declared type; with no user at all, both are undefined.
  getUser() {
    return new Promise((resolve) =>
      Freshchat.getUser((user) =>
        resolve({
          externalId: user?.externalId ?? undefined,
          restoreId: user?.restoreId ?? undefined,
        }),
      ),
    );
  },
  onRestoreIdGenerated(listener) {
    Freshchat.addEventListener(Freshchat.EVENT_USER_RESTORE_ID_GENERATED, listener);
    return () => Freshchat.removeEventListeners(Freshchat.EVENT_USER_RESTORE_ID_GENERATED);
  },
  async showConversations(tags) {
    const options = new ConversationOptions();
    // Copied because the caller's list is readonly.
    options.tags = [...tags];
    Freshchat.showConversations(options);
  },
  isChatMessage(data) {
    return new Promise((resolve) => Freshchat.isFreshchatNotification(data, (is) => resolve(!!is)));
  },
  async handleMessage(data) {
    Freshchat.handlePushNotification(data);
  },
  removeAllListeners() {
    for (const event of LISTENED_EVENTS) Freshchat.removeEventListeners(event);
  },
};
