import type { PageFacility } from './types';

export type { PageFacility } from './types';

// An Android app has no page: its language is the texts it draws, its title the launcher's name.
export const page: PageFacility = {
  setLanguage() {},
  setTitle() {},
};
