import {
  activate,
  fetchConfig,
  getRemoteConfig,
  getValue,
} from '@react-native-firebase/remote-config';

import type { RemoteConfig } from './types';

/**
 * The SDK's instance also offers the settings as a call that can be awaited; the `settings` setter
 * of the web-style API only starts the change, so a fetch right after it could still honour the
 * cache age before.
 */
type AwaitableSettings = {
  setConfigSettings(settings: { minimumFetchIntervalMillis: number }): Promise<void>;
};

export const remoteConfig: RemoteConfig = {
  async fetch(cacheAgeSeconds) {
    const config = getRemoteConfig();
    await (config as unknown as AwaitableSettings).setConfigSettings({
      minimumFetchIntervalMillis: cacheAgeSeconds * 1000,
    });
    await fetchConfig(config);
  },
  activate: () => activate(getRemoteConfig()),
  getString: (key) => getValue(getRemoteConfig(), key).asString(),
};
