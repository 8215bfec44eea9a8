export { SECRET_STORAGE_KEYS, StorageKeys, type StorageKey } from '../config/storageKeys';
