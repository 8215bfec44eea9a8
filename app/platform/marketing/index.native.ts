import CleverTap from 'clevertap-react-native';

import type { MarketingMessages } from './types';

export type * from './types';

/** The account is read by the SDK from the Android manifest (see plugins/withCleverTap.js). */
export const marketing: MarketingMessages = {
  async reportSignIn(profile) {
    CleverTap.onUserLogin(profile);
  },
  async createNotificationChannel({ id, name, description, importance, showBadge }) {
    CleverTap.createNotificationChannel(id, name, description, importance, showBadge);
  },
};
