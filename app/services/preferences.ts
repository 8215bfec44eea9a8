/*
 * Reads and saves the chosen language, both under the same storage key.
 */
import { store } from '../platform/storage';
import { StorageKeys } from '../config/storageKeys';

export const getLang = () => store.get<string>(StorageKeys.language);
export const setLang = (language: 'bn' | 'en') => store.save(StorageKeys.language, language);
