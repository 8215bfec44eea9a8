import * as SecureStore from 'expo-secure-store';

import { SECRET_STORAGE_KEYS } from '../../config/storageKeys';
import { asyncStorageBackend } from './asyncStorageBackend';
import { createJsonStore } from './jsonStore';
import { chunkedBackend } from './secureChunks';
import type { TextBackend } from './types';

export type { KeyValueStore } from './types';

const isSecret = (key: string) => (SECRET_STORAGE_KEYS as readonly string[]).includes(key);

/** The Keystore-backed store, which keeps values of at most 2048 bytes: longer ones are split. */
const secureBackend: TextBackend = chunkedBackend(
  {
    getText: (key) => SecureStore.getItemAsync(key),
    setText: (key, text) => SecureStore.setItemAsync(key, text),
    remove: (key) => SecureStore.deleteItemAsync(key),
    // The secure store cannot list its keys: the caller asks for each secret key the app knows.
    keys: async () => [],
  },
  SECRET_STORAGE_KEYS,
);

export const store = createJsonStore(
  (key) => (isSecret(key) ? secureBackend : asyncStorageBackend),
  [asyncStorageBackend, secureBackend],
);
