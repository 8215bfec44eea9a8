/*
 * Wraps the Facebook SDK's login and token calls, copying only the fields the app's contract names
 * into plain objects.
 */
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import type { FacebookKit } from './types';

export type { FacebookAccessToken, FacebookLoginResult } from './types';

export const facebook: FacebookKit = {
  async logIn(permissions) {
    const result = await LoginManager.logInWithPermissions(permissions);
    // The filters drop empty permission entries and narrow the type to strings. A list the SDK
    // leaves out stays undefined, which differs from an empty list.
    return {
      isCancelled: result.isCancelled,
      grantedPermissions: result.grantedPermissions?.filter((p): p is string => !!p),
      declinedPermissions: result.declinedPermissions?.filter((p): p is string => !!p),
    };
  },
  async getCurrentAccessToken() {
    const token = await AccessToken.getCurrentAccessToken();
    // No current token is reported as null, not as an error.
    if (!token) return null;
    return {
      userID: token.userID,
      accessToken: token.accessToken,
      permissions: token.permissions.filter((p): p is string => !!p),
    };
  },
  logOut() {
    LoginManager.logOut();
  },
};
