import { createHash, randomBytes } from 'node:crypto';

import { Codes, Messages, RequestFailure } from '../http/envelope';
import { assertNotLocked, consumeCode, MAX_WRONG_TRIES, sendCode, textsSince } from './codes';
import { DAY, HOUR, inTransaction, MINUTE, type ServerContext } from './context';
import { countHit, readHits } from './limits';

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

/**
 * Refuses a new sign-up while the backend's budget of sign-up texts for this minute or this hour
 * is spent: a caller spread over many addresses cannot text more numbers than that.
 */
async function assertSignupTextsLeft(ctx: ServerContext): Promise<void> {
  const now = ctx.now();
  if (
    (await textsSince(ctx, { purpose: 'signup', since: now - MINUTE })) >=
      ctx.signupTextsPerMinute ||
    (await textsSince(ctx, { purpose: 'signup', since: now - HOUR })) >= ctx.signupTextsPerHour
  ) {
    throw new RequestFailure(Messages.signupsBusy, Codes.busy);
  }
}

/** Starts a sign-up and texts its code; answers the reference the code must come back with. */
export async function startSignup(
  ctx: ServerContext,
  signup: { phone: string; name: string; dateOfBirth?: string; gender?: string; caller: string },
): Promise<string> {
  await assertNotLocked(ctx, 'signup', signup.phone);
  const now = ctx.now();
  const fromCaller = await ctx.q
    .selectFrom('signup_requests')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('caller', '=', signup.caller)
    .where('created_at', '>', now - HOUR)
    .executeTakeFirstOrThrow();
  if (Number(fromCaller.n) >= ctx.signupsPerCaller) {
    throw new RequestFailure(Messages.tooManyAttempts, Codes.tooManyAttempts);
  }
  await assertSignupTextsLeft(ctx);

  const reference = randomBytes(18).toString('base64url');
  await inTransaction(ctx, async (tx) => {
    await tx.q
      .deleteFrom('signup_requests')
      .where('created_at', '<', now - DAY)
      .execute();
    await tx.q
      .updateTable('signup_requests')
      .set({ ended_at: now })
      .where('phone', '=', signup.phone)
      .where('ended_at', 'is', null)
      .execute();
    const { id } = await tx.q
      .insertInto('signup_requests')
      .values({
        reference_hash: hashReference(reference),
        phone: signup.phone,
        full_name: signup.name,
        date_of_birth: signup.dateOfBirth ?? null,
        gender: signup.gender ?? null,
        caller: signup.caller,
        created_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Throws (and so undoes the sign-up) when the number has had its codes for this hour.
    await sendCode(tx, {
      purpose: 'signup',
      subject: String(id),
      phone: signup.phone,
      text: (code) => `Your TAVU sign-up code is ${code}. It is valid for 5 minutes.`,
    });
  });
  return reference;
}

/** The whole backend's count of wrong sign-up codes in the clock's minute, shared by every instance. */
const WRONG_SIGNUP_CODES = 'signup-wrong-codes';

async function assertWithinBudget(ctx: ServerContext): Promise<void> {
  const { hits } = await readHits(ctx.q, WRONG_SIGNUP_CODES, ctx.now());
  if (hits >= ctx.signupWrongTriesPerMinute) {
    throw new RequestFailure(Messages.busy, Codes.busy);
  }
}

async function spendBudget(ctx: ServerContext): Promise<void> {
  await countHit(ctx.q, {
    key: WRONG_SIGNUP_CODES,
    windowMs: MINUTE,
    now: ctx.now(),
    aligned: true,
  });
}

/**
 * Checks the code of the sign-up the reference names; answers that sign-up, now ended, when the
 * code is right. Refuses an unknown or ended reference, a locked number, a sign-up whose tries are
 * used up and, while the minute's budget of wrong codes is spent, every try.
 */
export async function confirmSignup(
  ctx: ServerContext,
  attempt: { reference: string; code: string },
): Promise<PendingSignup> {
  await assertWithinBudget(ctx);
  const signup = await ctx.q
    .selectFrom('signup_requests')
    .select(['id', 'phone', 'full_name', 'date_of_birth', 'gender', 'wrong_count'])
    .where('reference_hash', '=', hashReference(attempt.reference))
    .where('ended_at', 'is', null)
    .executeTakeFirst();
  if (!signup) {
    throw new RequestFailure('The sign-up was not found. Please start again.', Codes.notFound);
  }
  await assertNotLocked(ctx, 'signup', signup.phone);
  if (signup.wrong_count >= MAX_WRONG_TRIES) {
    throw new RequestFailure(Messages.tooManyAttempts, Codes.tooManyAttempts);
  }
  await consumeCode(ctx, {
    purpose: 'signup',
    code: attempt.code,
    subject: String(signup.id),
    lockSubject: signup.phone,
    onWrongTry: async () => {
      await spendBudget(ctx);
      await ctx.q
        .updateTable('signup_requests')
        .set((eb) => ({ wrong_count: eb('wrong_count', '+', 1) }))
        .where('id', '=', signup.id)
        .execute();
    },
  });
  await ctx.q
    .updateTable('signup_requests')
    .set({ ended_at: ctx.now() })
    .where('id', '=', signup.id)
    .execute();
  return signup;
}
