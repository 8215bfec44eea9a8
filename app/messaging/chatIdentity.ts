import { ChatSrv, type ChatUser } from './ChatSrv';
import { log } from '../platform/log';
import { AuthSrv, type UserRecord } from '../services/launch';

/**
 * The merchant as the support chat is told about them: the stored record plus the name split into
 * first and last name (the last word is the last name) and the phone as its last 11 digits, the
 * "01XXXXXXXXX" form, whether it was stored with "+880", "880" or without.
 */
export function chatIdentity(user: UserRecord): ChatUser {
  // Runs of spaces and spaces at either end would otherwise give empty words.
  const words = typeof user.name === 'string' ? user.name.trim().split(/\s+/).filter(Boolean) : [];
  const identity: ChatUser = {
    ...user,
    firstName: words.slice(0, -1).join(' '),
    lastName: words[words.length - 1] ?? '',
  };
  if (typeof user.phone === 'string' && user.phone !== '') identity.phone = user.phone.slice(-11);
  else delete identity.phone;
  return identity;
}

/** Hands the stored merchant to the support chat; without a stored record there is nothing to hand. */
export async function identifyChatUser(): Promise<void> {
  try {
    const user = await AuthSrv.getBizoroUser();
    if (!user) return;
    await ChatSrv.setUserProperty(chatIdentity(user));
  } catch (error) {
    log.warn('support chat user not set', error);
  }
}
