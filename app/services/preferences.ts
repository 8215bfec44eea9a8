/*
 * Reads and writes the chosen language under one key of the shared store.
 */
import { store } from '../platform/storage';
import { StorageKeys } from './storageKeys';

export const getLang = () => store.get<string>(StorageKeys.language);
export const setLang = (language: 'bn' | 'en') => store.save(StorageKeys.language, language);
