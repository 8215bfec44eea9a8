import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import '../i18n';
import { PushSrv } from '../messaging/PushSrv';
import { push } from '../platform/push';
import { forgetPaymentInfoAtStart } from '../services/launch';
import { buildConfig } from '../config/build';
import { RootApp, startLoadingFonts } from './Root';
import { startLaunchChecks } from './Splash/launch';

export const APP_NAME = 'TAVU Delivery';

/**
 * Process start: tables installed (by the import above), clients created, the fonts asked for, the
 * first splash's checks begun, the app registered.
 */
export function registerApp(): void {
  forgetPaymentInfoAtStart();
  void startLoadingFonts();
  startLaunchChecks(buildConfig.isProduction);
  push.setBackgroundHandler(PushSrv.backgroundHandler);
  AppRegistry.registerComponent(APP_NAME, () => RootApp);
  // Expo's runtime starts the component registered as "main".
  registerRootComponent(RootApp);
}
