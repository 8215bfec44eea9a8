import { ToastAndroid } from 'react-native';

import type { ShowToast } from './types';

export const showToast: ShowToast = (message, duration = 'short') => {
  ToastAndroid.show(message, duration === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT);
};

/** Android draws its own toasts; nothing to host. */
export function ToastHost(): null {
  return null;
}
