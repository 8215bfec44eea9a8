import * as Updates from 'expo-updates';
import { useEffect, type ComponentType } from 'react';

import { showDialog } from '../dialog';
import { log } from '../log';
import type { UpdateTexts, WithOverTheAirUpdates } from './types';

async function offerUpdate(texts: () => UpdateTexts): Promise<void> {
  if (__DEV__ || !Updates.isEnabled) return;
  const check = await Updates.checkForUpdateAsync();
  if (!check.isAvailable) return;
  // Ask the merchant first; an accepted update is installed at once and the app restarts on it.
  const { title, message, later, install } = texts();
  showDialog(title, message, [
    { text: later, style: 'cancel' },
    {
      text: install,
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
  texts: () => UpdateTexts,
) => {
  function WithUpdates(props: P) {
    useEffect(() => {
      offerUpdate(texts).catch((error: unknown) => log.debug('Update check failed', error));
      // The texts are read when the offer is made, in the language chosen by then.
    }, []);
    return <Component {...props} />;
  }
  return WithUpdates;
};
