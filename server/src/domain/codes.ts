import { randomInt } from 'node:crypto';

import { Codes, Messages, RequestFailure } from '../http/envelope';
import { HOUR, type ServerContext } from './context';

/** What a one-time code confirms. */
export type CodePurpose = 'login' | 'signup' | 'verify-phone';

export const MAX_WRONG_TRIES = 5;
const LOCK_MS = HOUR;

type CodeRow = {
  id: number;
  phone: string;
  subject: string | null;
  code: string;
  expires_at: number;
  used_at: number | null;
};

function fourDigits(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0');
}

/** Writes an SMS to the outbox and prints it. */
export function sendSms(
  ctx: ServerContext,
  sms: { phone: string; text: string; purpose: string; subject?: string; code?: string },
): void {
  const now = ctx.now();
  ctx.db
    .prepare(
      `INSERT INTO sms_outbox (phone, text, purpose, subject, code, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      sms.phone,
      sms.text,
      sms.purpose,
      sms.subject ?? null,
      sms.code ?? null,
      now,
      sms.code ? now + ctx.codeTtlMs : null,
    );
  ctx.sendSms(`SMS to ${sms.phone}: ${sms.text}`);
}

/** Sends a new one-time code; earlier unused codes for the same purpose and subject stop working. */
export function sendCode(
  ctx: ServerContext,
  request: { purpose: CodePurpose; subject: string; phone: string; text: (code: string) => string },
): void {
  const now = ctx.now();
  const sentLastHour = ctx.db
    .prepare(
      'SELECT COUNT(*) AS n FROM sms_outbox WHERE phone = ? AND code IS NOT NULL AND created_at > ?',
    )
    .get(request.phone, now - HOUR) as { n: number };
  if (sentLastHour.n >= ctx.codesPerHour) {
    throw new RequestFailure(Messages.tooManyAttempts, Codes.tooManyAttempts);
  }

  const code = fourDigits();
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        `UPDATE sms_outbox SET used_at = ? WHERE purpose = ? AND subject = ? AND used_at IS NULL
           AND code IS NOT NULL`,
      )
      .run(now, request.purpose, request.subject);
    sendSms(ctx, {
      phone: request.phone,
      text: request.text(code),
      purpose: request.purpose,
      subject: request.subject,
      code,
    });
  })();
}

/** Refuses with 251 while the scope's subject is locked after too many wrong codes. */
export function assertNotLocked(ctx: ServerContext, scope: CodePurpose, subject: string): void {
  const row = ctx.db
    .prepare('SELECT locked_until FROM attempt_locks WHERE scope = ? AND subject = ?')
    .get(scope, subject) as { locked_until: number | null } | undefined;
  if (row?.locked_until && row.locked_until > ctx.now()) {
    throw new RequestFailure(Messages.tooManyAttempts, Codes.tooManyAttempts);
  }
}

/** Counts a wrong code against the subject; true when this try starts the lock. */
function recordWrongTry(ctx: ServerContext, scope: CodePurpose, subject: string): boolean {
  const now = ctx.now();
  const row = ctx.db
    .prepare(
      'SELECT wrong_count, first_wrong_at FROM attempt_locks WHERE scope = ? AND subject = ?',
    )
    .get(scope, subject) as { wrong_count: number; first_wrong_at: number } | undefined;
  const fresh = !row || row.first_wrong_at <= now - LOCK_MS;
  const count = fresh ? 1 : row.wrong_count + 1;
  const lockedUntil = count >= MAX_WRONG_TRIES ? now + LOCK_MS : null;
  ctx.db
    .prepare(
      `INSERT INTO attempt_locks (scope, subject, wrong_count, first_wrong_at, locked_until)
       VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (scope, subject) DO UPDATE SET wrong_count = excluded.wrong_count,
         first_wrong_at = excluded.first_wrong_at, locked_until = excluded.locked_until`,
    )
    .run(scope, subject, count, fresh ? now : row.first_wrong_at, lockedUntil);
  return lockedUntil !== null;
}

/**
 * Checks a typed code against the newest code sent for `subject` (a phone number for a login, a
 * user for a phone confirmation, a pending sign-up for a sign-up). `lockSubject` is whom wrong tries
 * count against: the phone number, or the user. Five wrong tries are answered 253; from then on,
 * for an hour, every try is answered 251. The newest code sent again after it was used, or after it
 * expired, is answered 253 with the expiry message and is not a wrong try. `onWrongTry` hears of
 * each wrong code before it is answered. Returns the phone number the code was sent to.
 */
export function consumeCode(
  ctx: ServerContext,
  check: {
    purpose: CodePurpose;
    code: string;
    subject: string;
    lockSubject: string;
    onWrongTry?: () => void;
  },
): { phone: string } {
  assertNotLocked(ctx, check.purpose, check.lockSubject);
  const now = ctx.now();
  // The newest code sent; every earlier one was replaced by it.
  const row = ctx.db
    .prepare(
      `SELECT id, phone, subject, code, expires_at, used_at FROM sms_outbox
       WHERE purpose = ? AND subject = ? AND code IS NOT NULL
       ORDER BY id DESC LIMIT 1`,
    )
    .get(check.purpose, check.subject) as CodeRow | undefined;

  if (row && row.code === check.code) {
    // The right code sent again once it has done its work (a second tap, a retry after a lost
    // reply) is no guess: it is answered as spent and counts nothing against the merchant.
    if (row.used_at !== null || row.expires_at <= now) {
      throw new RequestFailure(Messages.expiredCode, Codes.wrongCode);
    }
    ctx.db.prepare('UPDATE sms_outbox SET used_at = ? WHERE id = ?').run(now, row.id);
    ctx.db
      .prepare('DELETE FROM attempt_locks WHERE scope = ? AND subject = ?')
      .run(check.purpose, check.lockSubject);
    return { phone: row.phone };
  }
  check.onWrongTry?.();
  if (recordWrongTry(ctx, check.purpose, check.lockSubject)) {
    // The code in flight is burnt too, so the lock cannot be waited out with the same code.
    ctx.db
      .prepare(
        'UPDATE sms_outbox SET used_at = ? WHERE purpose = ? AND subject = ? AND used_at IS NULL',
      )
      .run(now, check.purpose, check.subject);
  }
  throw new RequestFailure(Messages.wrongCode, Codes.wrongCode);
}
