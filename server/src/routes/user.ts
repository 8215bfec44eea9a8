/*
 * Registers the account routes on a Fastify instance: sign-in, sign-up, phone confirmation, chat
 * restore ids and device tokens. A code flow spans two requests: the first checks the account or
 * number and sends an SMS, the second checks the code and issues a session token. This module
 * keeps nothing between the two; they are joined by the code's purpose and subject, or by the
 * sign-up reference the client sends back. Handlers return `ok` or `fail` envelopes, while a phone
 * conflict is thrown as a `RequestFailure`. The settings routes act on the user id from
 * `requireUserId`.
 */
import type { FastifyInstance } from 'fastify';

import {
  AddUserDetailsRequest,
  DeviceTokenRequest,
  FreshchatRestoreIdRequest,
  LoginCodeRequest,
  LoginWithCodeRequest,
  PhoneExistsRequest,
  SignupRequest,
  SocialLoginRequest,
  VerifyPhoneRequest,
  VerifySignupCodeRequest,
} from '../../../contract';
import { assertNotLocked, consumeCode, sendCode } from '../domain/codes';
import type { ServerContext } from '../domain/context';
import {
  findUserById,
  findUserByPhone,
  serverUser,
  UserStatus,
  type UserRow,
} from '../domain/records';
import { issueToken } from '../domain/sessions';
import { confirmSignup, startSignup } from '../domain/signups';
import {
  confirmPhone,
  createUser,
  facebookUser,
  saveDeviceToken,
  setFreshchatRestoreId,
} from '../domain/users';
import { requireUserId } from '../http/auth';
import { standInAccount } from '../domain/facebookStandIn';
import { standInServes } from './facebookStandIn';
import { parseBody } from '../http/contract';
import { Codes, fail, Messages, ok, RequestFailure } from '../http/envelope';

/** A malformed phone number is answered with code 302, which the app knows. */
const BAD_PHONE = 302;

/**
 * Gives undefined both for an unknown number and for a user whose status is not active, so callers
 * answer the two cases alike.
 */
async function registeredUser(ctx: ServerContext, phone: string): Promise<UserRow | undefined> {
  const user = await findUserByPhone(ctx.q, phone);
  return user?.status === UserStatus.active ? user : undefined;
}

/**
 * Counts an owner of any status, unlike `registeredUser`. Without `exceptUserId` any owner blocks
 * the number; with it, that user may keep their own: owner 7 passes for `exceptUserId` 7 and
 * throws for 8.
 */
async function assertPhoneFree(
  ctx: ServerContext,
  phone: string,
  exceptUserId?: number,
): Promise<void> {
  const owner = await findUserByPhone(ctx.q, phone);
  if (owner && owner.id !== exceptUserId) {
    throw new RequestFailure(Messages.registered, Codes.registered);
  }
}

/** The user of the Facebook sign-in reply, with the names the app keeps it under. */
function socialUser(user: UserRow) {
  // `status` is part of the reply because social-login sends this object for accounts that are
  // still unconfirmed too, where no token comes with it.
  return {
    id: user.id,
    name: user.full_name,
    fbId: user.facebook_id,
    email: user.email,
    phone: user.phone,
    status: user.status,
    freshChatRestoreId: user.freshchat_restore_id,
  };
}

async function signedIn(ctx: ServerContext, user: UserRow, message: string) {
  const accessToken = await issueToken(ctx, user.id);
  return ok({ user: serverUser(user), accessToken, message }, message);
}

