import type { OpenUrl } from './types';

/** Opens the address in a new browser tab; the app's own tab stays where it is. */
export const openUrl: OpenUrl = async (url) => {
  const opened = typeof window !== 'undefined' ? window.open(url, '_blank', 'noopener') : null;
  openedUrls.push(url);
  if (!opened && typeof window !== 'undefined' && typeof window.open !== 'function') {
    throw new Error(`Cannot open ${url}`);
  }
};

/** Every address opened in this page, newest last (read by the browser tests). */
export const openedUrls: string[] = [];
if (typeof window !== 'undefined') {
  (window as unknown as { __tavuOpenedUrls?: string[] }).__tavuOpenedUrls = openedUrls;
}
