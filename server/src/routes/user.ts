import type { FastifyInstance } from 'fastify';

import { assertNotLocked, consumeCode, sendCode } from '../domain/codes';
import type { ServerContext } from '../domain/context';
import { normalizePhone, normalizeWithCallingCode } from '../domain/phone';
import {
  findUserById,
  findUserByPhone,
  serverUser,
  UserStatus,
  type UserRow,
} from '../domain/records';
import { issueToken } from '../domain/sessions';
import { standInAccount, standInServes, type StandInAccount } from './facebookStandIn';
import { requireUserId } from '../http/auth';
import { SignupRequest, SocialLoginRequest } from '../../../contract';
import { parseBody } from '../http/contract';
import { Codes, fail, Messages, ok, RequestFailure } from '../http/envelope';
import {
  objectBody,
  objectField,
  optionalText,
  requiredId,
  requiredPhone,
  requiredText,
} from '../http/validate';

const CODE_TEXT_MAX = 12;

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

function signedIn(ctx: ServerContext, user: UserRow, message: string) {
  const accessToken = issueToken(ctx, user.id);
  return ok({ user: serverUser(user), accessToken, message }, message);
}

/** Sign-in and sign-up by SMS code, and the small per-user settings. */
export function userRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/v1/user/phone-exists', async (request) => {
    const body = objectBody(request.body);
    const phone = normalizePhone(requiredText(body, 'phoneNo', { max: 20 }));
    if (!phone) return fail(Messages.invalidPhone, 302);
    if (registeredUser(ctx, phone)) return fail(Messages.registered, Codes.registered);
    return ok({ exists: false }, 'This number is not registered yet.');
  });

  app.post('/v1/user/request-login-code', async (request) => {
    const body = objectBody(request.body);
    const phone = normalizeWithCallingCode(
      optionalText(body, 'callingCode', { max: 8 }),
      requiredText(body, 'phoneNumber', { max: 20 }),
    );
    if (!phone) return fail(Messages.invalidPhone, 302);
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
    const body = objectBody(request.body);
    const code = requiredText(body, 'loginCode', { max: CODE_TEXT_MAX });
    const phone = requiredPhone(body, 'phone');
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
    } = parseBody(SignupRequest, request.body, {
      codes: { phoneNumber: 302 },
    });
    assertPhoneFree(ctx, phone);
    assertNotLocked(ctx, 'signup', request.ip);
    ctx.db
      .prepare(
        `INSERT INTO pending_signups (phone, full_name, date_of_birth, gender, created_at)
         VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (phone) DO UPDATE SET full_name = excluded.full_name,
           date_of_birth = excluded.date_of_birth, gender = excluded.gender,
           created_at = excluded.created_at`,
      )
      .run(phone, name, dateOfBirth ?? null, gender ?? null, ctx.now());
    sendCode(ctx, {
      purpose: 'signup',
      subject: phone,
      phone,
      text: (code) => `Your TAVU sign-up code is ${code}. It is valid for 5 minutes.`,
    });
    return ok(null, 'A sign-up code has been sent by SMS.');
  });

  app.post('/v1/user/verify-signup-code', async (request) => {
    const body = objectBody(request.body);
    const code = requiredText(body, 'signUpCode', { max: CODE_TEXT_MAX });
    // The code arrives without the number, so wrong tries count against the caller's address.
    const { phone } = consumeCode(ctx, { purpose: 'signup', code, lockSubject: request.ip });
    const pending = ctx.db.prepare('SELECT * FROM pending_signups WHERE phone = ?').get(phone) as
      { full_name: string; date_of_birth: string | null; gender: string | null } | undefined;
    if (!pending) return fail('The sign-up was not found. Please start again.', Codes.notFound);
    assertPhoneFree(ctx, phone);
    const user = ctx.db.transaction(() => {
      const id = ctx.db
        .prepare(
          `INSERT INTO users (full_name, phone, status, date_of_birth, gender, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(
          pending.full_name,
          phone,
          UserStatus.active,
          pending.date_of_birth,
          pending.gender,
          ctx.now(),
        ).lastInsertRowid;
      ctx.db.prepare('DELETE FROM pending_signups WHERE phone = ?').run(phone);
      return findUserById(ctx.db, Number(id));
    })();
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
    return ok({ user: socialUser(user), token: issueToken(ctx, user.id) }, 'Signed in.');
  });

  // The phone confirmation of a Facebook account (such accounts only exist on the production backend).
  app.post('/v1/user/add-details', async (request) => {
    const body = objectBody(request.body);
    const userId = requiredId(body, 'userId');
    const details = objectField(body, 'user');
    const phone = normalizeWithCallingCode(
      optionalText(details, 'countryPhoneCode', { max: 8 }),
      requiredText(details, 'phoneNo', { max: 20 }),
    );
    if (!phone) return fail(Messages.invalidPhone, 302);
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
    const body = objectBody(request.body);
    const userId = requiredId(body, 'userId');
    const code = requiredText(body, 'verificationCode', { max: CODE_TEXT_MAX });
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
      { token: issueToken(ctx, user.id), user: serverUser(user) },
      'Your phone number is confirmed.',
    );
  });

  app.post<{ Params: { userId: string } }>('/v1/user/:userId/freshchat', async (request) => {
    const userId = requireUserId(ctx, request);
    if (request.params.userId !== String(userId)) {
      return fail('You can only change your own account.', 403);
    }
    const body = objectBody(request.body);
    const restoreId = requiredText(body, 'RESTORE_ID', { max: 200 });
    ctx.db.prepare('UPDATE users SET freshchat_restore_id = ? WHERE id = ?').run(restoreId, userId);
    return ok(null, 'Saved.');
  });

  app.post('/v1/tavu-notifications/app-tokens/add', async (request) => {
    const userId = requireUserId(ctx, request);
    const body = objectBody(request.body);
    if (requiredId(body, 'userId') !== userId) {
      return fail('You can only register devices for your own account.', 403);
    }
    const token = requiredText(body, 'token', { max: 4096 });
    const device = optionalText(body, 'device', { max: 20 }) ?? 'android';
    const appName = optionalText(body, 'app', { max: 50 }) ?? 'tavu-merchants';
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
