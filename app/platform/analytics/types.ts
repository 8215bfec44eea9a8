export type UsageAnalytics = {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  setUserId(id: string): Promise<void>;
  setUserProperties(properties: Record<string, string | null>): Promise<void>;
  logEvent(name: string, params?: Record<string, unknown>): Promise<void>;
};

export type CrashReports = {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  setUserId(id: string): Promise<void>;
  setAttributes(attributes: Record<string, string>): Promise<void>;
  /** A non-fatal report of a handled failure. */
  recordError(error: Error, name?: string): void;
};

/** The session analytics service: sessions and screens, the user's identity and properties. */
export type SessionAnalytics = {
  /** Starts it with the account key; screens are then tagged by their names on their own. */
  start(key: string): Promise<void>;
  setUserIdentity(userId: string): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
  logEvent(name: string, properties: Record<string, unknown>): Promise<void>;
};
