export type ExitApp = () => void;

/**
 * What the first of the two back presses says: what the second will do on this platform, in each
 * of the app's languages (the merchant sees one).
 */
export type ExitWarning = { bn: string; en: string };

/** What the closed page of the browser says, in the merchant's language (the app hands them in). */
export type ExitTexts = { closed: string; reload: string };
