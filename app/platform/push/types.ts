/** Values of a push message's data, as the sender put them. */
export type PushData = Record<string, string | object>;

export type PushMessage = {
  data?: PushData;
  notification?: { title?: string; body?: string };
};

/** A notification in the tray: shown by the system, or by the app itself. */
export type TrayNotification = {
  /** Its id in the tray, where the display knows one. */
  id?: string;
  data?: PushData;
};

export type NotificationChannel = {
  id: string;
  name: string;
  description?: string;
  /** `high` is the display's highest level: heads-up, with sound. */
  importance: 'high' | 'default';
  showBadge?: boolean;
};

/** A notification the app shows itself. */
export type LocalNotification = {
  title: string;
  body: string;
  data?: PushData;
  android: {
    channelId: string;
    /** Accent colour, "#RRGGBB". */
    color: string;
    /** An Android drawable name ("bitmap"). */
    smallIcon?: string;
    /** An Android drawable name (`ic_noti`) or a picture address. */
    largeIcon?: string;
    sound?: 'default';
    /** Text shown when the notification is expanded. */
    bigText?: string;
  };
};

export type Unsubscribe = () => void;

export type PushPlatform = {
  /** Whether the app may show notifications. */
  hasPermission(): Promise<boolean>;
  /**
   * Asks the merchant for that permission where the system has a prompt for it (Android 13 and
   * later); elsewhere answers whether notifications are on. True when they may be shown.
   */
  requestPermission(): Promise<boolean>;
  /** The device's push token. */
  getToken(): Promise<string>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** The notification whose tap started the app from a closed state; null otherwise. */
  getInitialNotification(): Promise<TrayNotification | null>;
  removeFromTray(id: string): Promise<void>;
  display(notification: LocalNotification): Promise<void>;
  /** A notification was shown. */
  onDisplayed(listener: (notification: TrayNotification) => void): Unsubscribe;
  /** A notification message arrived while the app is in the foreground (the system shows none). */
  onForegroundNotification(listener: (message: PushMessage) => void): Unsubscribe;
  /** A notification was tapped while the app was running. */
  onOpened(listener: (notification: TrayNotification) => void): Unsubscribe;
  /** A data message arrived while the app is in the foreground. */
  onDataMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** The task run for messages that arrive while the app is in the background or closed. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
};
