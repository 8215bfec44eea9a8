import { log } from '../platform/log';
import { push, type PushMessage } from '../platform/push';

export const PushSrv = {
  /** Checks and asks for the permission to show notifications. */
  init: () => push.requestPermission(),
  getToken: () => push.getToken(),
  async startNotificationListeners(): Promise<void> {
    push.onMessage((message) => log.debug('push message', message.data));
  },
  /** Runs for messages that arrive while the app is in the background. */
  async backgroundHandler(message: PushMessage): Promise<void> {
    log.debug('background push message', message.data);
  },
};
