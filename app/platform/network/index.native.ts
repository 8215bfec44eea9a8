/*
 * Turns NetInfo's states into a plain online flag; `isOnline` repeats what a subscription last
 * heard, so it stays undefined until one hears a definite state.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkFacility } from './types';

export type { NetworkFacility } from './types';

/** Online when connected and the internet is not known to be unreachable. */
const onlineOf = (state: NetInfoState): boolean | undefined =>
  state.isConnected === null ? undefined : state.isConnected && state.isInternetReachable !== false;

let last: boolean | undefined;

export const network: NetworkFacility = {
  isOnline: () => last,
  subscribe(listener) {
    // Kept per subscription, so each listener hears the first definite state, then only changes.
    let told: boolean | undefined;
    return NetInfo.addEventListener((state) => {
      const online = onlineOf(state);
      if (online === undefined) return;
      last = online;
      if (online === told) return;
      told = online;
      listener(online);
    });
  },
};
