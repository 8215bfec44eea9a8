/** How handing a file over ended: downloaded (the web), offered in the share sheet, or dismissed. */
export type FileOutcome = 'downloaded' | 'shared' | 'dismissed';

/** Hands a text file to the merchant: a download in the browser, the share sheet on the phone. */
export type ShareFile = (file: {
  name: string;
  text: string;
  mimeType: string;
}) => Promise<FileOutcome>;
