import type { QueryLayer } from '../db/open';
import type { ServerContext } from './context';
import { findUserById, UserStatus, type UserRow } from './records';

/** Reads back a user just written; a missing row is a fault of the backend, not of the merchant. */
async function readBack(db: QueryLayer, id: number, what: string): Promise<UserRow> {
  const user = await findUserById(db, id);
  if (!user) throw new Error(`${what} could not be read back`);
  return user;
}

/** A confirmed account made from a finished sign-up. */
export async function createUser(
  ctx: ServerContext,
  user: { fullName: string; phone: string; dateOfBirth: string | null; gender: string | null },
): Promise<UserRow> {
  const { id } = await ctx.q
    .insertInto('users')
    .values({
      full_name: user.fullName,
      phone: user.phone,
      status: UserStatus.active,
      date_of_birth: user.dateOfBirth,
      gender: user.gender,
      created_at: ctx.now(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return readBack(ctx.q, id, 'The new account');
}

/** The account of a Facebook user, made on the first log-in, its phone still to be confirmed. */
export async function facebookUser(
  ctx: ServerContext,
  account: { fbId: string; name: string; email: string | null },
): Promise<UserRow> {
  const existing = await ctx.q
    .selectFrom('users')
    .select('id')
    .where('facebook_id', '=', account.fbId)
    .executeTakeFirst();
  const id =
    existing?.id ??
    (
      await ctx.q
        .insertInto('users')
        .values({
          full_name: account.name,
          email: account.email,
          facebook_id: account.fbId,
          status: UserStatus.phonePending,
          created_at: ctx.now(),
        })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;
  return readBack(ctx.q, id, 'The Facebook account');
}

/** Gives an account its confirmed phone number; undefined when there is no such account. */
export async function confirmPhone(
  db: QueryLayer,
  userId: number,
  phone: string,
): Promise<UserRow | undefined> {
  await db
    .updateTable('users')
    .set({ phone, status: UserStatus.active })
    .where('id', '=', userId)
    .execute();
  return findUserById(db, userId);
}

export async function setFreshchatRestoreId(
  db: QueryLayer,
  userId: number,
  restoreId: string,
): Promise<void> {
  await db
    .updateTable('users')
    .set({ freshchat_restore_id: restoreId })
    .where('id', '=', userId)
    .execute();
}

/** Registers (or refreshes) a device's push token for the user. */
export async function saveDeviceToken(
  ctx: ServerContext,
  device: { userId: number; token: string; device: string; app: string },
): Promise<void> {
  await ctx.q
    .insertInto('device_tokens')
    .values({
      user_id: device.userId,
      token: device.token,
      device: device.device,
      app: device.app,
      updated_at: ctx.now(),
    })
    .onConflict((conflict) =>
      conflict.columns(['user_id', 'token']).doUpdateSet((eb) => ({
        device: eb.ref('excluded.device'),
        app: eb.ref('excluded.app'),
        updated_at: eb.ref('excluded.updated_at'),
      })),
    )
    .execute();
}
