import notifee, {
  AndroidImportance,
  AndroidStyle,
  AuthorizationStatus,
  EventType,
  type Notification,
} from '@notifee/react-native';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import { log } from '../log';

type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];
import type { PushData, PushMessage, PushPlatform, TrayNotification } from './types';

export type * from './types';

const granted = (status: number) =>
  status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;

/** Android 13 (API level 33) made showing notifications a permission the merchant grants. */
const RUNTIME_PERMISSION_API_LEVEL = 33;

/** Whether the system lets the app show notifications (on every Android version). */
const notificationsAllowed = async () =>
  granted((await notifee.getNotificationSettings()).authorizationStatus);

const fromRemote = (message: RemoteMessage): PushMessage => ({
  data: message.data as PushData | undefined,
  notification: message.notification
    ? { title: message.notification.title, body: message.notification.body }
    : undefined,
});

// The system takes its own notification from the tray when it is tapped; the app has no id for it.
const fromRemoteInTray = (message: RemoteMessage): TrayNotification => ({
  data: message.data as PushData | undefined,
});

const fromLocal = (notification: Notification | undefined): TrayNotification => ({
  id: notification?.id,
  data: notification?.data as PushData | undefined,
});

/**
 * Firebase Cloud Messaging brings the messages; notifee shows the app's own notifications, holds the
 * channels and tells of taps on what it showed. The backend's notifications shown by the system
 * while the app is in the background come back through Firebase when they are tapped.
 */
export const push: PushPlatform = {
  // Firebase's own permission call answers "granted" on Android without asking anything, so the
  // notification display is asked: it reads the system's setting and, from Android 13, prompts.
  hasPermission: notificationsAllowed,
  async requestPermission() {
    // Before Android 13 there is nothing to ask: notifications are on unless the merchant turned
    // them off in the system settings, which no prompt can change.
    if (Number(Platform.Version) < RUNTIME_PERMISSION_API_LEVEL) return notificationsAllowed();
    return granted((await notifee.requestPermission()).authorizationStatus);
  },
  getToken: () => getToken(getMessaging()),

  async createChannel({ id, name, description, importance, showBadge }) {
    await notifee.createChannel({
      id,
      name,
      description,
      importance: importance === 'high' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT,
      badge: showBadge ?? true,
    });
  },

  async getInitialNotification() {
    const shown = await notifee.getInitialNotification();
    if (shown) return fromLocal(shown.notification);
    const remote = await getInitialNotification(getMessaging());
    return remote ? fromRemoteInTray(remote) : null;
  },

  removeFromTray: (id) => notifee.cancelDisplayedNotification(id),

  async display({ title, body, data, android }) {
    await notifee.displayNotification({
      title,
      body,
      data: data as Notification['data'],
      android: {
        channelId: android.channelId,
        color: android.color,
        smallIcon: android.smallIcon,
        largeIcon: android.largeIcon,
        importance: AndroidImportance.HIGH,
        sound: android.sound,
        style: android.bigText ? { type: AndroidStyle.BIGTEXT, text: android.bigText } : undefined,
        pressAction: { id: 'default' },
      },
    });
  },

  onDisplayed(listener) {
    return notifee.onForegroundEvent(({ type, detail }) => {
      if (type === EventType.DELIVERED) listener(fromLocal(detail.notification));
    });
  },

  onForegroundNotification(listener) {
    return onMessage(getMessaging(), async (message) => {
      if (message.notification) listener(fromRemote(message));
    });
  },

  onOpened(listener) {
    const stopLocal = notifee.onForegroundEvent(({ type, detail }) => {
      if (type === EventType.PRESS) listener(fromLocal(detail.notification));
    });
    const stopRemote = onNotificationOpenedApp(getMessaging(), (message) =>
      listener(fromRemoteInTray(message)),
    );
    return () => {
      stopLocal();
      stopRemote();
    };
  },

  onDataMessage(listener) {
    return onMessage(getMessaging(), async (message) => {
      if (!message.notification) listener(fromRemote(message));
    });
  },

  setBackgroundHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), (message) => handler(fromRemote(message)));
    // Taps on the app's own notifications while it is in the background open the app; nothing
    // more is done with them, but notifee expects a handler.
    notifee.onBackgroundEvent(async ({ type }) => {
      if (type === EventType.PRESS) log.debug('notification opened from the background');
    });
  },
};
