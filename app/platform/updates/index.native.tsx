import * as Updates from 'expo-updates';
import { useEffect, type ComponentType } from 'react';

import { showDialog } from '../dialog';
import { log } from '../log';
import type { WithOverTheAirUpdates } from './types';
import { t } from '../../i18n';

async function offerUpdate(): Promise<void> {
  if (__DEV__ || !Updates.isEnabled) return;
  const check = await Updates.checkForUpdateAsync();
  if (!check.isAvailable) return;
  // Ask the merchant first; an accepted update is installed at once and the app restarts on it.
  showDialog(t('ui.updateAvailable'), t('ui.updateReady'), [
    { text: t('ui.later'), style: 'cancel' },
    {
      text: t('ui.install'),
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
      offerUpdate().catch((error: unknown) => log.debug('Update check failed', error));
    }, []);
    return <Component {...props} />;
  }
  return WithUpdates;
};
