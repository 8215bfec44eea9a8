/*
 * Shows messages through Android's own toast, mapping the app's durations and positions to its
 * constants.
 */
import { ToastAndroid } from 'react-native';

import type { ShowToast } from './types';

export const showToast: ShowToast = (message, duration = 'short', position = 'bottom') => {
  const length = duration === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT;
  // Gravity is passed for a centred toast alone; otherwise Android picks its usual place.
  if (position === 'center') ToastAndroid.showWithGravity(message, length, ToastAndroid.CENTER);
  else ToastAndroid.show(message, length);
};

/** Android draws its own toasts; nothing to host. */
export function ToastHost(): null {
  return null;
}
