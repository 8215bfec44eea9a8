import { asyncStorageBackend } from './asyncStorageBackend';
import { createJsonStore } from './jsonStore';

export type { KeyValueStore } from './types';

/** In the browser every value lives in the page's local storage. */
export const store = createJsonStore(() => asyncStorageBackend, [asyncStorageBackend]);
