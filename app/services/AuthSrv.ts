// The contract's files by name (not its index): the launch bundle carries only these schemas.
import { MessageReply } from '../../contract/shops';
import {
  AnyReply,
  CodeSignInReply,
  PhoneVerifiedReply,
  SignupReply,
  SocialLoginReply,
} from '../../contract/user';
import { facebook, type FacebookAccessToken, type FacebookLoginResult } from '../platform/facebook';
import { log } from '../platform/log';
import { push } from '../platform/push';
import { store } from '../platform/storage';
import { apiClient } from './http';
import { OUTBOX_KEY_PREFIX, StorageKeys } from '../config/storageKeys';
import type { ServerUserRecord, UserRecord } from './types';

/** The merchant closed Facebook's log-in dialog; the kit's own result is kept. */
export class FacebookLoginCancelled extends Error {
  readonly result: FacebookLoginResult;

  constructor(result: FacebookLoginResult) {
    super('The Facebook log-in was cancelled');
    this.name = 'FacebookLoginCancelled';
    this.result = result;
  }
}

/** The Facebook login kit holds no access token (never logged in, or logged out). */
export class NoFacebookToken extends Error {
  constructor() {
    super('No Facebook access token is held');
    this.name = 'NoFacebookToken';
  }
}

/**
 * Null or missing columns become `undefined`, except name and phone, which become empty strings.
 * `IS_RESELLER` keeps three states: 0 gives false, 1 gives true, and null or missing stays
 * `undefined`, so "not known" is not mistaken for "no".
 */
export function toUserRecord(server: ServerUserRecord): UserRecord {
  return {
    countryCode: 'BD',
    email: server.EMAIL ?? undefined,
    fbId: server.FACEBOOK_ID ?? undefined,
    id: server.ID,
    isReseller:
      server.IS_RESELLER === undefined || server.IS_RESELLER === null
        ? undefined
        : Boolean(server.IS_RESELLER),
    name: server.FULL_NAME ?? '',
    phone: server.PHONE_NUMBER ?? '',
    status: server.STATUS ?? undefined,
    freshChatRestoreId: server.FRESHCHAT_RESTORE_ID ?? undefined,
  };
}

/**
 * Replaces `user` alone and passes the other reply fields through. A reply without a user skips
 * the mapping, since `toUserRecord` would fail on reading its columns.
 */
function withMappedUser(
  reply: CodeSignInReply,
): Omit<CodeSignInReply, 'user'> & { user?: UserRecord } {
  return { ...reply, user: reply.user ? toUserRecord(reply.user) : undefined };
}

export type { SocialLoginReply };

