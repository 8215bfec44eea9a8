import {
  activate,
  fetchConfig,
  getRemoteConfig,
  getValue,
} from '@react-native-firebase/remote-config';

import type { RemoteConfig } from './types';

export const remoteConfig: RemoteConfig = {
  async fetch(cacheAgeSeconds) {
    const config = getRemoteConfig();
    config.settings = { ...config.settings, minimumFetchIntervalMillis: cacheAgeSeconds * 1000 };
    await fetchConfig(config);
  },
  activate: () => activate(getRemoteConfig()),
  getString: (key) => getValue(getRemoteConfig(), key).asString(),
};
