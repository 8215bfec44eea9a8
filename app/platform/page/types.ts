/** The page the app is drawn in: its language and its title (a browser's tab). */
export type PageFacility = {
  setLanguage(language: 'bn' | 'en'): void;
  setTitle(title: string): void;
};
