/**
 * Takes the address to open and resolves without a value.
 */
export type OpenUrl = (url: string) => Promise<void>;
