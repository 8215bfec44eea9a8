import { randomInt } from 'node:crypto';

import { Codes, Messages, RequestFailure } from '../http/envelope';
import { HOUR, inTransaction, type ServerContext } from './context';

/** What a one-time code confirms. */
export type CodePurpose = 'login' | 'signup' | 'verify-phone';

export const MAX_WRONG_TRIES = 5;
const LOCK_MS = HOUR;

function fourDigits(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0');
}

/** Writes an SMS to the outbox and prints it. */
export async function sendSms(
  ctx: ServerContext,
  sms: { phone: string; text: string; purpose: string; subject?: string; code?: string },
): Promise<void> {
  const now = ctx.now();
  await ctx.q
    .insertInto('sms_outbox')
    .values({
      phone: sms.phone,
      text: sms.text,
      purpose: sms.purpose,
      subject: sms.subject ?? null,
      code: sms.code ?? null,
      created_at: now,
      expires_at: sms.code ? now + ctx.codeTtlMs : null,
    })
    .execute();
  ctx.sendSms(`SMS to ${sms.phone}: ${sms.text}`);
}

/** SMS of one purpose sent after the given instant, to everyone. */
export async function textsSince(
  ctx: ServerContext,
  filter: { purpose: string; since: number; subject?: string },
): Promise<number> {
  let query = ctx.q
    .selectFrom('sms_outbox')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('purpose', '=', filter.purpose)
    .where('created_at', '>', filter.since);
  if (filter.subject !== undefined) query = query.where('subject', '=', filter.subject);
  const row = await query.executeTakeFirstOrThrow();
  return Number(row.n);
}

/** Sends a new one-time code; earlier unused codes for the same purpose and subject stop working. */
export async function sendCode(
  ctx: ServerContext,
  request: { purpose: CodePurpose; subject: string; phone: string; text: (code: string) => string },
): Promise<void> {
  const now = ctx.now();
  const sentLastHour = await ctx.q
    .selectFrom('sms_outbox')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('phone', '=', request.phone)
    .where('code', 'is not', null)
    .where('created_at', '>', now - HOUR)
    .executeTakeFirstOrThrow();
  if (Number(sentLastHour.n) >= ctx.codesPerHour) {
    throw new RequestFailure(Messages.tooManyAttempts, Codes.tooManyAttempts);
  }

  const code = fourDigits();
  await inTransaction(ctx, async (tx) => {
    await tx.q
      .updateTable('sms_outbox')
      .set({ used_at: now })
      .where('purpose', '=', request.purpose)
      .where('subject', '=', request.subject)
      .where('used_at', 'is', null)
      .where('code', 'is not', null)
      .execute();
    await sendSms(tx, {
      phone: request.phone,
      text: request.text(code),
      purpose: request.purpose,
      subject: request.subject,
      code,
    });
  });
}

/** Refuses with 251 while the scope's subject is locked after too many wrong codes. */
export async function assertNotLocked(
  ctx: ServerContext,
  scope: CodePurpose,
  subject: string,
): Promise<void> {
  const row = await ctx.q
    .selectFrom('attempt_locks')
    .select('locked_until')
    .where('scope', '=', scope)
    .where('subject', '=', subject)
    .executeTakeFirst();
  if (row?.locked_until && row.locked_until > ctx.now()) {
    throw new RequestFailure(Messages.tooManyAttempts, Codes.tooManyAttempts);
  }
}

/** Counts a wrong code against the subject; true when this try starts the lock. */
async function recordWrongTry(
  ctx: ServerContext,
  scope: CodePurpose,
  subject: string,
): Promise<boolean> {
  const now = ctx.now();
  const row = await ctx.q
    .selectFrom('attempt_locks')
    .select(['wrong_count', 'first_wrong_at'])
    .where('scope', '=', scope)
    .where('subject', '=', subject)
    .executeTakeFirst();
  const fresh = !row || row.first_wrong_at <= now - LOCK_MS;
  const count = fresh ? 1 : row.wrong_count + 1;
  const lockedUntil = count >= MAX_WRONG_TRIES ? now + LOCK_MS : null;
  await ctx.q
    .insertInto('attempt_locks')
    .values({
      scope,
      subject,
      wrong_count: count,
      first_wrong_at: fresh ? now : row.first_wrong_at,
      locked_until: lockedUntil,
    })
    .onConflict((conflict) =>
      conflict.columns(['scope', 'subject']).doUpdateSet((eb) => ({
        wrong_count: eb.ref('excluded.wrong_count'),
        first_wrong_at: eb.ref('excluded.first_wrong_at'),
        locked_until: eb.ref('excluded.locked_until'),
      })),
    )
    .execute();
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
export async function consumeCode(
  ctx: ServerContext,
  check: {
    purpose: CodePurpose;
    code: string;
    subject: string;
    lockSubject: string;
    onWrongTry?: () => Promise<void>;
  },
): Promise<{ phone: string }> {
  await assertNotLocked(ctx, check.purpose, check.lockSubject);
  const now = ctx.now();
  // The newest code sent; every earlier one was replaced by it.
  const row = await ctx.q
    .selectFrom('sms_outbox')
    .select(['id', 'phone', 'code', 'expires_at', 'used_at'])
    .where('purpose', '=', check.purpose)
    .where('subject', '=', check.subject)
    .where('code', 'is not', null)
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();

  if (row && row.code === check.code) {
    // The right code sent again once it has done its work (a second tap, a retry after a lost
    // reply) is no guess: it is answered as spent and counts nothing against the merchant.
    if (row.used_at !== null || row.expires_at === null || row.expires_at <= now) {
      throw new RequestFailure(Messages.expiredCode, Codes.wrongCode);
    }
    await ctx.q.updateTable('sms_outbox').set({ used_at: now }).where('id', '=', row.id).execute();
    await ctx.q
      .deleteFrom('attempt_locks')
      .where('scope', '=', check.purpose)
      .where('subject', '=', check.lockSubject)
      .execute();
    return { phone: row.phone };
  }
  await check.onWrongTry?.();
  if (await recordWrongTry(ctx, check.purpose, check.lockSubject)) {
    // The code in flight is burnt too, so the lock cannot be waited out with the same code.
    await ctx.q
      .updateTable('sms_outbox')
      .set({ used_at: now })
      .where('purpose', '=', check.purpose)
      .where('subject', '=', check.subject)
      .where('used_at', 'is', null)
      .execute();
  }
  throw new RequestFailure(Messages.wrongCode, Codes.wrongCode);
}
