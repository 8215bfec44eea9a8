export type MarketingChannel = {
  id: string;
  name: string;
  description: string;
  /** Android's importance levels: 3 is the default, 4 high. */
  importance: number;
  showBadge: boolean;
};

/** The marketing messaging service: who signed in, and the channel its messages are shown on. */
export type MarketingMessages = {
  /** A sign-in, with the profile fields the service knows the user by. */
  reportSignIn(profile: { Identity: string; Name?: string }): Promise<void>;
  createNotificationChannel(channel: MarketingChannel): Promise<void>;
};
