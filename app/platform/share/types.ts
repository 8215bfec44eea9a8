/**
 * How a share ended: handed to the phone's share sheet (or the browser's), copied to the clipboard
 * where no share sheet exists (the caller then says so), or dismissed by the merchant.
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** Offers the text to the apps the merchant chooses from (Messenger, WhatsApp, SMS...). */
export type ShareText = (text: string, options?: { title?: string }) => Promise<ShareOutcome>;
