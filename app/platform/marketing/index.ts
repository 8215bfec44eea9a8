import { log } from '../log';
import type { MarketingMessages } from './types';

export type * from './types';

/** The browser build sends nothing to the marketing service; what it would send goes to the debug log. */
export const marketing: MarketingMessages = {
  reportSignIn: async (profile) => log.debug('marketing sign-in report', profile),
  createNotificationChannel: async (channel) =>
    log.debug('marketing notification channel', { id: channel.id }),
};
