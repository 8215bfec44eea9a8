import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fontAssets, latinPartnerAssets } from '../components/launch';
import { t, useLocale } from '../i18n';
import { startOutsideServices } from '../messaging/startup';
import { DialogHost } from '../platform/dialog';
import { ExitHost } from '../platform/exitApp';
import { loadFonts } from '../platform/fonts';
import { log } from '../platform/log';
import { ToastHost } from '../platform/toast';
import { withOverTheAirUpdates } from '../platform/updates';
import { SessionProvider } from '../state/session';
import { laterScenesIfLoaded, whenLaterScenesIn } from './laterLoad';
import { RootNavigator } from './RootNavigator';

let fontsLoading: Promise<void> | undefined;
let fontsIn = false;

/**
 * Asks for the fonts once per process: at process start (registerApp), so they are fetched while the
 * rest of the start-up runs; where there is nothing to load (Android) they are in before the root is
 * first drawn. A failure leaves the system fonts.
 */
export function startLoadingFonts(): Promise<void> {
  fontsLoading ??= loadFonts(fontAssets, latinPartnerAssets)
    .catch((error: unknown) => log.warn('fonts not loaded; using system fonts', error))
    .finally(() => {
      fontsIn = true;
    });
  return fontsLoading;
}

/** The closed page of the browser, in the merchant's language. */
function ExitCover() {
  useLocale();
  return <ExitHost texts={{ closed: t('ui.appClosed'), reload: t('ui.appClosedReload') }} />;
}

/**
 * The root component: starts the outside services and shows the scene router once fonts are in,
 * below the session (the launch reads it) and, once the later scenes are in, their state's upkeep.
 */
function Root() {
  const [fontsReady, setFontsReady] = useState(fontsIn);

  useEffect(() => {
    if (!fontsReady) void startLoadingFonts().then(() => setFontsReady(true));
    // The fonts are asked for once; a root drawn after they came in has nothing to wait for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    startOutsideServices();
  }, []);

  // The query cache and the outbox come with the later scenes' code; until then nothing reads them.
  const [later, setLater] = useState(laterScenesIfLoaded);
  useEffect(() => whenLaterScenesIn(setLater), []);

  if (!fontsReady) return <View style={{ flex: 1, backgroundColor: 'white' }} />;

  return (
    <SafeAreaProvider>
      <SessionProvider>
        <View style={{ flex: 1 }}>
          <RootNavigator />
          <DialogHost />
          <ToastHost />
          <ExitCover />
        </View>
        {later && <later.StateUpkeep />}
      </SessionProvider>
    </SafeAreaProvider>
  );
}

export const RootApp = withOverTheAirUpdates(Root, () => ({
  title: t('ui.updateTitle'),
  message: t('ui.updateMessage'),
  later: t('ui.updateLater'),
  install: t('ui.updateInstall'),
}));
