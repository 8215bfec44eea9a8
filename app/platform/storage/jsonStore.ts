/*
 * Layers JSON over text storage: calls for a key go to the back end `pick` names, while `keys`
 * asks every back end in `all`. Null stands both for a missing key and for text that does not
 * parse.
 */
import type { KeyValueStore, TextBackend } from './types';

function parse(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** JSON values over one or more text back ends; `pick` names the back end of each key. */
export function createJsonStore(
  pick: (key: string) => TextBackend,
  all: TextBackend[],
): KeyValueStore {
  const store: KeyValueStore = {
    async get<T>(key: string) {
      return parse(await pick(key).getText(key)) as T | null;
    },
    async save(key, value) {
      // JSON has no text for undefined, so saving it removes the key.
      if (value === undefined) {
        await pick(key).remove(key);
        return;
      }
      await pick(key).setText(key, JSON.stringify(value));
    },
    async merge(key, fields) {
      const current = await store.get<unknown>(key);
      // A stored array, text or number cannot take fields, so the merge starts from an empty
      // object.
      const base =
        current && typeof current === 'object' && !Array.isArray(current)
          ? (current as Record<string, unknown>)
          : {};
      const next = { ...base };
      for (const [name, value] of Object.entries(fields)) {
        // Merging {a: null, c: 3} into {a: 1} gives {a: 1, c: 3}.
        if (value !== undefined && value !== null) next[name] = value;
      }
      await store.save(key, next);
    },
    async remove(key) {
      await pick(key).remove(key);
    },
    async keys() {
      const lists = await Promise.all(all.map((b) => b.keys()));
      // The set drops a key that two back ends both list.
      return [...new Set(lists.flat())];
    },
    async removeMany(keys) {
      await Promise.all(keys.map((k) => pick(k).remove(k)));
    },
  };
  return store;
}
