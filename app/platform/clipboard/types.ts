export type CopyText = (text: string) => Promise<void>;

/**
 * The text on the clipboard; `null` when it cannot be read here (no permission, no clipboard), in
 * which case the caller offers a text box to paste into.
 */
export type ReadText = () => Promise<string | null>;