export const AuthSrv = {
  // Backend operations
  bizoroSocialLogin(userID?: string, accessToken?: string): Promise<SocialLoginReply> {
    return apiClient.post(
      '/user/social-login',
      { fbId: userID, fbToken: accessToken },
      { schema: SocialLoginReply },
    );
  },

  /**
   * Asks for a sign-up code by SMS. The reply names this sign-up; the reference is kept so that the
   * code is sent back with it, and a new sign-up (the code sent again) replaces it.
   */
  async signupWithPhone(name: string, phoneNumber: string, dateOfBirth?: string, gender?: string) {
    const reply = await apiClient.post(
      '/user/signup',
      { service: 'tavu', name, phoneNumber, dateOfBirth, gender },
      { schema: SignupReply },
    );
    // A reply without a reference clears the kept one. Otherwise the next code would be sent
    // together with the reference of an earlier sign-up.
    if (reply?.signUpReference) {
      await store.save(StorageKeys.signUpReference, reply.signUpReference);
    } else {
      await store.remove(StorageKeys.signUpReference);
    }
    return reply;
  },

  async verifySignupCode(code: string) {
    // The store answers null for an absent key; that becomes `undefined`, so the request carries
    // no reference instead of an explicit null.
    const signUpReference = (await AuthSrv.getSignUpReference()) ?? undefined;
    const reply = withMappedUser(
      await apiClient.post(
        '/user/verify-signup-code',
        { signUpCode: code, signUpReference },
        { schema: CodeSignInReply },
      ),
    );
    // Reached after a successful request. A refused code throws above, so the reference stays
    // stored and the merchant can try another code for the same sign-up.
    await store.remove(StorageKeys.signUpReference);
    return reply;
  },

  addUserDetails(
    userId: number,
    phoneNo: string,
    address: string,
    countryPhoneCode: string,
    country: string,
    countryCode: string,
  ) {
    return apiClient.post(
      '/user/add-details',
      {
        service: 'tavu',
        userId,
        user: { phoneNo, address, countryPhoneCode, country, countryCode },
      },
      { schema: MessageReply },
    );
  },

  doesPhoneExist(phoneNo: string) {
    return apiClient.post('/user/phone-exists', { phoneNo }, { schema: AnyReply });
  },

  getLoginCode(countryCode: string, callingCode: string, phoneNumber: string) {
    return apiClient.post(
      '/user/request-login-code',
      { service: 'tavu', countryCode, callingCode, phoneNumber },
      { schema: MessageReply },
    );
  },

  async loginWithCode(code: string, phone: string) {
    return withMappedUser(
      await apiClient.post(
        '/user/login-with-code',
        { loginCode: code, phone },
        { schema: CodeSignInReply },
      ),
    );
  },

  verifyBySmsCode(userId: number | string, verificationCode: string) {
    return apiClient.post(
      '/user/verify-phone',
      { userId, verificationCode },
      { schema: PhoneVerifiedReply },
    );
  },

  postFreshChatRestoreId(userId: number | string, restoreId: string) {
    // The id may be text, so it is encoded to stay one path segment: "a/b" is sent as "a%2Fb".
    return apiClient.post(
      `/user/${encodeURIComponent(String(userId))}/freshchat`,
      { RESTORE_ID: restoreId },
      { schema: AnyReply },
    );
  },

  /** Registers this device for push messages; never fails towards the caller. */
  async saveDeviceToken(): Promise<void> {
    try {
      const user = await AuthSrv.getBizoroUser();
      // Thrown to reach the catch below, so that without a stored user neither the push token nor
      // the backend is asked.
      if (!user) throw new Error('No user record stored');
      const token = await push.getToken();
      await apiClient.post(
        '/tavu-notifications/app-tokens/add',
        { userId: user.id, token, device: 'android', app: 'tavu-merchants' },
        { schema: AnyReply },
      );
    } catch (error) {
      log.debug('Device not registered for push messages', error);
    }
  },

  // Stored values
  /**
   * Keeps the session token and registers the device for push messages with it, unless the caller
   * registers the device itself (`registerDevice: false`).
   */
  async setLocalBizoroToken(
    token: string,
    { registerDevice = true }: { registerDevice?: boolean } = {},
  ): Promise<string | undefined> {
    try {
      await store.save(StorageKeys.token, token);
    } catch (error) {
      log.error('Could not store the access token', error);
      return undefined;
    }
    if (registerDevice) void AuthSrv.saveDeviceToken();
    return token;
  },
  unsetLocalBizoroToken: () => store.remove(StorageKeys.token),
  getLocalBizoroToken: () => store.get<string>(StorageKeys.token),
  /** The reference of the phone sign-up waiting for its code, kept by `signupWithPhone`. */
  getSignUpReference: () => store.get<string>(StorageKeys.signUpReference),

  async setLocalFacebookToken(token: string) {
    await store.save(StorageKeys.facebookToken, token);
    return token;
  },
  unsetLocalFacebookToken: () => store.remove(StorageKeys.facebookToken),
  getLocalFacebookToken: () => store.get<string>(StorageKeys.facebookToken),

  async setLocalFacebookPermissions(list: string[]) {
    await store.save(StorageKeys.facebookPermissions, list);
    return list;
  },
  getLocalFacebookPermissions: () => store.get<string[]>(StorageKeys.facebookPermissions),

  async setBizoroUser<U extends object>(user: U) {
    await store.save(StorageKeys.user, user);
    return user;
  },
  // Merges into the stored record and returns the given fields, not the merged user. Call
  // `getBizoroUser` for the full record.
  async updateBizoroUser<F extends Record<string, unknown>>(fields: F) {
    await store.merge(StorageKeys.user, fields);
    return fields;
  },
  getBizoroUser: () => store.get<UserRecord>(StorageKeys.user),

  /** Deletes every stored key but the outboxes: the whole signed-in state. */
  async clearBizoroUser() {
    // Bookings waiting in an outbox are kept: they belong to their merchant, who finds them again.
    const keys = (await store.keys()).filter((key) => !key.startsWith(OUTBOX_KEY_PREFIX));
    return store.removeMany(keys);
  },

  async log() {
    log.debug('Stored keys', await store.keys());
  },

  // Facebook login kit
  async FBlogInWithPublishPermissions(list: string[] = []): Promise<FacebookLoginResult> {
    const result = await facebook.logIn(list);
    if (result.isCancelled) throw new FacebookLoginCancelled(result);
    return result;
  },
  FBlogInWithReadPermissions(list: string[] = []): Promise<FacebookLoginResult> {
    return AuthSrv.FBlogInWithPublishPermissions(list);
  },
  async getFBCurrentAccessToken(): Promise<FacebookAccessToken> {
    const token = await facebook.getCurrentAccessToken();
    if (!token) throw new NoFacebookToken();
    return token;
  },
  FBlogout() {
    facebook.logOut();
  },
};
