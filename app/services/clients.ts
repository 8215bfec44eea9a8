import { AuthSrv } from './AuthSrv';
import { configureClients } from './http';
import { signOut } from './signOut';

// The HTTP clients send the stored token, and a refused one signs the merchant out. Imported for
// this effect by both doors of the services (./index and ./launch).
configureClients({
  getToken: () => AuthSrv.getLocalBizoroToken(),
  onForbidden: () => {
    void signOut();
  },
});
