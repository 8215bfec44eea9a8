import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import '../i18n';
import { PushSrv } from '../messaging/PushSrv';
import { push } from '../platform/push';
import { forgetPaymentInfoAtStart } from '../services/launch';
import { buildConfig } from '../config/build';
import { RootApp, startLoadingFonts } from './Root';
import { loadLaterScenes } from './laterLoad';
import { startLaunchChecks } from './Splash/launch';

export const APP_NAME = 'TAVU Delivery';

/**
 * Process start: tables installed (by the import above), clients created, the fonts asked for, the
 * first splash's checks begun, the app registered.
 */
export function registerApp(): void {
  forgetPaymentInfoAtStart();
  void startLoadingFonts();
  // A stored session (or the Facebook road) leads past the Intro: the later scenes' code is fetched
  // as soon as the stored tokens are read, while the splash still waits for the version check.
  startLaunchChecks(buildConfig.isProduction, (next) => {
    if (next !== 'Intro') void loadLaterScenes().catch(() => undefined);
  });
  push.setBackgroundHandler(PushSrv.backgroundHandler);
  AppRegistry.registerComponent(APP_NAME, () => RootApp);
  // Expo's runtime starts the component registered as "main".
  registerRootComponent(RootApp);
}
