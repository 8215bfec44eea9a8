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

/** The session analytics service, started with its key. */
export type SessionAnalytics = {
  start(key: string): Promise<void>;
  identify(userId: string, properties: Record<string, string | number | undefined>): Promise<void>;
  /** Properties of the identified user, replacing earlier values of the same names. */
  setUserProperties(properties: Record<string, string>): Promise<void>;
  logEvent(name: string, properties: Record<string, unknown>): Promise<void>;
};
