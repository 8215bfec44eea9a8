import * as v from 'valibot';

import { phone } from './phone';
import { anyId, nullishFlag, nullishText, optionalText, requiredText } from './primitives';

/** The user object of the sign-in replies, with the backend's upper-case names. */
export const ServerUser = v.looseObject({
  ID: v.number(),
  FULL_NAME: nullishText,
  PHONE_NUMBER: nullishText,
  EMAIL: nullishText,
  FACEBOOK_ID: nullishText,
  IS_RESELLER: nullishFlag,
  STATUS: nullishText,
  FRESHCHAT_RESTORE_ID: nullishText,
});
export type ServerUser = v.InferOutput<typeof ServerUser>;

/** "/user/login-with-code" and "/user/verify-signup-code". */
export const CodeSignInReply = v.looseObject({
  user: v.optional(ServerUser),
  accessToken: v.optional(v.string()),
  message: v.optional(v.string()),
});
export type CodeSignInReply = v.InferOutput<typeof CodeSignInReply>;

/** "/user/verify-phone": the Facebook account's phone is confirmed. */
export const PhoneVerifiedReply = v.looseObject({
  token: v.optional(v.string()),
  user: v.optional(ServerUser),
});
export type PhoneVerifiedReply = v.InferOutput<typeof PhoneVerifiedReply>;

/**
 * "/user/social-login": the user as the backend sends it (kept whole) and, when the Facebook user
 * already has an account, a session token.
 */
export const SocialLoginReply = v.looseObject({
  user: v.optional(
    v.looseObject({
      id: v.optional(anyId),
      name: v.optional(v.string()),
      fbId: v.optional(v.string()),
    }),
  ),
  token: v.optional(v.string()),
});
export type SocialLoginReply = v.InferOutput<typeof SocialLoginReply>;

/** Replies whose value nobody reads: success or failure is all that counts. */
export const AnyReply = v.unknown();

// Requests

/** "/user/social-login": the Facebook user and the access token the Facebook log-in gave. */
export const SocialLoginRequest = v.object({
  fbId: optionalText({ max: 64 }),
  fbToken: optionalText({ max: 512 }),
});
export type SocialLoginRequest = v.InferInput<typeof SocialLoginRequest>;

/** "/user/signup": the backend texts a sign-up code to the number. */
export const SignupRequest = v.object({
  name: requiredText({ max: 100 }),
  phoneNumber: phone,
  dateOfBirth: optionalText({ max: 30 }),
  gender: optionalText({ max: 20 }),
});
export type SignupRequest = v.InferInput<typeof SignupRequest>;
