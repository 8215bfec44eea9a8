import { copyText } from '../clipboard';
import type { ShareText } from './types';

type WebShare = { share?: (data: { text?: string; title?: string }) => Promise<void> };

/**
 * The browser's share sheet where it has one; elsewhere (most desktop browsers) the text goes to
 * the clipboard, and the caller tells the merchant it was copied.
 */
export const shareText: ShareText = async (text, options = {}) => {
  sharedTexts.push(text);
  const browser = (typeof navigator !== 'undefined' ? navigator : undefined) as
    WebShare | undefined;
  if (typeof browser?.share === 'function') {
    try {
      await browser.share({ text, title: options.title });
      return 'shared';
    } catch (error) {
      // The merchant closed the sheet; any other refusal falls back to copying.
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
    }
  }
  await copyText(text);
  return 'copied';
};

/** Every text offered in this page, newest last (read by the browser tests). */
export const sharedTexts: string[] = [];
if (typeof window !== 'undefined') {
  (window as unknown as { __tavuSharedTexts?: string[] }).__tavuSharedTexts = sharedTexts;
}
