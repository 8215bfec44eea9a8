/**
 * The services the launch road uses (the splash's checks, the session, the outside services'
 * start). The launch's modules import the services from here: the full index names every service,
 * and a module that imports it brings all of them, with their schemas, into the launch bundle.
 */
import './clients';

export { AuthSrv, FacebookLoginCancelled, NoFacebookToken } from './AuthSrv';
export { ShopSrv } from './ShopSrv';
export { ApiFailure, failureMessage } from './failures';
export { onSignedOut, signOut } from './signOut';
export { getLang, setLang } from './preferences';
export { forgetPaymentInfoAtStart } from './processStart';
export { sameId } from './ids';
export type { Id } from './ids';
export type { ParcelSubmission, ShopRecord, UserRecord } from './types';
