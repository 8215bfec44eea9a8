import * as SecureStore from 'expo-secure-store';

import { asyncStorageBackend } from './asyncStorageBackend';
import { createJsonStore } from './jsonStore';
import type { TextBackend } from './types';

export type { KeyValueStore } from './types';

/** Keys whose values are secrets: kept in the Android Keystore-backed store, never in plain storage. */
export const SECRET_KEYS = ['bizoroToken', 'facebookToken'] as const;

const isSecret = (key: string) => (SECRET_KEYS as readonly string[]).includes(key);

const secureBackend: TextBackend = {
  getText: (key) => SecureStore.getItemAsync(key),
  setText: (key, text) => SecureStore.setItemAsync(key, text),
  remove: (key) => SecureStore.deleteItemAsync(key),
  // The secure store cannot list its keys; ask for each secret key the app knows.
  keys: async () => {
    const present = await Promise.all(
      SECRET_KEYS.map(async (k) => ((await SecureStore.getItemAsync(k)) !== null ? k : null)),
    );
    return present.filter((k): k is (typeof SECRET_KEYS)[number] => k !== null);
  },
};

export const store = createJsonStore(
  (key) => (isSecret(key) ? secureBackend : asyncStorageBackend),
  [asyncStorageBackend, secureBackend],
);