/** Sign-in and sign-up by SMS code, and the small per-user settings. */
export function userRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/v1/user/phone-exists', async (request) => {
    const { phoneNo: phone } = parseBody(PhoneExistsRequest, request.body, {
      codes: { phoneNo: BAD_PHONE },
    });
    // The failure envelope is the "yes" answer here: an active account gives `Codes.registered`,
    // and only a free number gives `exists: false`.
    if (await registeredUser(ctx, phone)) return fail(Messages.registered, Codes.registered);
    return ok({ exists: false }, 'This number is not registered yet.');
  });

  app.post('/v1/user/request-login-code', async (request) => {
    const { phoneNumber: phone } = parseBody(LoginCodeRequest, request.body, {
      codes: { phoneNumber: BAD_PHONE, callingCode: BAD_PHONE },
    });
    if (!(await registeredUser(ctx, phone))) {
      return fail('No account is registered with this number.', Codes.notFound);
    }
    // Checked before sending, so a locked number gets no new SMS. The key (login, phone) matches
    // the `lockSubject` that login-with-code passes to `consumeCode`.
    await assertNotLocked(ctx, 'login', phone);
    await sendCode(ctx, {
      purpose: 'login',
      subject: phone,
      phone,
      // The five minutes are literal text, so a change to the codes' lifetime has to be repeated
      // here.
      text: (code) => `Your TAVU login code is ${code}. It is valid for 5 minutes.`,
    });
    return ok(null, 'A login code has been sent by SMS.');
  });

  app.post('/v1/user/login-with-code', async (request) => {
    const { loginCode: code, phone } = parseBody(LoginWithCodeRequest, request.body, {
      codes: { phone: BAD_PHONE },
    });
    const user = await registeredUser(ctx, phone);
    if (!user) return fail('No account is registered with this number.', Codes.notFound);
    // The result is ignored: a wrong code must reject here, or `signedIn` would issue a token.
    // Purpose and subject have to equal those given to `sendCode`.
    await consumeCode(ctx, { purpose: 'login', code, subject: phone, lockSubject: phone });
    return signedIn(ctx, user, 'Signed in.');
  });

  app.post('/v1/user/signup', async (request) => {
    const {
      name,
      phoneNumber: phone,
      dateOfBirth,
      gender,
    } = parseBody(SignupRequest, request.body, { codes: { phoneNumber: BAD_PHONE } });
    await assertPhoneFree(ctx, phone);
    // No user row is created by this handler. The client returns the reference with the SMS code,
    // and `createUser` runs only then.
    const signUpReference = await startSignup(ctx, {
      phone,
      name,
      dateOfBirth,
      gender,
      caller: request.ip,
    });
    return ok({ signUpReference }, 'A sign-up code has been sent by SMS.');
  });

  app.post('/v1/user/verify-signup-code', async (request) => {
    const { signUpCode, signUpReference } = parseBody(VerifySignupCodeRequest, request.body);
    const signup = await confirmSignup(ctx, { reference: signUpReference, code: signUpCode });
    // Checked a second time because another account may have taken the number while the code was
    // on its way.
    await assertPhoneFree(ctx, signup.phone);
    const user = await createUser(ctx, {
      fullName: signup.full_name,
      phone: signup.phone,
      dateOfBirth: signup.date_of_birth,
      gender: signup.gender,
    });
    return signedIn(ctx, user, 'Your account is confirmed.');
  });

  // Facebook's own tokens cannot be checked here; the development stand-in's can.
  app.post('/v1/user/social-login', async (request) => {
    if (!standInServes(ctx, request)) {
      return fail(
        'Facebook sign-in is not available on this server. Please sign in with your phone number.',
        Codes.unavailable,
      );
    }
    const { fbId, fbToken } = parseBody(SocialLoginRequest, request.body);
    const account = await standInAccount(ctx, fbToken);
    // `fbId` is optional: when left out, the token alone decides; when sent, it must name the same
    // account as the token.
    if (!account || (fbId !== undefined && fbId !== account.fbId)) {
      return fail(
        'Facebook did not confirm this log-in. Please log in with Facebook again.',
        Codes.facebookRefused,
      );
    }
    const user = await facebookUser(ctx, account);
    // An account whose phone is not confirmed yet gets no session: it finishes the sign-up first.
    if (user.status !== UserStatus.active) return ok({ user: socialUser(user) }, 'Signed up.');
    // The token's key is `token` here and in verify-phone, but `accessToken` in the replies built
    // by `signedIn`.
    return ok({ user: socialUser(user), token: await issueToken(ctx, user.id) }, 'Signed in.');
  });

  // The phone confirmation of a Facebook account (such accounts only exist on the production backend).
  app.post('/v1/user/add-details', async (request) => {
    const {
      userId,
      user: { phoneNo: phone },
    } = parseBody(AddUserDetailsRequest, request.body, {
      codes: { 'user.phoneNo': BAD_PHONE, 'user.countryPhoneCode': BAD_PHONE },
      namedByKey: true,
    });
    const user = await findUserById(ctx.q, userId);
    if (!user || user.status !== UserStatus.phonePending) {
      return fail('No account is waiting for a phone number.', Codes.notFound);
    }
    // The account's own id is excepted, so a number already on its row does not block it.
    await assertPhoneFree(ctx, phone, user.id);
    await assertNotLocked(ctx, 'verify-phone', String(user.id));
    // The subject is the user id, not the phone, because verify-phone receives only the id and the
    // code. The phone goes along separately and comes back from `consumeCode`, so the client
    // cannot name a different number at confirmation.
    await sendCode(ctx, {
      purpose: 'verify-phone',
      subject: String(user.id),
      phone,
      text: (code) => `Your TAVU verification code is ${code}. It is valid for 5 minutes.`,
    });
    return ok(null, 'A verification code has been sent by SMS.');
  });

  app.post('/v1/user/verify-phone', async (request) => {
    const { userId, verificationCode: code } = parseBody(VerifyPhoneRequest, request.body);
    const subject = String(userId);
    const { phone } = await consumeCode(ctx, {
      purpose: 'verify-phone',
      code,
      subject,
      lockSubject: subject,
    });
    await assertPhoneFree(ctx, phone, userId);
    // An empty result means no account was confirmed, so the handler answers before any token is
    // issued.
    const user = await confirmPhone(ctx.q, userId, phone);
    if (!user) return fail('Account not found.', Codes.notFound);
    return ok(
      { token: await issueToken(ctx, user.id), user: serverUser(user) },
      'Your phone number is confirmed.',
    );
  });

  app.post<{ Params: { userId: string } }>('/v1/user/:userId/freshchat', async (request) => {
    const userId = await requireUserId(ctx, request);
    // Route parameters are strings, so the id is compared as text: for user 7, "7" matches and
    // "07" is refused.
    if (request.params.userId !== String(userId)) {
      return fail('You can only change your own account.', 403);
    }
    const { RESTORE_ID: restoreId } = parseBody(FreshchatRestoreIdRequest, request.body);
    await setFreshchatRestoreId(ctx.q, userId, restoreId);
    return ok(null, 'Saved.');
  });

  app.post('/v1/tavu-notifications/app-tokens/add', async (request) => {
    const userId = await requireUserId(ctx, request);
    const body = parseBody(DeviceTokenRequest, request.body);
    if (body.userId !== userId) {
      return fail('You can only register devices for your own account.', 403);
    }
    const { token } = body;
    // `??` fills in the default only when the field is null or absent; any other value is kept as
    // sent.
    const device = body.device ?? 'android';
    const appName = body.app ?? 'tavu-merchants';
    await saveDeviceToken(ctx, { userId, token, device, app: appName });
    return ok(null, 'Device registered.');
  });
}
