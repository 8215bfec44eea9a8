import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  onMessage,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { PushMessage, PushPlatform } from './types';

export type { PushMessage } from './types';

export const push: PushPlatform = {
  async requestPermission() {
    const status = await requestPermission(getMessaging());
    if (status === AuthorizationStatus.DENIED) {
      throw new Error('Notification permission was refused.');
    }
  },
  getToken: () => getToken(getMessaging()),
  onMessage(listener) {
    return onMessage(getMessaging(), async (m) => listener(m as PushMessage));
  },
  setBackgroundHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), async (m) => handler(m as PushMessage));
  },
};
