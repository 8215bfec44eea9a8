import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import '../i18n';
import { PushSrv } from '../messaging/PushSrv';
import { push } from '../platform/push';
import { forgetPaymentInfoAtStart } from '../services';
import { RootApp } from './Root';

export const APP_NAME = 'TAVU Delivery';

/** Process start: tables installed (by the import above), clients created, the app registered. */
export function registerApp(): void {
  forgetPaymentInfoAtStart();
  push.setBackgroundHandler(PushSrv.backgroundHandler);
  AppRegistry.registerComponent(APP_NAME, () => RootApp);
  // Expo's runtime starts the component registered as "main".
  registerRootComponent(RootApp);
}
