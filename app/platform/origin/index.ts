/*
 * Reads the page's address from `window` at each call; without a window the getters give undefined
 * and the subscription a remover that does nothing.
 */
import type { OnPageFragmentChange, PageFragment, PageOrigin } from './types';

export const pageOrigin: PageOrigin = () =>
  typeof window !== 'undefined' && window.location && /^https?:/.test(window.location.origin)
    ? window.location.origin
    : undefined;

/**
 * An address without a fragment has the hash "", which becomes undefined here; the change listener
 * below gets the "" itself.
 */
export const pageFragment: PageFragment = () =>
  typeof window !== 'undefined' && window.location ? window.location.hash || undefined : undefined;

export const onPageFragmentChange: OnPageFragmentChange = (listener) => {
  if (typeof window === 'undefined' || !window.addEventListener) return () => undefined;
  const onChange = () => listener(window.location.hash);
  window.addEventListener('hashchange', onChange);
  return () => window.removeEventListener('hashchange', onChange);
};
