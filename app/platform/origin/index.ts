import type { PageFragment, PageOrigin } from './types';

export const pageOrigin: PageOrigin = () =>
  typeof window !== 'undefined' && window.location && /^https?:/.test(window.location.origin)
    ? window.location.origin
    : undefined;

export const pageFragment: PageFragment = () =>
  typeof window !== 'undefined' && window.location ? window.location.hash || undefined : undefined;
