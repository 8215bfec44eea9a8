/** Persistent JSON values by key. */
export type KeyValueStore = {
  get<T = unknown>(key: string): Promise<T | null>;
  save(key: string, value: unknown): Promise<void>;
  /** Shallow-merges the fields into the stored object; fields without a value change nothing. */
  merge(key: string, fields: Record<string, unknown>): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  removeMany(keys: readonly string[]): Promise<void>;
};

/** Text values by key: what one storage back end offers. */
export type TextBackend = {
  getText(key: string): Promise<string | null>;
  setText(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
};
