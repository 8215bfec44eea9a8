import type { PageFacility } from './types';

export type { PageFacility } from './types';

/** In the browser: the document's `lang` (screen readers, fonts, hyphenation) and the tab title. */
export const page: PageFacility = {
  setLanguage(language) {
    if (typeof document !== 'undefined') document.documentElement.lang = language;
  },
  setTitle(title) {
    if (typeof document !== 'undefined') document.title = title;
  },
};
