import { BackHandler } from 'react-native';

import { createHandlerList } from './handlers';
import type { BackButton } from './types';

export type { BackHandlerFn } from './types';

const handlers = createHandlerList();
let defaultAction: () => void = () => undefined;
let installed = false;

/** One press of "back", as the hardware button gives it. */
export function pressBack(): void {
  if (!handlers.offer()) defaultAction();
}

export const backButton: BackButton = {
  addListener(handler) {
    if (!installed) {
      installed = true;
      // An unconsumed press returns false, so Android's navigator pops the scene itself.
      BackHandler.addEventListener('hardwareBackPress', () => handlers.offer());
    }
    return handlers.add(handler);
  },
  setDefaultAction(action) {
    defaultAction = action;
  },
};
