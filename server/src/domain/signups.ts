import { createHash, randomBytes } from 'node:crypto';

import { Codes, Messages, RequestFailure } from '../http/envelope';
import { assertNotLocked, consumeCode, MAX_WRONG_TRIES, sendCode } from './codes';
import { DAY, HOUR, MINUTE, type ServerContext } from './context';

/**
 * A sign-up's code arrives without its number, so the sign-up request answers a reference that the
 * device sends back with the code: a guess is only ever compared with the code of the one sign-up
 * whose reference it carries. Wrong codes count against that sign-up and against its number (five
 * lock the number's sign-ups for an hour, as for a login), never against the caller's address,
 * which many merchants may share; and the whole backend takes a limited count of wrong sign-up
 * codes a minute, and sends a limited count of sign-up texts a minute and an hour.
 */

export type PendingSignup = {
  id: number;
  phone: string;
  full_name: string;
  date_of_birth: string | null;
  gender: string | null;
  wrong_count: number;
};

function hashReference(reference: string): string {
  return createHash('sha256').update(reference).digest('hex');
}

/** Sign-up texts sent since the given instant, to everyone. */
function signupTextsSince(ctx: ServerContext, since: number): number {
  const row = ctx.db
    .prepare("SELECT COUNT(*) AS n FROM sms_outbox WHERE purpose = 'signup' AND created_at > ?")
    .get(since) as { n: number };
  return row.n;
}

/**
 * Refuses a new sign-up while the backend's budget of sign-up texts for this minute or this hour
 * is spent: a caller spread over many addresses cannot text more numbers than that.
 */
function assertSignupTextsLeft(ctx: ServerContext): void {
  const now = ctx.now();
  if (
    signupTextsSince(ctx, now - MINUTE) >= ctx.signupTextsPerMinute ||
    signupTextsSince(ctx, now - HOUR) >= ctx.signupTextsPerHour
  ) {
    throw new RequestFailure(Messages.signupsBusy, Codes.busy);
  }
}

/** Starts a sign-up and texts its code; answers the reference the code must come back with. */
export function startSignup(
  ctx: ServerContext,
  signup: { phone: string; name: string; dateOfBirth?: string; gender?: string; caller: string },
): string {
  assertNotLocked(ctx, 'signup', signup.phone);
  const now = ctx.now();
  const fromCaller = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM signup_requests WHERE caller = ? AND created_at > ?')
    .get(signup.caller, now - HOUR) as { n: number };
  if (fromCaller.n >= ctx.signupsPerCaller) {
    throw new RequestFailure(Messages.tooManyAttempts, Codes.tooManyAttempts);
  }
  assertSignupTextsLeft(ctx);

  const reference = randomBytes(18).toString('base64url');
  ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM signup_requests WHERE created_at < ?').run(now - DAY);
    ctx.db
      .prepare('UPDATE signup_requests SET ended_at = ? WHERE phone = ? AND ended_at IS NULL')
      .run(now, signup.phone);
    const id = ctx.db
      .prepare(
        `INSERT INTO signup_requests (reference_hash, phone, full_name, date_of_birth, gender,
           caller, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        hashReference(reference),
        signup.phone,
        signup.name,
        signup.dateOfBirth ?? null,
        signup.gender ?? null,
        signup.caller,
        now,
      ).lastInsertRowid;
    // Throws (and so undoes the sign-up) when the number has had its codes for this hour.
    sendCode(ctx, {
      purpose: 'signup',
      subject: String(id),
      phone: signup.phone,
      text: (code) => `Your TAVU sign-up code is ${code}. It is valid for 5 minutes.`,
    });
  })();
  return reference;
}

function assertWithinBudget(ctx: ServerContext): void {
  const minute = Math.floor(ctx.now() / MINUTE);
  const tries = ctx.signupWrongTries;
  if (tries.minute === minute && tries.count >= ctx.signupWrongTriesPerMinute) {
    throw new RequestFailure(Messages.busy, Codes.busy);
  }
}

function spendBudget(ctx: ServerContext): void {
  const minute = Math.floor(ctx.now() / MINUTE);
  const tries = ctx.signupWrongTries;
  if (tries.minute !== minute) {
    tries.minute = minute;
    tries.count = 0;
  }
  tries.count += 1;
}

/**
 * Checks the code of the sign-up the reference names; answers that sign-up, now ended, when the
 * code is right. Refuses an unknown or ended reference, a locked number, a sign-up whose tries are
 * used up and, while the minute's budget of wrong codes is spent, every try.
 */
export function confirmSignup(
  ctx: ServerContext,
  attempt: { reference: string; code: string },
): PendingSignup {
  assertWithinBudget(ctx);
  const signup = ctx.db
    .prepare(
      `SELECT id, phone, full_name, date_of_birth, gender, wrong_count FROM signup_requests
       WHERE reference_hash = ? AND ended_at IS NULL`,
    )
    .get(hashReference(attempt.reference)) as PendingSignup | undefined;
  if (!signup) {
    throw new RequestFailure('The sign-up was not found. Please start again.', Codes.notFound);
  }
  assertNotLocked(ctx, 'signup', signup.phone);
  if (signup.wrong_count >= MAX_WRONG_TRIES) {
    throw new RequestFailure(Messages.tooManyAttempts, Codes.tooManyAttempts);
  }
  consumeCode(ctx, {
    purpose: 'signup',
    code: attempt.code,
    subject: String(signup.id),
    lockSubject: signup.phone,
    onWrongTry: () => {
      spendBudget(ctx);
      ctx.db
        .prepare('UPDATE signup_requests SET wrong_count = wrong_count + 1 WHERE id = ?')
        .run(signup.id);
    },
  });
  ctx.db.prepare('UPDATE signup_requests SET ended_at = ? WHERE id = ?').run(ctx.now(), signup.id);
  return signup;
}
