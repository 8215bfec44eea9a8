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
import { requireUserId } from '../http/auth';
import { standInAccount, standInServes, type StandInAccount } from './facebookStandIn';
import { parseBody } from '../http/contract';
import { Codes, fail, Messages, ok, RequestFailure } from '../http/envelope';

/** A malformed phone number is answered with code 302, which the app knows. */
const BAD_PHONE = 302;

function registeredUser(ctx: ServerContext, phone: string): UserRow | undefined {
  const user = findUserByPhone(ctx.db, phone);
  return user?.status === UserStatus.active ? user : undefined;
}

function assertPhoneFree(ctx: ServerContext, phone: string, exceptUserId?: number): void {
  const owner = findUserByPhone(ctx.db, phone);
  if (owner && owner.id !== exceptUserId) {
    throw new RequestFailure(Messages.registered, Codes.registered);
  }
}

/** The account of a Facebook user, made on the first log-in, its phone still to be confirmed. */
function facebookUser(ctx: ServerContext, account: StandInAccount): UserRow {
  const find = () =>
    ctx.db.prepare('SELECT id FROM users WHERE facebook_id = ?').get(account.fbId) as
      { id: number } | undefined;
  const existing = find();
  const id =
    existing?.id ??
    Number(
      ctx.db
        .prepare(
          'INSERT INTO users (full_name, email, facebook_id, status, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(account.name, account.email, account.fbId, UserStatus.phonePending, ctx.now())
        .lastInsertRowid,
    );
  const user = findUserById(ctx.db, id);
  if (!user) throw new Error('The Facebook account could not be read back');
  return user;
}

/** The user of the Facebook sign-in reply, with the names the app keeps it under. */
function socialUser(user: UserRow) {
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
    if (registeredUser(ctx, phone)) return fail(Messages.registered, Codes.registered);
    return ok({ exists: false }, 'This number is not registered yet.');
  });

  app.post('/v1/user/request-login-code', async (request) => {
    const { phoneNumber: phone } = parseBody(LoginCodeRequest, request.body, {
      codes: { phoneNumber: BAD_PHONE, callingCode: BAD_PHONE },
    });
    if (!registeredUser(ctx, phone)) {
      return fail('No account is registered with this number.', Codes.notFound);
    }
    assertNotLocked(ctx, 'login', phone);
    sendCode(ctx, {
      purpose: 'login',
      subject: phone,
      phone,
      text: (code) => `Your TAVU login code is ${code}. It is valid for 5 minutes.`,
    });
    return ok(null, 'A login code has been sent by SMS.');
  });

  app.post('/v1/user/login-with-code', async (request) => {
    const { loginCode: code, phone } = parseBody(LoginWithCodeRequest, request.body, {
      codes: { phone: BAD_PHONE },
    });
    const user = registeredUser(ctx, phone);
    if (!user) return fail('No account is registered with this number.', Codes.notFound);
    consumeCode(ctx, { purpose: 'login', code, subject: phone, lockSubject: phone });
    return signedIn(ctx, user, 'Signed in.');
  });

  app.post('/v1/user/signup', async (request) => {
    const {
      name,
      phoneNumber: phone,
      dateOfBirth,
      gender,
    } = parseBody(SignupRequest, request.body, { codes: { phoneNumber: BAD_PHONE } });
    assertPhoneFree(ctx, phone);
    const signUpReference = startSignup(ctx, {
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
    const signup = confirmSignup(ctx, { reference: signUpReference, code: signUpCode });
    assertPhoneFree(ctx, signup.phone);
    const id = ctx.db
      .prepare(
        `INSERT INTO users (full_name, phone, status, date_of_birth, gender, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        signup.full_name,
        signup.phone,
        UserStatus.active,
        signup.date_of_birth,
        signup.gender,
        ctx.now(),
      ).lastInsertRowid;
    const user = findUserById(ctx.db, Number(id));
    if (!user) throw new Error('The new account could not be read back');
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
    const account = standInAccount(ctx, fbToken);
    if (!account || (fbId !== undefined && fbId !== account.fbId)) {
      return fail(
        'Facebook did not confirm this log-in. Please log in with Facebook again.',
        Codes.facebookRefused,
      );
    }
    const user = facebookUser(ctx, account);
    // An account whose phone is not confirmed yet gets no session: it finishes the sign-up first.
    if (user.status !== UserStatus.active) return ok({ user: socialUser(user) }, 'Signed up.');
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
    const user = findUserById(ctx.db, userId);
    if (!user || user.status !== UserStatus.phonePending) {
      return fail('No account is waiting for a phone number.', Codes.notFound);
    }
    assertPhoneFree(ctx, phone, user.id);
    assertNotLocked(ctx, 'verify-phone', String(user.id));
    sendCode(ctx, {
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
    const { phone } = consumeCode(ctx, {
      purpose: 'verify-phone',
      code,
      subject,
      lockSubject: subject,
    });
    assertPhoneFree(ctx, phone, userId);
    ctx.db
      .prepare('UPDATE users SET phone = ?, status = ? WHERE id = ?')
      .run(phone, UserStatus.active, userId);
    const user = findUserById(ctx.db, userId);
    if (!user) return fail('Account not found.', Codes.notFound);
    return ok(
      { token: await issueToken(ctx, user.id), user: serverUser(user) },
      'Your phone number is confirmed.',
    );
  });

  app.post<{ Params: { userId: string } }>('/v1/user/:userId/freshchat', async (request) => {
    const userId = await requireUserId(ctx, request);
    if (request.params.userId !== String(userId)) {
      return fail('You can only change your own account.', 403);
    }
    const { RESTORE_ID: restoreId } = parseBody(FreshchatRestoreIdRequest, request.body);
    ctx.db.prepare('UPDATE users SET freshchat_restore_id = ? WHERE id = ?').run(restoreId, userId);
    return ok(null, 'Saved.');
  });

  app.post('/v1/tavu-notifications/app-tokens/add', async (request) => {
    const userId = await requireUserId(ctx, request);
    const body = parseBody(DeviceTokenRequest, request.body);
    if (body.userId !== userId) {
      return fail('You can only register devices for your own account.', 403);
    }
    const { token } = body;
    const device = body.device ?? 'android';
    const appName = body.app ?? 'tavu-merchants';
    ctx.db
      .prepare(
        `INSERT INTO device_tokens (user_id, token, device, app, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (user_id, token) DO UPDATE SET device = excluded.device, app = excluded.app,
           updated_at = excluded.updated_at`,
      )
      .run(userId, token, device, appName, ctx.now());
    return ok(null, 'Device registered.');
  });
}
