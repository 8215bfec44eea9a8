import type { ShareFile } from './types';

export type { FileOutcome, ShareFile } from './types';

/** Every file handed over in this page, newest last (read by the browser tests). */
export const sharedFiles: { name: string; text: string }[] = [];
if (typeof window !== 'undefined') {
  (window as unknown as { __tavuSharedFiles?: typeof sharedFiles }).__tavuSharedFiles = sharedFiles;
}

/** The browser downloads the file under its name. */
export const shareFile: ShareFile = async ({ name, text, mimeType }) => {
  sharedFiles.push({ name, text });
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
    return 'downloaded';
  }
  const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The download has started by now; the address is let go a moment later.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
  return 'downloaded';
};
