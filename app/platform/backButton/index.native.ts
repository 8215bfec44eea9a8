import { BackHandler } from 'react-native';

import type { BackButton } from './types';

export type { BackHandlerFn } from './types';

export const backButton: BackButton = {
  addListener(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  setDefaultAction() {
    // Android's navigator pops the scene itself when no handler consumes the press.
  },
};
