import { AuthSrv } from './AuthSrv';
import { configureClients } from './http';
import { signOut } from './signOut';

configureClients({
  getToken: () => AuthSrv.getLocalBizoroToken(),
  onForbidden: () => {
    void signOut();
  },
});

export { AuthSrv };
export { apiClient, apiClientWithoutPrefix } from './http';
export { ApiFailure, failureMessage, isApiFailure } from './failures';
export { onSignedOut, signOut } from './signOut';
export { StorageKeys } from './storageKeys';
export { getLang, setLang } from './preferences';
export type * from './types';
export { forgetPaymentInfoAtStart } from './processStart';
