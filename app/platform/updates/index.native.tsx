/*
 * Checks for an over-the-air update once when the wrapped root component mounts, and offers a
 * found one in a dialog. The component renders straight away and does not wait for the check.
 */
import * as Updates from 'expo-updates';
import { useEffect, type ComponentType } from 'react';

import { showDialog } from '../dialog';
import { log } from '../log';
import type { WithOverTheAirUpdates } from './types';

async function offerUpdate(): Promise<void> {
  if (__DEV__ || !Updates.isEnabled) return;
  const check = await Updates.checkForUpdateAsync();
  if (!check.isAvailable) return;
  // Ask the merchant first; an accepted update is installed at once and the app restarts on it.
  showDialog('Update available', 'A new version of the app is ready. Install it now?', [
    { text: 'Later', style: 'cancel' },
    {
      text: 'Install',
      // The reload runs only after the download has succeeded; a failure of either step is logged
      // and the app keeps running as it is.
      onPress: () => {
        Updates.fetchUpdateAsync()
          .then(() => Updates.reloadAsync())
          .catch((error: unknown) => log.warn('Update could not be installed', error));
      },
    },
  ]);
}

export const withOverTheAirUpdates: WithOverTheAirUpdates = <P extends object>(
  Component: ComponentType<P>,
) => {
  function WithUpdates(props: P) {
    useEffect(() => {
      // A failed check, for example without a connection, must not disturb the start of the app.
      offerUpdate().catch((error: unknown) => log.debug('Update check failed', error));
    }, []);
    return <Component {...props} />;
  }
  return WithUpdates;
};
