export type PushMessage = {
  data?: Record<string, string | object>;
  notification?: { title?: string; body?: string };
};

export type PushPlatform = {
  /** Asks for permission to show notifications; fails when the merchant refuses. */
  requestPermission(): Promise<void>;
  /** The device's push token. */
  getToken(): Promise<string>;
  /** Listens for messages while the app runs; returns the unsubscribe function. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Registers the handler for messages that arrive while the app is in the background. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
};
