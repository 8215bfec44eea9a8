import type { PageOrigin } from './types';

export const pageOrigin: PageOrigin = () =>
  typeof window !== 'undefined' && window.location && /^https?:/.test(window.location.origin)
    ? window.location.origin
    : undefined;
