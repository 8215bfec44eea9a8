import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fontAssets, latinPartnerAssets } from '../components';
import { startOutsideServices } from '../messaging/startup';
import { DialogHost } from '../platform/dialog';
import { ExitHost } from '../platform/exitApp';
import { loadFonts } from '../platform/fonts';
import { log } from '../platform/log';
import { ToastHost } from '../platform/toast';
import { withOverTheAirUpdates } from '../platform/updates';
import { StateProvider } from '../state';
import { RootNavigator } from './RootNavigator';

/** The root component: starts the outside services and shows the scene router once fonts are in. */
function Root() {
  const [fontsReady, setFontsReady] = useState(false);

  useEffect(() => {
    loadFonts(fontAssets, latinPartnerAssets)
      .catch((error: unknown) => log.warn('fonts not loaded; using system fonts', error))
      .finally(() => setFontsReady(true));
  }, []);

  useEffect(() => {
    startOutsideServices();
  }, []);

  if (!fontsReady) return <View style={{ flex: 1, backgroundColor: 'white' }} />;

  return (
    <SafeAreaProvider>
      <StateProvider>
        <View style={{ flex: 1 }}>
          <RootNavigator />
          <DialogHost />
          <ToastHost />
          <ExitHost />
        </View>
      </StateProvider>
    </SafeAreaProvider>
  );
}

export const RootApp = withOverTheAirUpdates(Root);
