import { settings } from '../config/settings';
import { log } from '../platform/log';
import {
  push,
  type NotificationChannel,
  type PushData,
  type PushMessage,
  type TrayNotification,
  type Unsubscribe,
} from '../platform/push';
import { navigationRef, router } from '../navigation/router';
import { ChatSrv } from './ChatSrv';

/** The channel of every notification the app shows in the background and of marketing messages. */
export const DELIVERY_CHANNEL: NotificationChannel = {
  id: 'tavu-delivery',
  name: 'tavu-delivery',
  description: 'tavu delivery channel',
  importance: 'high',
};

/** Notifications that arrive while the app is in the foreground are shown on their own channel. */
export const FOREGROUND_CHANNEL: NotificationChannel = {
  id: 'test-channel',
  name: 'test-channel',
  description: 'notifications received while the app is open',
  importance: 'high',
};

/** The backend's notifications say what they are about in `entity`; this one is acted on. */
const DAILY_DELIVERY_REPORT = 'daily-delivery-report';

class PermissionRefused extends Error {
  constructor() {
    super('The merchant refused notifications.');
    this.name = 'PermissionRefused';
  }
}

const isDailyReport = (notification: TrayNotification) =>
  notification.data?.entity === DAILY_DELIVERY_REPORT;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The scene is opened once the router can take it (a notification may start the app). */
function openScene(key: 'ParcelsByDate' | 'Invoices'): void {
  if (navigationRef.isReady()) {
    router.push(key);
    return;
  }
  const stop = navigationRef.addListener('ready', () => {
    stop();
    router.push(key);
  });
}

function removeFromTray(notification: TrayNotification): Promise<void> {
  if (!notification.id) return Promise.resolve();
  return push
    .removeFromTray(notification.id)
    .catch((error: unknown) => log.debug('notification not removed from the tray', error));
}

let permissionAsked = false;
let stopListeners: Unsubscribe[] = [];

export const PushSrv = {
  /**
   * Makes sure the app may show notifications. The merchant is asked at most once per start of the
   * app; a refusal fails, which ends the start-up chain (no token, no listeners this time).
   */
  async init(): Promise<void> {
    if (await push.hasPermission()) return;
    if (permissionAsked || !(await PushSrv.requestPermission())) throw new PermissionRefused();
  },

  /** Asks the merchant for the notification permission; true when granted. */
  requestPermission(): Promise<boolean> {
    permissionAsked = true;
    return push.requestPermission();
  },

  getToken: () => push.getToken(),

  /**
   * Handles the notification that started the app, creates the channels, and listens for shown,
   * foreground, tapped and data messages.
   */
  async startNotificationListeners(): Promise<void> {
    const opening = await push.getInitialNotification();
    if (opening) {
      if (isDailyReport(opening)) openScene('ParcelsByDate');
      await removeFromTray(opening);
    }
    await push.createChannel(DELIVERY_CHANNEL);
    await push.createChannel(FOREGROUND_CHANNEL);

    stopListeners = [
      push.onDisplayed((notification) => log.debug('notification shown', notification.data)),
      push.onForegroundNotification((message) => void PushSrv.showForegroundNotification(message)),
      push.onOpened((notification) => {
        if (isDailyReport(notification)) openScene('Invoices');
        void removeFromTray(notification);
      }),
      push.onDataMessage((message) => void PushSrv.handlePushNotification(message.data ?? {})),
    ];
  },

  /** Stops the shown, foreground and tapped listeners; data messages are still handled. */
  stopNotificationListeners(): void {
    const [displayed, foreground, opened] = stopListeners;
    for (const stop of [displayed, foreground, opened]) {
      try {
        stop?.();
      } catch (error) {
        log.debug('notification listener not stopped', error);
      }
    }
    stopListeners = stopListeners.slice(3);
  },

  /** The system shows nothing while the app is open: the app shows it on its foreground channel. */
  async showForegroundNotification(message: PushMessage): Promise<void> {
    try {
      await push.display({
        title: text(message.notification?.title),
        body: text(message.notification?.body),
        data: message.data,
        android: {
          channelId: FOREGROUND_CHANNEL.id,
          color: '#3FB5B4',
          smallIcon: 'bitmap',
          largeIcon: 'ic_noti',
        },
      });
    } catch (error) {
      log.warn('notification not shown', error);
    }
  },

  /** A data message: the chat service's, or else a marketing message shown as a notification. */
  async handlePushNotification(data: PushData): Promise<void> {
    let claimed = false;
    try {
      claimed = await ChatSrv.handlePushNotification(data);
    } catch (error) {
      log.warn('support chat could not look at a push message', error);
    }
    if (!claimed) await PushSrv.handleClevertapNotification(data);
  },

  /** Shows a marketing message: title `nt`, text `nm`, its own `data` attached. */
  async handleClevertapNotification(data: PushData): Promise<void> {
    const body = text(data.nm);
    const attached = data.data;
    try {
      await push.display({
        title: text(data.nt),
        body,
        data: attached && typeof attached === 'object' ? (attached as PushData) : undefined,
        android: {
          channelId: DELIVERY_CHANNEL.id,
          color: '#f27123',
          smallIcon: 'bitmap',
          largeIcon: settings.notificationLargeIconUrl,
          sound: 'default',
          bigText: body,
        },
      });
    } catch (error) {
      log.warn('marketing notification not shown', error);
    }
  },

  /**
   * The background task, run for every message that arrives while the app is in the background or
   * closed. A message with a notification part has been shown by the system already; only data
   * messages are the app's to handle (else the same message would appear a second time, empty).
   */
  async backgroundHandler(message: PushMessage): Promise<void> {
    if (message.notification) return;
    await PushSrv.handlePushNotification(message.data ?? {});
  },
};
