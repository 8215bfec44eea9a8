/*
 * Adapts AsyncStorage to the text back end's calls, copying its readonly key list into a fresh
 * array.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { TextBackend } from './types';

export const asyncStorageBackend: TextBackend = {
  getText: (key) => AsyncStorage.getItem(key),
  setText: (key, text) => AsyncStorage.setItem(key, text),
  remove: (key) => AsyncStorage.removeItem(key),
  keys: async () => [...(await AsyncStorage.getAllKeys())],
};
