export type ExitApp = () => void;

/** What the first of the two back presses says: what the second will do on this platform. */
export type ExitWarning = string;
