export type RemoteConfig = {
  /** Fetches the values from the server; cached values younger than the age are kept. */
  fetch(cacheAgeSeconds: number): Promise<void>;
  /** Makes the fetched values current; true when something new was activated. */
  activate(): Promise<boolean>;
  /** The current value of a key as text ("" when there is none). */
  getString(key: string): string;
};
