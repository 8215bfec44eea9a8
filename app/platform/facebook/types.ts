export type FacebookAccessToken = {
  userID: string;
  accessToken: string;
  permissions: string[];
};

export type FacebookLoginResult = {
  isCancelled: boolean;
  grantedPermissions?: string[];
  declinedPermissions?: string[];
};

export type FacebookKit = {
  logIn(permissions: string[]): Promise<FacebookLoginResult>;
  /** The kit's current token, or null when it holds none. */
  getCurrentAccessToken(): Promise<FacebookAccessToken | null>;
  logOut(): void;
};
