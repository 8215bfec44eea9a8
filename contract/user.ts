import * as v from './schema';

import { callingCode, phone } from './phone';
import { anyId, id, nullishFlag, nullishText, optionalText, requiredText } from './primitives';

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

/**
 * "/user/signup": the code is texted to the number; the reference names this sign-up, and only a
 * code sent back with it can confirm it.
 */
export const SignupReply = v.nullish(
  v.looseObject({ signUpReference: v.optional(v.string()), message: v.optional(v.string()) }),
);
export type SignupReply = v.InferOutput<typeof SignupReply>;

/** Replies whose value nobody reads: success or failure is all that counts. */
export const AnyReply = v.unknown();

/** A success that carries no value (`body` null), only its message. */
export const NoValueReply = v.null_();

/** "/user/phone-exists" for a number no account has (a registered one is refused with code 250). */
export const PhoneExistsReply = v.looseObject({ exists: v.boolean() });

// Requests

/** A one-time code as typed (the digits are compared, so only its length is checked here). */
const typedCode = requiredText({ max: 12 });

/** "/user/phone-exists": is the number one of an account? */
export const PhoneExistsRequest = v.object({ phoneNo: phone });
export type PhoneExistsRequest = v.InferInput<typeof PhoneExistsRequest>;

/** "/user/request-login-code": the number without its leading 0, the calling code beside it. */
export const LoginCodeRequest = v.object({ callingCode, phoneNumber: phone });
export type LoginCodeRequest = v.InferInput<typeof LoginCodeRequest>;

/** "/user/login-with-code". */
export const LoginWithCodeRequest = v.object({ loginCode: typedCode, phone });
export type LoginWithCodeRequest = v.InferInput<typeof LoginWithCodeRequest>;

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

/**
 * "/user/verify-signup-code": the code, and the reference the sign-up request answered, so that a
 * code is only ever compared with the one sent for that sign-up.
 */
export const VerifySignupCodeRequest = v.object({
  signUpCode: typedCode,
  signUpReference: requiredText({ max: 100 }),
});
export type VerifySignupCodeRequest = v.InferInput<typeof VerifySignupCodeRequest>;

/** "/user/add-details": the phone number of a Facebook account, to be confirmed by SMS. */
export const AddUserDetailsRequest = v.object({
  userId: id,
  user: v.object({ phoneNo: phone, countryPhoneCode: callingCode }),
});
export type AddUserDetailsRequest = v.InferInput<typeof AddUserDetailsRequest>;

/** "/user/verify-phone": the code that confirms a Facebook account's phone number. */
export const VerifyPhoneRequest = v.object({ userId: id, verificationCode: typedCode });
export type VerifyPhoneRequest = v.InferInput<typeof VerifyPhoneRequest>;

/** "/user/<id>/freshchat": the support chat's restore id. */
export const FreshchatRestoreIdRequest = v.object({ RESTORE_ID: requiredText({ max: 200 }) });
export type FreshchatRestoreIdRequest = v.InferInput<typeof FreshchatRestoreIdRequest>;

/** "/tavu-notifications/app-tokens/add": this device's push token. */
export const DeviceTokenRequest = v.object({
  userId: id,
  token: requiredText({ max: 4096 }),
  device: optionalText({ max: 20 }),
  app: optionalText({ max: 50 }),
});
export type DeviceTokenRequest = v.InferInput<typeof DeviceTokenRequest>;
